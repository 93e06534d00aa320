/*
 * Runs one order record through the factory and checks what a submission would carry. The record
 * also holds keys outside the submission, such as `orderPk` and `taskOrder`, which must stay
 * behind. The yuan checks work on a copy, so they leave the shared record unchanged.
 */
import { UserTaskOrderFactory } from './user-task-order';
import { UserTaskOrderRecord } from './records';

const factory = new UserTaskOrderFactory();
/**
 * A JSON round trip drops undefined properties and prototype methods, leaving what a request body
 * would hold.
 */
const wire = (value: unknown) => JSON.parse(JSON.stringify(value));

describe('UserTaskOrderFactory.newUserTaskOrder', () => {
  const record = {
    userTaskPk: 7,
    taskPk: 3,
    orderPk: 9,
    paymentAmount: 1250,
    searchResultPic: 'k1',
    payPic: 'k2',
    outTradeNo: 'JD1',
    goobsAppraisePic: 'appraisal',
    taskOrder: {
      orderType: 2,
      status: 2,
      deposit: 5000,
      brushPersonPrice: 800,
      taskPk: 3,
      platformAcceptance: false,
    },
    userAccount: { account: 'tb' },
  } as UserTaskOrderRecord;

  it('carries exactly the submission fields into the body', () => {
    expect(wire(factory.newUserTaskOrder(record))).toEqual({
      userTaskPk: 7,
      paymentAmount: 1250,
      searchResultPic: 'k1',
      payPic: 'k2',
      outTradeNo: 'JD1',
    });
  });

  it('gives an empty object for an empty record', () => {
    expect(wire(factory.newUserTaskOrder({}))).toEqual({});
    expect(factory.newUserTaskOrder().paymentAmountInYuan()).toBeUndefined();
  });

  it('reads and writes the payment amount in yuan, and clears it with no value', () => {
    const order = factory.newUserTaskOrder(record);
    expect(order.paymentAmountInYuan()).toBe(12.5);
    order.paymentAmountInYuan(12.345);
    expect(order['paymentAmount']).toBe(1234);
    // 19.99 * 100 is 1998.9999999999998 in floating point, so plain truncation would store 1998
    // and read back 19.98.
    order.paymentAmountInYuan(19.99);
    expect(order.paymentAmountInYuan()).toBe(19.99);
    // An explicit null counts as a value, so this call writes instead of reading.
    order.paymentAmountInYuan(null);
    expect(wire(order)).not.toHaveProperty('paymentAmount');
  });
});
