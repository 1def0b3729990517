// The railway account screen's rules: the checks before a send, the answers of the check and the
// saved accounts' ticks.
import type { TrSavedAccount } from '@/api/trainBook';
import { textOf as txt } from '@/frame/common/text';

export const ACCOUNT_TEXTS = {
  noName: '请输入12306帐号！',
  noPassword: '请输入12306密码！',
  refused: '登陆失败！请核实后重新登录！',
  done: '登录成功！',
  timeOut: '登录超时！请重新登录！',
  failed: '登录失败！您的网路开小差了！',
  smsTitle: '手机短信核验',
  smsText: '请您用12306账号绑定的手机号发送 666 到 12306',
  smsPlaceholder: '请输入收到的短信验证码',
  smsEmpty: '登录失败，短信验证码输入错误！',
  logout: '您确定要退出登录吗？',
} as const;

/** The first empty field's message, or null. */
export function fieldsProblem(userName: string, password: string): string | null {
  if (!userName) return ACCOUNT_TEXTS.noName;
  if (!password) return ACCOUNT_TEXTS.noPassword;
  return null;
}

export type CheckOutcome = 'refused' | 'valid' | 'sms' | 'timeOut';

/** The check's answer: 0 refused, 1 valid, 2 the SMS step; anything else a time-out. */
export function checkOutcome(data: unknown): CheckOutcome {
  switch (txt(data)) {
    case '0':
      return 'refused';
    case '1':
      return 'valid';
    case '2':
      return 'sms';
    default:
      return 'timeOut';
  }
}

export interface SavedRow {
  name: string;
  /** never shown: it fills the password field on a tap only */
  password: string;
  chosen: boolean;
}

export const savedRows = (list: unknown): SavedRow[] =>
  (Array.isArray(list) ? (list as TrSavedAccount[]) : [])
    .filter((a) => txt(a?.currentTrainAccount))
    .map((a) => ({ name: txt(a.currentTrainAccount), password: txt(a.currentPassword), chosen: false }));

/** A tap on a row flips it; a row chosen unticks the others (matched by account name). */
export function tapRow(rows: readonly SavedRow[], name: string): SavedRow[] {
  const now = !rows.find((r) => r.name === name)?.chosen;
  return rows.map((r) => ({ ...r, chosen: r.name === name ? now : now ? false : r.chosen }));
}

/** The callers the screen returns to. */
export const ACCOUNT_CALLERS = ['trainEdit', 'trGrad'] as const;
export const callerOf = (type: string): string | null =>
  (ACCOUNT_CALLERS as readonly string[]).includes(type) ? `/${type}` : null;
