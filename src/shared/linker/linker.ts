// The contact editor's hand-back: the record every form reads and the way back to the form that asked.
import type { TkLinker } from '@/frame/storage';
import { encodeQuery } from '@/frame/common/url';

export interface LinkerFields {
  linkman: string;
  linkMobile: string;
  linkEmail: string;
}

/** The forms that open the editor; any other `type` goes back in history instead. */
export const LINKER_CALLERS = [
  'trainEdit',
  'trGrad',
  'carFillOrder',
  'vipChannelEdit',
  'vipLoungeEdit',
] as const;

export const LINKER_TEXTS = { noName: '请输入姓名', noPhone: '请输入联系电话' } as const;

const txt = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

export const linkerFieldsOf = (query: Record<string, unknown>): LinkerFields => ({
  linkman: txt(query.linkman),
  linkMobile: txt(query.linkMobile),
  linkEmail: txt(query.linkEmail),
});

/** Name and phone are required; the values go as typed. */
export function linkerProblem(f: LinkerFields): string {
  if (!f.linkman) return LINKER_TEXTS.noName;
  if (!f.linkMobile) return LINKER_TEXTS.noPhone;
  return '';
}

/** Under the train names and the flight editor's names alike, so every form reads the same contact. */
export const linkerRecord = (f: LinkerFields): TkLinker => ({
  linkman: f.linkman,
  linkMobile: f.linkMobile,
  linkTel: f.linkMobile,
  linkEmail: f.linkEmail,
  empName: f.linkman,
  phoneNumber: f.linkMobile,
  email: f.linkEmail,
});

/** The calling form's address with the edited values; null for a caller the editor does not know. */
export function linkerReturn(type: unknown, f: LinkerFields): string | null {
  const caller = LINKER_CALLERS.find((c) => c === type);
  if (!caller) return null;
  return `/${caller}?${encodeQuery([
    ['type', 'trainLinker'],
    ['linkman', f.linkman],
    ['linkMobile', f.linkMobile],
    ['linkEmail', f.linkEmail],
  ])}`;
}
