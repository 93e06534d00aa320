import { VroObject, YuanArgs } from '../../common/decimal/vro-object';

/** `withdrawDeposit`: the amount in fen, shown and typed in whole yuan. */
export class WithdrawDepositRequest extends VroObject {
  declare amount: number | undefined;

  constructor(
    readonly wdType: string,
    public collectionAccount: number | undefined,
  ) {
    super();
  }

  amountInYuan(...value: YuanArgs): number | undefined {
    return this.yuanView('amount', value);
  }

  /** What goes on the wire; the status is the server's to decide, sent as 0. */
  body() {
    return {
      wdType: this.wdType,
      collectionAccount: this.collectionAccount,
      amount: this.amount,
      status: 0,
    };
  }
}
