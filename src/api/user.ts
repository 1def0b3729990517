// The signed-in user, sign-in, SMS codes, registration and the service desks.
import type { Envelope } from '@/frame/conn/envelope';
import type { Op } from '@/frame/conn/op';
import { currentTable } from '@/frame/conn/start';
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

export interface SmsCodeReq {
  phoneNumber: string;
  compId: string;
  type: SmsPurpose;
  /** "1" for a phone change only */
  isUpdate?: '1';
}

/** One company of an account. */
export interface CorpItem {
  corpId: string;
  corpNo?: string;
  shortname?: string;
  [field: string]: unknown;
}

/** A refused login still answers in a successful envelope: `failCount` and `msg` tell. */
export interface CorpListAns {
  failCount?: number | string;
  msg?: string;
  corpList?: CorpItem[];
  [field: string]: unknown;
}

export interface CorpListReq {
  loginType: 1 | 2;
  loginName: string;
  password: string;
  compId: string;
  openId?: string;
  validateCode?: string;
  validateCodeId?: string;
}

export interface VipLoginNewReq extends CorpListReq {
  corpId: string;
}

export interface CorpListDtalkReq {
  code: string;
  compId: string;
  corpId: string;
  corpName: string;
}

/** A customer-service desk of the service provider. */
export interface ServiceDesk {
  userName: string;
  phone: string;
}

/** One travel application of the chooser's list. */
export interface CcsqdListItem {
  ccsqdId?: string;
  mdd?: string;
  dateBegin?: string;
  dateEnd?: string;
  ccsy?: string;
  ccrAndSxr?: string;
  /** the list's cards: total budget and status code */
  zys?: number | string;
  status?: number | string;
  [field: string]: unknown;
}

/** The chooser asks for approved applications of a product; the list for the user's own. */
export interface CcsqdListReq {
  pageNum: number;
  count: '10' | number;
  /** a status code, '' for every status; the chooser sends "2" (approved) */
  status: string;
  /** the chooser's product type; the list sends none */
  proType?: string | number;
  dateBegin: string;
  dateEnd: string;
  /** the list's filter: 1 application date, 2 trip date */
  dateType?: string | number;
  /** the list's filter: a traveller or destination text */
  ccr?: string;
}

/** One country or region of the countries file. */
export interface NationItem {
  id: string;
  cName: string;
  /** letter code */
  code: string;
  [field: string]: unknown;
}

/** A frequent traveller of the booker; the chooser keeps the record whole. */
export interface ContactItem {
  contactsId?: string;
  chName?: string;
  enName?: string;
  phoneNumber?: string;
  idNumber?: string;
  cardType?: string;
  cxrType?: number | string;
  [field: string]: unknown;
}

/** The whole editable profile, sent with every save of the profile editor. */
export interface ProfileEditReq {
  birthPlace?: string;
  born?: string;
  email?: string;
  engName?: string;
  idNumber?: string;
  nation?: string;
  /** the identity number as it was when the editor was shown */
  oldIdNumber?: string;
  passport?: string;
  passportPeriod?: string;
  phoneNumber?: string;
  placeOfIssue?: string;
  preference?: string;
  sex?: string;
}

/** A common address of the employee. */
export interface AddressItem {
  empAddrId?: string;
  recipient?: string;
  phoneNumber?: string;
  province?: string;
  cName?: string;
  city?: string;
  cityName?: string;
  addr?: string;
  post?: string;
  isDefault?: number | string;
  [field: string]: unknown;
}

export interface AddressEditReq {
  recipient: string;
  phoneNumber: string;
  addr: string;
  post: string;
  isDefault: '1' | '0';
  province: string;
  city: string;
  empAddrId?: string;
}

/** A frequent traveller as saved: the document fields of its type only. */
export interface ContactEditReq {
  phoneNumber: string;
  chName: string;
  born: string;
  contactsId?: string;
  idNumber?: string;
  passport?: string;
  birthPlace?: string;
  placeOfIssue?: string;
  passportPeriod?: string;
  otherNumber?: string;
  otherPeriod?: string;
}

/** A department of the user's company. */
export interface DeptItem {
  id?: string;
  vipdeptName?: string;
  parDeptName?: string;
  [field: string]: unknown;
}

/** A new employee of the user's company. */
export interface EmpSaveReq {
  deptId: string;
  empName: string;
  phoneNumber: string;
  born: string;
  passport: string;
  passportPeriod: string;
  otherNumber: string;
  otherPeriod: string;
  idNumber: string;
  [field: string]: unknown;
}

/** An employee as the administrator edits it; other fields of a loaded record go back unchanged. */
export interface EmployeeRecord {
  empId?: string;
  empNo?: string;
  empName?: string;
  engName?: string;
  nation?: string;
  nationName?: string;
  sex?: string;
  born?: string;
  deptId?: string;
  parDepts?: string;
  empRank?: string;
  isValid?: string | number;
  phoneNumber?: string;
  idNumber?: string;
  passport?: string;
  passportPeriod?: string;
  otherNumber?: string;
  otherPeriod?: string;
  email?: string | null;
  roleIds?: string | null;
  loginVip?: string | number | null;
  isdirector?: string | number | null;
  [field: string]: unknown;
}

