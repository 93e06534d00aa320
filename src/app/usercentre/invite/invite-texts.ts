/** The buyer's inviter ID and share code, as `/common/getShareCode.do` answers. */
export type InviteData = ShareCodeRecord;
import type { ShareCodeRecord } from '../../../../contract/records';

export const NO_INVITE_DATA: InviteData = { userPk: '', code: '' };

/** Which address and service QQ each invitation text carries, by configuration key. */
export const INVITE_TARGETS = {
  buyer: { address: 'appUrl', qq: 'buyerServiceQQ' },
  merchant: { address: 'pcUrl', qq: 'sellerServiceQQ' },
} as const;

export type InviteTarget = keyof typeof INVITE_TARGETS;

/** Nothing to copy until both the ID and the code have arrived. */
export function inviteText(data: InviteData, address: string, qq: string): string | undefined {
  if (!data.userPk || !data.code) {
    return undefined;
  }
  return '请使用推荐人（' + data.userPk + '）注册!详情请访问：' + address + '。客服QQ:' + qq;
}
