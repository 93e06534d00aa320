// The complaint tables: types, statuses with their label and colour, and the
// two lists of the complaint centre.
import type { ComplaintDetailRecord, ComplaintRowRecord } from '../../../../contract/records';

export const COMPLAINT_TYPES = [
  { value: '1', label: '返款问题' },
  { value: '2', label: '商品错误' },
  { value: '3', label: '快递问题' },
  { value: '4', label: '其他问题' },
] as const;

/** The type's label; a type outside the table is shown bare. */
export function complaintTypeLabel(type: unknown): string {
  return COMPLAINT_TYPES.find((t) => t.value === String(type))?.label ?? String(type ?? '');
}

/** Label and theme colour of a complaint status in the detail. */
export const COMPLAINT_STATUS_VIEW: Readonly<Record<number, { label: string; color: string }>> = {
  0: { label: '等待受理', color: 'danger' },
  1: { label: '受理中', color: 'primary' },
  2: { label: '已处理', color: 'success' },
};

export const COMPLAINT_LISTS = [
  { type: 1, label: '我发起的申诉' },
  { type: 2, label: '我收到的申诉' },
] as const;

export type ComplaintRow = ComplaintRowRecord;

export type ComplaintDetail = ComplaintDetailRecord;

/** The picture keys of a detail; an empty or malformed text has none. */
export function complaintPictures(picJson: string | null | undefined): string[] {
  if (!picJson) {
    return [];
  }
  try {
    const list: unknown = JSON.parse(picJson);
    return Array.isArray(list) ? list.filter((k): k is string => typeof k === 'string' && !!k) : [];
  } catch {
    return [];
  }
}

/** `picjson` of a submission: the keys of the filled slots, in slot order. */
export function picjsonOf(slots: readonly (string | null | undefined)[]): string {
  return JSON.stringify(slots.filter((key): key is string => !!key));
}
