import { defineOps, open, type OpsRecord, type ParamsIn } from '../core/api';
import { fail, ok } from '../core/envelope';
import { ACCOUNTS, DEMO_PASSWORD, isProviderId, USERS, type DemoAccount, type DemoUser } from '../fixtures';
import { DEMO_REGISTER_CODE, SERVICE_DESKS } from '../fixtures/portal';
import { liveCode, RECOVERY_PURPOSES, sentCodes, type SentCode } from './accountState';

const MOBILE = /^1\d{10}$/;
const PASSWORD = /^[A-Za-z0-9]{6,20}$/;

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** Registrations and password changes since the last reset. */
interface AccountChanges {
  users: DemoUser[];
  accounts: DemoAccount[];
  /** new passwords by user id */
  passwords: Map<string, string>;
  /** registration codes sent, by phone */
  registerCodes: Map<string, string>;
}

let changes: () => AccountChanges = () => ({
  users: [],
  accounts: [],
  passwords: new Map(),
  registerCodes: new Map(),
});

/**
 * The fixture lists also answer for the accounts registered since the last reset, and the fixture
 * accounts carry their changed passwords, so the sign-in operations see both; a reset forgets them.
 */
function overlayAccounts(): void {
  if ((ACCOUNTS as { overlaid?: boolean }).overlaid) return;
  const findAccount = ACCOUNTS.find.bind(ACCOUNTS);
  const findUser = USERS.find.bind(USERS);
  Object.defineProperty(ACCOUNTS, 'overlaid', { value: true });
  Object.defineProperty(ACCOUNTS, 'find', {
    value: (pred: (a: DemoAccount, i: number, all: DemoAccount[]) => boolean) =>
      findAccount(pred) ?? changes().accounts.find(pred),
  });
  Object.defineProperty(USERS, 'find', {
    value: (pred: (u: DemoUser, i: number, all: DemoUser[]) => boolean) =>
      findUser(pred) ?? changes().users.find(pred),
  });
  for (const account of ACCOUNTS) {
    const original = account.password;
    Object.defineProperty(account, 'password', {
      get: () => changes().passwords.get(account.userId) ?? original,
      enumerable: true,
    });
  }
}

function userByPhone(phone: string): DemoUser | undefined {
  return USERS.find((u) => u.empInfo.phoneNumber === phone);
}

function accountOfUser(userId: string): DemoAccount | undefined {
  return ACCOUNTS.find((a) => a.userId === userId);
}

