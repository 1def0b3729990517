// The signed-in user and SMS codes.
import { getPath, type Envelope } from '@/frame/conn';
import { sessionRecords, type UserInfoRecord } from '@/frame/storage';

export type UserInfo = UserInfoRecord;

/** SMS purposes (`type`) as the back end knows them. */
export const SMS_PURPOSE = {
  login: '登录',
  findPassword: '找回密码',
  forgotPassword: '忘记密码',
  bindPhone: '绑定手机',
  bindMeituan: '绑定美团会员',
} as const;

export type SmsPurpose = (typeof SMS_PURPOSE)[keyof typeof SMS_PURPOSE];

export interface SmsCodeRequest {
  phoneNumber: string;
  compId: string;
  type: SmsPurpose;
  /** "1" for a phone change only */
  isUpdate?: '1';
}

declare module '@/frame/conn' {
  interface OpTypes {
    'user.getLoginUserInfo': { params: { refresh?: 1 }; data: UserInfoRecord };
    'user.smsCodeGet': { params: SmsCodeRequest; data: unknown };
    'vipMeituan.vipBound.getCode': { params: SmsCodeRequest; data: unknown };
  }
}

const PROVIDER_PURPOSES: ReadonlySet<SmsPurpose> = new Set([
  SMS_PURPOSE.login,
  SMS_PURPOSE.findPassword,
  SMS_PURPOSE.forgotPassword,
]);

/**
 * The `compId` an SMS request carries: the service provider's id before sign-in (login, password
 * recovery), the user's company `corpId` for bindings.
 */
export function smsCompId(type: SmsPurpose): string {
  if (PROVIDER_PURPOSES.has(type)) return getPath('common.compId');
  const user = sessionRecords.get('userInfo') as Partial<UserInfoRecord> | null;
  const corpId = user?.empInfo?.corpId;
  return typeof corpId === 'string' ? corpId : '';
}

export function smsCodeRequest(phoneNumber: string, type: SmsPurpose, isUpdate = false): SmsCodeRequest {
  const request: SmsCodeRequest = { phoneNumber: phoneNumber.trim(), compId: smsCompId(type), type };
  if (isUpdate) request.isUpdate = '1';
  return request;
}

/** Every caller keeps the answer whole as `userInfo`. */
export function storeUserInfo(env: Envelope<UserInfoRecord>): UserInfoRecord | null {
  const data = env.data;
  if (typeof data !== 'object' || data === null) return null;
  sessionRecords.set('userInfo', data);
  return data;
}