/** A rank of the company's base data (category 11701). */
export interface RankItem {
  sn?: string;
  svalue?: string;
  [field: string]: unknown;
}

export interface UserOps {
  'user.nation': Op<Record<string, never>, { country?: NationItem[] }>;
  /** the countries under the first letter of their spelling */
  'user.nationPx': Op<Record<string, never>, Record<string, NationItem[]>>;
  /** by page, or all of one employee's (`contactsId`: the employee's `empId`) */
  'user.vipEmpContactsGetList': Op<
    { pageNum: number; count: number } | { contactsId: string },
    { list?: ContactItem[] }
  >;
  'user.vipCcsqdGetList': Op<CcsqdListReq, { list?: CcsqdListItem[]; total?: number }>;
  'user.vipCcsqdDel': Op<{ ccsqdId: string }, unknown>;
  'user.getLoginUserInfo': Op<{ refresh?: 1 }, UserInfoRecord>;
  'user.smsCodeGet': Op<SmsCodeReq, unknown>;
  'user.smsCodeCheck': Op<
    { phoneNumber: string; smsCode: string },
    { checkResult?: number | string; cause?: string }
  >;
  'user.getRegisterSmsCode': Op<{ phoneNumber: string; compId: string }, unknown>;
  'user.userRegister': Op<{ compId: string; smsCode: string; phoneNumber: string; userName: string }, string>;
  'user.vipEmpResetPwd': Op<{ phoneNumber: string; pwd: string; smsCode: string }, unknown>;
  'user.getCorpList': Op<CorpListReq, CorpListAns>;
  'user.vipLoginNew': Op<VipLoginNewReq, { token?: string; msg?: string }>;
  'user.vipLogin': Op<{ loginName: string; password: string; loginType: 10 }, unknown>;
  'user.getOpenId': Op<{ code: string }, { openid?: string }>;
  'user.wxLogin': Op<{ openId: string; compId: string }, string>;
  'user.getDTCorp': Op<{ corpName: string }, { dtalkCorpId?: string; corpId?: string }>;
  'user.getCorpListDtalk': Op<CorpListDtalkReq, { corpList?: CorpItem[]; loginName?: string; msg?: string }>;
  'user.vipLoginDtalk': Op<CorpListDtalkReq & { loginName: string }, { token?: string }>;
  'user.vipLoginOut': Op<{ op?: '1' }, unknown>;
  'user.vipEmpEditInfoObt': Op<ProfileEditReq, unknown>;
  'user.vipEmpEditPwd': Op<{ oldPwd: string; pwd: string }, unknown>;
  /** the current password's check before a phone change; a one-use ticket for the binding */
  'user.vipEmpCheckPwd': Op<{ pwd: string }, { ticket?: string } | null>;
  'user.vipEmpAddrGetList': Op<Record<string, never> | undefined, AddressItem[] | null>;
  'user.vipEmpAddrDel': Op<{ empAddrId: string }, unknown>;
  'user.vipEmpAddrEdit': Op<AddressEditReq, unknown>;
  'user.vipEmpContactsDel': Op<{ contactsId: string }, unknown>;
  'user.vipEmpContactsEdit': Op<ContactEditReq, unknown>;
  'user.vipDeptFindList': Op<{ deptName: string; count: 999; pageNum: 1 }, { list?: DeptItem[] } | null>;
  /** the traveller editor's colleague, or the employee editor's whole record */
  'user.vipEmpSaveDetail': Op<EmpSaveReq | EmployeeRecord, unknown>;
  'user.vipEmpFindDetail': Op<{ empId: string }, EmployeeRecord | null>;
  'user.vipEmpEditDetail': Op<EmployeeRecord, unknown>;
  'user.vipEmpDel': Op<{ id: string }, unknown>;
  'user.vipJcsjbGetList': Op<{ lb: 11701 }, RankItem[] | null>;
  'user.phoneBinding': Op<{ phoneNumber: string; smsCode: string; ticket?: string }, unknown>;
  'user.getCustomerInfoList': Op<Record<string, never>, { userList?: ServiceDesk[] }>;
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
function smsCompId(type: SmsPurpose): string {
  if (PROVIDER_PURPOSES.has(type)) return currentTable().common.compId;
  const user = sessionRecords.get('userInfo') as Partial<UserInfoRecord> | null;
  const corpId = user?.empInfo?.corpId;
  return typeof corpId === 'string' ? corpId : '';
}

export function smsCodeRequest(phoneNumber: string, type: SmsPurpose, isUpdate = false): SmsCodeReq {
  const request: SmsCodeReq = { phoneNumber: phoneNumber.trim(), compId: smsCompId(type), type };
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
