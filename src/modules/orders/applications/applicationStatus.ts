// A travel application's status codes and their texts, shared by its list, detail and form.

import { trimmedText as asText } from '@/frame/common/text';

export const APPLICATION_STATUS_TEXTS: Readonly<Record<string, string>> = {
  '0': '草稿',
  '1': '审批中',
  '2': '审批通过',
  '3': '审批拒绝',
  '4': '已删除',
  '5': '报销中',
  '6': '已报销',
};

const DRAFT = '草稿';

/** A draft is status 0 or its text (a shown record carries the text); so is a change's `changeZt`. */
export function isDraft(status: unknown): boolean {
  const s = asText(status);
  return s === '0' || s === DRAFT;
}
