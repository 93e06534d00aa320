/*
 * Uses a small derived record to check both ways into a fen field: its own get-or-set method and
 * priceInYuan with a field name.
 */
import { VroObject, YuanArgs } from './vro-object';

class Payment extends VroObject {
  paymentAmount?: number;

  /**
   * The array is handed on whole, because its length tells a read from a write.
   */
  paymentAmountInYuan(...v: YuanArgs): number | undefined {
    return this.yuanView('paymentAmount', v);
  }
}

describe('VroObject', () => {
  it('stores a typed yuan amount as fen and shows it again', () => {
    const p = new Payment();
    p.paymentAmountInYuan(19.99);
    expect(p.paymentAmount).toBe(1999);
    expect(p.paymentAmountInYuan()).toBe(19.99);
    p.paymentAmountInYuan(12.345);
    expect(p.paymentAmount).toBe(1234);
  });

  it('keeps an absent amount absent instead of turning it into 0', () => {
    const p = new Payment();
    expect(p.paymentAmountInYuan()).toBeUndefined();
    p.paymentAmount = 500;
    // An explicit undefined makes one argument, so this clears the field instead of reading it.
    p.paymentAmountInYuan(undefined);
    expect(p.paymentAmount).toBeUndefined();
    p.paymentAmount = 0;
    expect(p.paymentAmountInYuan()).toBe(0);
  });

  it('works on any fen field by name', () => {
    const p = new Payment();
    // `amount` is not declared on Payment; the base class's index signature admits any field name.
    p.priceInYuan('amount', true, 0.5);
    expect(p['amount']).toBe(50);
    expect(p.priceInYuan('amount', false)).toBe(0.5);
    p.priceInYuan('amount', true, null);
    expect(p['amount']).toBeUndefined();
  });
});
