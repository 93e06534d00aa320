import type { UserIdCardRecord } from '../../../../contract/records';
import { REVIEW_STATUS } from '../../taskhall/task-order/records';
import { ID_CARD_FIELDS } from '../../../../rules/fields';
import { REPLY_TEXTS } from '../../../../rules/replies';

/** The identity card record (`/userIdCard/getUserIdCardInfoByUserPk.do`); the number comes masked. */
export type UserIdCard = UserIdCardRecord;

export type PhotoSlot = 'positive' | 'negative' | 'handHold';

/** `userIdInfo`: what the form holds. */
export interface IdCardForm {
  idCardPk: string;
  cnName: string;
  cnId: string;
  photos: Record<PhotoSlot, string>;
}

export const EMPTY_ID_CARD_FORM: IdCardForm = {
  idCardPk: '',
  cnName: '',
  cnId: '',
  photos: { positive: '', negative: '', handHold: '' },
};

/** The three photograph slots in the order they are shown and checked. */
export const PHOTO_SLOTS: readonly { slot: PhotoSlot; caption: string; missing: string }[] = [
  { slot: 'positive', caption: '身份证正面照片', missing: '请上传身份证正面照片!' },
  { slot: 'negative', caption: '身份证反面照片', missing: '请上传身份证反面照片!' },
  { slot: 'handHold', caption: '手持身份证照片', missing: '请上传手持身份证照片!' },
];

export const ID_NAME_MAX = ID_CARD_FIELDS.name.max;
export const ID_NUMBER_MAX = ID_CARD_FIELDS.number.max;

export const ID_BIND_TEXTS = {
  nameMissing: '请输入您的真实姓名!',
  numberMissing: '请输入您的身份证号!',
  submitting: '正在提交，请稍后....',
  submitted: REPLY_TEXTS.submittedForReview,
  failed: '身份证信息绑定失败!',
  approved: '身份信息已完善',
  underReview: '等待审核中',
} as const;

/**
 * The record of an identity card reply, or null when the buyer has none: the
 * server says "none" with null, no data or an empty object alike.
 */
export function idCardRecordOf(data: unknown): UserIdCard | null {
  if (data === null || typeof data !== 'object' || Object.keys(data).length === 0) {
    return null;
  }
  return data as UserIdCard;
}

/** Status compared by value: the server may send 0 or "0". */
export function reviewStatusOf(record: { status: number | string } | null | undefined) {
  return record ? Number(record.status) : undefined;
}

/**
 * `ctrlVars.authorized`: a complete record under review or approved, and a
 * current user loaded. Without the user the form shows, as the server refuses
 * to replace an approved card anyway.
 */
export function isAuthorized(hasUser: boolean, record: UserIdCard | null | undefined): boolean {
  return (
    hasUser &&
    !!record &&
    !!record.number &&
    !!record.name &&
    reviewStatusOf(record) !== REVIEW_STATUS.rejected
  );
}

/** The server's mask (first and last character around asterisks), never a number to send back. */
export function isMaskedIdNumber(number: string): boolean {
  return number.includes('*');
}

/**
 * The form as a record fills it; a rejected card keeps name and photographs
 * but not the number. A masked number stays out of the field too: sent back,
 * it would stand in for the real one.
 */
export function formOf(record: UserIdCard): IdCardForm {
  const number = record.number ?? '';
  const keepNumber = reviewStatusOf(record) !== REVIEW_STATUS.rejected && !isMaskedIdNumber(number);
  return {
    idCardPk: String(record.id_card_pk ?? ''),
    cnName: record.name ?? '',
    cnId: keepNumber ? number : '',
    photos: {
      positive: record.positive_pic ?? '',
      negative: record.back_pic ?? '',
      handHold: record.with_hand_pic ?? '',
    },
  };
}

/** The first thing missing, in the order the buyer is told, or undefined when all is there. */
export function firstMissing(form: IdCardForm): string | undefined {
  if (!form.cnName) return ID_BIND_TEXTS.nameMissing;
  if (!form.cnId) return ID_BIND_TEXTS.numberMissing;
  return PHOTO_SLOTS.find(({ slot }) => !form.photos[slot])?.missing;
}

export function submissionOf(form: IdCardForm) {
  return {
    idCardPk: form.idCardPk,
    name: form.cnName,
    number: form.cnId,
    positivePic: form.photos.positive,
    backPic: form.photos.negative,
    withHandPic: form.photos.handHold,
  };
}
