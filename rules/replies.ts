/** The texts of the server's replies that the app shows as its own too. */
export const REPLY_TEXTS = {
  /** An identity card, bank card or shopper account sent for review. */
  submittedForReview: '提交成功，请耐心等待管理员审核!',
  /** A shopper account or a message deleted. */
  deleted: '删除成功',
  /** A bank card taken off the list. */
  cardDeleted: '删除成功！',
  /** A bank the form did not offer. */
  bankMissing: '请选择银行!',
  /** A shopper account with an unfinished order may be neither changed nor deleted. */
  accountOpenOrders: '当前账号还有未完成的任务，任务完成后才能修改账号信息!',
  accountOpenOrdersOnDelete: '删除失败，请确保该账号下的所有任务都已经完成！',
} as const;
