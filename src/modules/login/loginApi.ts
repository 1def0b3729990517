// Sign-in operations: what the login, start and company-choice screens send and read.

/** One company of an account. */
export interface CorpItem {
  corpId: string;
  corpNo?: string;
  shortname?: string;
  [field: string]: unknown;
}

/** A refused login still answers in a successful envelope: `failCount` and `msg` tell. */
export interface CorpListData {
  /**
   * May come as a number or as a string, so convert it before a strict comparison.
   */
  failCount?: number | string;
  msg?: string;
  corpList?: CorpItem[];
  [field: string]: unknown;
}

export interface CorpListRequest {
  loginType: 1 | 2;
  loginName: string;
  password: string;
  compId: string;
  openId?: string;
  validateCode?: string;
  validateCodeId?: string;
}

/**
 * Signing in to one company repeats the credentials of the list request and adds the chosen
 * corpId.
 */
export interface VipLoginNewRequest extends CorpListRequest {
  corpId: string;
}

/**
 * Serves the DingTalk company list as it is, and the DingTalk sign-in with the loginName added.
 */
export interface DingTalkCorpListRequest {
  code: string;
  compId: string;
  corpId: string;
  corpName: string;
}

/**
 * Merges these operations into the connection layer's own OpTypes, so call() checks their names,
 * params and data. It is types alone and adds nothing at run time; a key that differs from the
 * operation's real name would still compile here.
 */
declare module '@/frame/conn' {
  interface OpTypes {
    'user.getCorpList': { params: CorpListRequest; data: CorpListData };
    'user.vipLoginNew': { params: VipLoginNewRequest; data: { token?: string; msg?: string } };
    'user.vipLogin': { params: { loginName: string; password: string; loginType: 10 }; data: unknown };
    'user.getOpenId': { params: { code: string }; data: { openid?: string } };
    'user.wxLogin': { params: { openId: string; compId: string }; data: string };
    'user.getDTCorp': { params: { corpName: string }; data: { dtalkCorpId?: string; corpId?: string } };
    'user.getCorpListDtalk': {
      params: DingTalkCorpListRequest;
      data: { corpList?: CorpItem[]; loginName?: string; msg?: string };
    };
    'user.vipLoginDtalk': {
      params: DingTalkCorpListRequest & { loginName: string };
      data: { token?: string };
    };
  }
}

export {};
