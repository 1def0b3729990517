// The employee's own record: profile edits, password, the current-password check and the phone
// binding. What is changed here is what `user.getLoginUserInfo` and the sign-in answer afterwards.
import { randomBytes } from 'node:crypto';
import { defineOps, type DemoApi, type OpsRecord } from '../core/api';
import { fail, ok } from '../core/envelope';
import { ACCOUNTS, userById, type DemoUser } from '../fixtures';
import { liveCode, sentCodes } from './user';

/** How long a passed password check may be used for one binding. */
const TICKET_LIFE_MS = 5 * 60_000;

/** The editable profile fields the back end takes from `user.vipEmpEditInfoObt`. */
const PROFILE_FIELDS = [
  'birthPlace',
  'born',
  'email',
  'engName',
  'idNumber',
  'nation',
  'passport',
  'passportPeriod',
  'placeOfIssue',
  'preference',
  'sex',
] as const;

export interface ProfileState {
  /** changed fields of `empInfo` by user id */
  edits: Map<string, Record<string, string>>;
  /** changed passwords by user id */
  passwords: Map<string, string>;
  /** one-use tickets of a passed password check */
  tickets: Map<string, { userId: string; at: number }>;
}

/** The profile changes, shared with the sign-in (passwords, bound phones). */
export function profileState(api: DemoApi): () => ProfileState {
  return api.shared('profiles', () => ({ edits: new Map(), passwords: new Map(), tickets: new Map() }));
}

/** The user's record with the changes made so far. */
export function editedUser(state: ProfileState, user: DemoUser): DemoUser {
  const edits = state.edits.get(user.userId);
  return edits ? { ...user, empInfo: { ...user.empInfo, ...edits } } : user;
}

/** The user's password now. */
export function passwordOf(state: ProfileState, userId: string): string | undefined {
  return state.passwords.get(userId) ?? ACCOUNTS.find((a) => a.userId === userId)?.password;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

export default defineOps((api) => {
  const ops: OpsRecord = {};
  const state = profileState(api);

  function current(userId: string): DemoUser | undefined {
    const user = userById(userId);
    return user && editedUser(state(), user);
  }

  function edit(userId: string, fields: Record<string, string>): void {
    state().edits.set(userId, { ...(state().edits.get(userId) ?? {}), ...fields });
  }

  // The whole editable profile; `oldIdNumber` must be the number the back end holds.
  ops['user.vipEmpEditInfoObt'] = ({ params, session }) => {
    const user = current(session?.userId ?? '');
    if (!user) return fail(3901, '登录已失效');
    if (text(params.oldIdNumber) !== text(user.empInfo.idNumber))
      return fail(0, 'oldIdNumber', '原身份证号不正确，请刷新后重试');
    const id = text(params.idNumber);
    if (id && !/^(\d{15}|\d{17}[\dXx])$/.test(id)) return fail(0, 'idNumber', '身份证号格式不正确');
    const fields: Record<string, string> = {};
    for (const key of PROFILE_FIELDS) if (key in params) fields[key] = text(params[key]);
    edit(user.userId, fields);
    return ok(undefined, 'success');
  };

  ops['user.vipEmpEditPwd'] = ({ params, session }) => {
    const userId = session?.userId ?? '';
    if (text(params.oldPwd) !== passwordOf(state(), userId)) return fail(0, 'oldPwd', '原密码错误');
    const pwd = text(params.pwd);
    if (pwd.length < 6) return fail(0, 'pwd', '新密码至少6位');
    state().passwords.set(userId, pwd);
    return ok(undefined, 'success');
  };

  // Answers a ticket that one phone binding within five minutes may use.
  ops['user.vipEmpCheckPwd'] = ({ params, session }) => {
    const userId = session?.userId ?? '';
    if (!userId || text(params.pwd) !== passwordOf(state(), userId)) return fail(0, 'pwd', '当前密码不正确');
    const ticket = randomBytes(16).toString('hex');
    state().tickets.set(ticket, { userId, at: Date.now() });
    return ok({ ticket });
  };

  ops['user.phoneBinding'] = ({ params, session }) => {
    const user = current(session?.userId ?? '');
    if (!user) return fail(3901, '登录已失效');
    const ticket = state().tickets.get(text(params.ticket));
    if (!ticket || ticket.userId !== user.userId || Date.now() - ticket.at > TICKET_LIFE_MS)
      return fail(0, 'ticket', '请先验证当前密码');
    const phone = text(params.phoneNumber);
    if (!/^1\d{10}$/.test(phone)) return fail(0, 'phoneNumber', '请输入正确的手机号码');
    if (phone === user.empInfo.phoneNumber) return fail(0, 'phoneNumber', '新号码与原号码相同');
    const code = liveCode(sentCodes(api)(), phone, '绑定手机');
    if (!code || code.code !== text(params.smsCode)) return fail(0, 'smsCode', '验证码错误');
    state().tickets.delete(text(params.ticket));
    sentCodes(api)().delete(`${phone}|绑定手机`);
    edit(user.userId, { phoneNumber: phone });
    return ok(undefined, 'success');
  };

  return ops;
});