export default defineOps((api) => {
  const ops: OpsRecord = {};

  const state = api.state<AccountChanges>('portalAccounts', () => ({
    users: [],
    accounts: [],
    passwords: new Map(),
    registerCodes: new Map(),
  }));
  changes = state;
  overlayAccounts();
  const sent = sentCodes(api);

  /** The recovery code sent to this registered number, when the request carries it and it is still good. */
  function recoveryCode(params: ParamsIn<'user.smsCodeCheck'>): SentCode | undefined {
    const phone = text(params.phoneNumber);
    const code = text(params.smsCode);
    if (!userByPhone(phone) || code === '') return undefined;
    for (const purpose of RECOVERY_PURPOSES) {
      const live = liveCode(sent(), phone, purpose);
      if (live?.code === code) return live;
    }
    return undefined;
  }

  ops['user.getCustomerInfoList'] = () => ok({ userList: SERVICE_DESKS.map((d) => ({ ...d })) });

  // Logout of the caller's token.
  ops['user.vipLoginOut'] = ({ req }) => {
    const token = req.headers.token;
    if (typeof token === 'string') api.sessions.close(token);
    return ok(undefined, 'success');
  };

  // Push registration of the device; with both fields empty it is withdrawn.
  ops['app.saveAppTsInfo'] = () => ok(undefined, 'success');

  // Registration: a code for a number not yet registered, then the account itself.
  ops['user.getRegisterSmsCode'] = open(({ params }) => {
    const phone = text(params.phoneNumber);
    if (!MOBILE.test(phone)) return fail(0, 'phoneNumber', '请输入正确的手机号码');
    if (!isProviderId(params.compId)) return fail(0, 'compId', '服务商信息有误');
    if (userByPhone(phone)) return fail(0, 'registered', '该手机号已注册');
    state().registerCodes.set(phone, DEMO_REGISTER_CODE);
    return ok(undefined, 'success');
  });

  ops['user.userRegister'] = open(({ params }) => {
    const phone = text(params.phoneNumber);
    const name = text(params.userName).trim();
    if (!isProviderId(params.compId)) return fail(0, 'compId', '服务商信息有误');
    if (!MOBILE.test(phone)) return fail(0, 'phoneNumber', '请输入正确的手机号码');
    if (!name) return fail(0, 'userName', '请输入姓名');
    if (userByPhone(phone)) return fail(0, 'registered', '该手机号已注册');
    const sent = state().registerCodes.get(phone);
    if (!sent || sent !== text(params.smsCode)) return fail(0, 'smsCode', '验证码错误');
    state().registerCodes.delete(phone);
    const n = state().users.length + 1;
    const userId = `u-reg-${n}`;
    state().users.push({
      userId,
      corpIds: ['c-sk'],
      empInfo: {
        empId: `e-reg-${n}`,
        empNo: `R${String(n).padStart(4, '0')}`,
        empName: name,
        engName: '',
        empRank: '3',
        empRankName: '',
        deptName: '',
        costCenterId: '',
        costCenterName: '',
        passport: '',
        phoneNumber: phone,
        email: '',
        bookStyle: 1,
        appBook: 0,
        bookOutside: 0,
        bookRange: 0,
        ifBooker: 0,
        ifApprover: 0,
        isAdmin: 0,
      },
    });
    // The first password goes out by SMS; in the demo it is the demo password.
    state().accounts.push({ loginNames: [phone], userId, password: DEMO_PASSWORD });
    return ok('注册成功！登录密码已通过短信发送至您的手机，请登录。');
  });

  // Password recovery: the code is checked here and again when the password is set.
  ops['user.smsCodeCheck'] = open(({ params }) =>
    recoveryCode(params)
      ? ok({ checkResult: 1, cause: '' })
      : ok({ checkResult: 0, cause: '验证码错误或已失效' }),
  );

  ops['user.vipEmpResetPwd'] = open(({ params }) => {
    if (!recoveryCode(params)) return fail(0, 'smsCode', '验证码错误或已失效');
    const pwd = text(params.pwd);
    if (!PASSWORD.test(pwd)) return fail(0, 'pwd', '密码格式不正确');
    const user = userByPhone(text(params.phoneNumber));
    const account = user ? accountOfUser(user.userId) : undefined;
    if (!user || !account) return fail(0, 'phoneNumber', '该手机号未注册');
    if (state().accounts.includes(account)) account.password = pwd;
    else state().passwords.set(user.userId, pwd);
    // Every session of the user ends with the old password.
    api.sessions.closeUser(user.userId);
    // The code is used up with the new password.
    for (const purpose of RECOVERY_PURPOSES) sent().delete(`${user.empInfo.phoneNumber}|${purpose}`);
    return ok(undefined, 'success');
  });

  // A company-registration request, answered later by the provider's staff.
  ops['common.saveVipCorpApply'] = open(({ params }) => {
    if (!isProviderId(params.compId)) return fail(0, 'compId', '服务商信息有误');
    if (!text(params.fullname).trim()) return fail(0, 'fullname', '企业全称不能为空');
    if (!text(params.linkman).trim()) return fail(0, 'linkman', '联系人不能为空');
    if (!MOBILE.test(text(params.linkPhone))) return fail(0, 'linkPhone', '请输入正确的手机号！');
    return ok(undefined, 'success');
  });
  return ops;
});
