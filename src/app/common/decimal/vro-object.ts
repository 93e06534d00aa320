import { div100, mul100 } from './decimal';

export type YuanArgs = [] | [number | null | undefined];

/**
 * Base of records that keep amounts in fen and show them in yuan. A derived
 * record offers a yuan view of one fen field as one get-or-set method:
 *
 *   paymentAmountInYuan(...v: YuanArgs) { return this.yuanView('paymentAmount', v); }
 *
 * The rest parameter keeps "called without a value" (read) apart from "called
 * with undefined" (clear), which an optional parameter could not.
 */
export class VroObject {
  [field: string]: unknown;

  /** With `set` true stores `mul100(value)` (or clears the field); else reads the field in yuan. */
  priceInYuan(field: string, set: boolean, value?: number | null): number | undefined {
    if (set) {
      this[field] = value === undefined || value === null ? undefined : mul100(value);
      return undefined;
    }
    const fen = this[field];
    return fen === undefined || fen === null ? undefined : div100(Number(fen));
  }

  /** Get-or-set: given a value (even null) it stores fen, called without one it returns yuan. */
  protected yuanView(field: string, args: YuanArgs): number | undefined {
    if (args.length > 0) {
      return this.priceInYuan(field, true, args[0]);
    }
    return this.priceInYuan(field, false);
  }
}
