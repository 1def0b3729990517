// The login form's rules: checks, the captcha, and how a company lookup is read.
import { nowMs } from '@/frame/clock';
import { getPath } from '@/frame/conn';
import type { CorpItem, CorpListAns } from '@/api/user';
import { textOf as text } from '@/frame/common/text';

export const TEXTS = {
  welcome: '欢迎使用',
  phoneMissing: '请您输入手机号！',
  phoneMalformed: '请您核实一下您的手机号,号码格式不正确！',
  userMissing: '请输入用户名！',
  passwordMissing: '请输入密码！',
  captchaMissing: '请输入校验码！',
  smsPhoneMissing: '请输入手机号！',
  codeMissing: '验证码不能为空！',
  codeMalformed: '验证码格式不正确!',
  smsCaptchaMissing: '请输入验证码',
  tokenInvalid: 'token失效！',
  ssoFailed: '单点登录失败！请输入账户密码重新登录！',
  dtCorpFailed: '失败了',
  dtLoginFailed: '失败',
} as const;

/** 2 password, 1 SMS code. */
export type LoginMode = 1 | 2;
export const PASSWORD_MODE: LoginMode = 2;
export const SMS_MODE: LoginMode = 1;

/** The tip for a code request, or null when the number may be sent. */
export function codeRequestTip(telephone: string): string | null {
  if (telephone === '') return TEXTS.phoneMissing;
  if (!/^1\d{10}$/.test(telephone)) return TEXTS.phoneMalformed;
  return null;
}

export interface FormValues {
  telephone: string;
  telePass: string;
  yanzhengma: string;
  yzm: string;
  yzmShow: boolean;
}

/** The tip of the first failed check of a password login, or null. */
export function passwordTip(f: FormValues): string | null {
  if (f.telephone.trim() === '') return TEXTS.userMissing;
  if (f.telePass.trim() === '') return TEXTS.passwordMissing;
  if (f.yzmShow && f.yzm.trim() === '') return TEXTS.captchaMissing;
  return null;
}

/** The tip of the first failed check of an SMS login, or null. */
export function smsTip(f: FormValues): string | null {
  if (f.telephone.trim() === '') return TEXTS.smsPhoneMissing;
  const code = f.yanzhengma.trim();
  if (code === '') return TEXTS.codeMissing;
  if (code.length !== 6) return TEXTS.codeMalformed;
  return null;
}

/** Whether the active "登录" shows: a user name, a password or a code (either), and consent. */
export function canSubmit(f: FormValues, consent: boolean): boolean {
  return f.telephone !== '' && (f.telePass !== '' || f.yanzhengma !== '') && consent;
}

// The captcha id lives for the page's life, not per visit.
let captchaId = '';

/** A new captcha: the id becomes the time in milliseconds; gives the picture's address. */
export function newCaptcha(now = nowMs()): { id: string; src: string } {
  captchaId = String(now);
  return { id: captchaId, src: captchaSrc() };
}

export function currentCaptchaId(): string {
  return captchaId;
}

export function captchaSrc(): string {
  if (!captchaId) return '';
  const entry = getPath('user.getValidateCode');
  return entry?.url ? `${entry.url}?validateCodeId=${encodeURIComponent(captchaId)}` : '';
}

export type CorpListOutcome =
  | { kind: 'msgOnly'; msg: string }
  | { kind: 'failed'; failCount: number; msg: string }
  | { kind: 'one'; corp: CorpItem }
  | { kind: 'choose' }
  | { kind: 'none'; msg: string };

function count(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

function isCorpRow(row: unknown): row is CorpItem {
  if (typeof row !== 'object' || row === null || Array.isArray(row)) return false;
  const id = (row as { corpId?: unknown }).corpId;
  return (typeof id === 'string' && id.trim() !== '') || (typeof id === 'number' && Number.isFinite(id));
}

/** The companies of a lookup answer; rows without a company id are skipped, not trusted. */
export function corpRows(list: unknown): CorpItem[] {
  return Array.isArray(list) ? list.filter(isCorpRow) : [];
}

function record(data: unknown): CorpListAns {
  return typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as CorpListAns) : {};
}

/** The answer's data with only well-formed company rows, as the company choice is handed it. */
export function cleanCorpList(data: unknown): CorpListAns {
  const d = record(data);
  return Array.isArray(d.corpList) ? { ...d, corpList: corpRows(d.corpList) } : { ...d };
}

/** How a password login reads the company lookup. */
export function readPasswordAnswer(data: CorpListAns | undefined): CorpListOutcome {
  const d = record(data);
  const list = Array.isArray(d.corpList) ? corpRows(d.corpList) : undefined;
  if (d.failCount === undefined && !list && text(d.msg) !== '') return { kind: 'msgOnly', msg: text(d.msg) };
  if (count(d.failCount) > 0) return { kind: 'failed', failCount: count(d.failCount), msg: text(d.msg) };
  if (list && list.length === 1) return { kind: 'one', corp: list[0] as CorpItem };
  return { kind: 'choose' };
}

/** How an SMS login reads the company lookup. */
export function readSmsAnswer(data: CorpListAns | undefined): CorpListOutcome {
  const d = record(data);
  if (count(d.failCount) > 0) return { kind: 'failed', failCount: count(d.failCount), msg: text(d.msg) };
  const list = corpRows(d.corpList);
  if (list.length > 1) return { kind: 'choose' };
  if (list.length === 1) return { kind: 'one', corp: list[0] as CorpItem };
  return { kind: 'none', msg: text(d.msg) };
}

/** The text of an error answer: its `msg`, else what the back end says for users. */
export function answerText(env: { data?: unknown; tips?: string; errMsg?: string }): string {
  const data = env.data as { msg?: unknown } | undefined;
  const msg = data && typeof data === 'object' ? text(data.msg) : '';
  return msg || text(env.tips) || text(env.errMsg);
}

/**
 * The logo only when it is a picture address: http(s), relative, or an inline picture (the build
 * inlines the editions' small logos as `data:image/...`). An image element runs no script of an
 * inline picture, so that is as safe as a file.
 */
export function safeLogo(address: unknown): string {
  if (typeof address !== 'string' || address.trim() === '') return '';
  const a = address.trim();
  if (/^data:image\/[a-z0-9.+-]+[;,]/i.test(a)) return a;
  try {
    const u = new URL(a, document.baseURI);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : '';
  } catch {
    return '';
  }
}
