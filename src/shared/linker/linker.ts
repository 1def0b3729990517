// The contact editor's hand-back: the record every form reads and the way back to the form that asked.
import type { TkLinker } from '@/frame/storage';
import { encodeQuery } from '@/frame/common/url';
import { textOf as txt } from '@/frame/common/text';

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

/** One field of the editor's form. */
export interface LinkerRow<K extends string = string> {
  key: K;
  label: string;
  required: boolean;
  type: 'text' | 'tel' | 'email';
  placeholder: string;
}

/** The fields of the editor that hands the contact back by query. */
export const LINKER_ROWS: readonly LinkerRow<keyof LinkerFields>[] = [
  {
    key: 'linkman',
    label: '姓\u00a0\u00a0\u00a0名',
    required: true,
    type: 'text',
    placeholder: '请输入姓名',
  },
  {
    key: 'linkMobile',
    label: '电\u00a0\u00a0\u00a0话',
    required: true,
    type: 'tel',
    placeholder: '请输入联系电话',
  },
  {
    key: 'linkEmail',
    label: '邮\u00a0\u00a0\u00a0箱',
    required: false,
    type: 'email',
    placeholder: '请输入邮箱',
  },
];

/**
 * The editor's "确定": the first failed check goes to `say` and nothing is written; a passing save
 * writes once and leaves once, however often it is tapped while leaving.
 */
export function linkerSaver<F>(
  fields: () => F,
  steps: {
    problem: (f: F) => string | null;
    say: (msg: string) => void;
    write: (f: F) => void;
    leave: (f: F) => void;
  },
): () => void {
  let leaving = false;
  return () => {
    if (leaving) return;
    const f = fields();
    const problem = steps.problem(f);
    if (problem) {
      steps.say(problem);
      return;
    }
    leaving = true;
    steps.write(f);
    steps.leave(f);
  };
}

export const LINKER_TEXTS = { noName: '请输入姓名', noPhone: '请输入联系电话' } as const;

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
