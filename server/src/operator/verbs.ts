import type { OperatorVerb } from './operator-verb';
import { ageTakenVerb } from './age-taken';
import { acceptComplaintVerb, handleComplaintVerb } from './complaint';
import { accountApproveVerb, accountRejectVerb, accountsVerb } from './account-review';
import { eventVerb } from './event';
import { growVerb } from './grow';
import { messageVerb } from './message';
import { openPaymentVerb } from './open-payment';
import { ordersVerb } from './orders';
import { ageOrderVerb, confirmPurchaseVerb, payCommissionVerb, sendBackVerb } from './order-life';
import { qqVerb } from './qq';
import { reclaimVerb } from './reclaim';
import { resetVerb } from './reset';
import { smsVerb } from './sms';
import { usersVerb } from './users';
import { bankcardVerb, idCardVerb } from './review';
import { creditVerb, withdrawalPaidVerb, withdrawalsVerb } from './money';

/** `npm run operator -- <verb> ...`: one entry a verb. */
export const verbs: Record<string, OperatorVerb> = {
  sms: smsVerb,
  users: usersVerb,
  reset: resetVerb,
  message: messageVerb,
  'open-payment': openPaymentVerb,
  qq: qqVerb,
  reclaim: reclaimVerb,
  orders: ordersVerb,
  'confirm-purchase': confirmPurchaseVerb,
  'send-back': sendBackVerb,
  'pay-commission': payCommissionVerb,
  'age-order': ageOrderVerb,
  'age-taken': ageTakenVerb,
  'accept-complaint': acceptComplaintVerb,
  'handle-complaint': handleComplaintVerb,
  'id-card': idCardVerb,
  bankcard: bankcardVerb,
  credit: creditVerb,
  withdrawals: withdrawalsVerb,
  'withdrawal-paid': withdrawalPaidVerb,
  accounts: accountsVerb,
  'account-approve': accountApproveVerb,
  'account-reject': accountRejectVerb,
  event: eventVerb,
  grow: growVerb,
};
