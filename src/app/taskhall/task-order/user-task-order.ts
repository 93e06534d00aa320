import { Injectable } from '@angular/core';
import { VroObject, YuanArgs } from '../../common/decimal/vro-object';
import { PROOF_PICTURES, UserTaskOrderRecord } from './records';

/** The fields a task submission carries over from the record, and nothing else. */
export const SUBMISSION_FIELDS = [
  'userTaskPk',
  'paymentAmount',
  ...PROOF_PICTURES,
  'outTradeNo',
] as const;

/**
 * What a task screen fills and submits. Upload slots and inputs write into it;
 * sent as JSON, fields without a value do not appear.
 */
export class UserTaskOrder extends VroObject {
  /** Yuan view of `paymentAmount`: without a value reads it, with one (even null) stores fen. */
  paymentAmountInYuan(...value: YuanArgs): number | undefined {
    return this.yuanView('paymentAmount', value);
  }
}

@Injectable({ providedIn: 'root' })
export class UserTaskOrderFactory {
  /** Copies the 22 submission fields of the record; an empty record gives an empty object. */
  newUserTaskOrder(record: Partial<UserTaskOrderRecord> = {}): UserTaskOrder {
    const order = new UserTaskOrder();
    const source = record as Record<string, unknown>;
    for (const field of SUBMISSION_FIELDS) {
      if (source[field] !== undefined && source[field] !== null) {
        order[field] = source[field];
      }
    }
    return order;
  }
}
