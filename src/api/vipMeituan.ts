// The hotel membership binding.
import type { Op } from '@/frame/conn/op';
import type { SmsCodeReq } from './user';

/** The membership object the back end keeps; the client reads its account only. */
export interface MeituanVipAccount {
  meituanVipAccount?: string;
  [field: string]: unknown;
}

export interface CheckBoundStatusAns {
  /** 1 bound, 0 not bound */
  checkResult?: number | string;
  /** only when bound */
  meituanVipAccount?: MeituanVipAccount | null;
}

export interface FinishBoundReq {
  phoneNumb: string;
  smsCode: string;
}

export interface FinishBoundAns {
  /** 1 bound, 0 refused */
  checkResult?: number | string;
  /** why a binding was refused */
  cause?: string;
}

export interface VipMeituanOps {
  'vipMeituan.vipBound.getCode': Op<SmsCodeReq, unknown>;
  'vipMeituan.vipBound.checkBoundStatus': Op<Record<string, never>, CheckBoundStatusAns>;
  'vipMeituan.vipBound.finishBound': Op<FinishBoundReq, FinishBoundAns>;
}
