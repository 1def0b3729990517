// The hotel membership binding.
import type { Op } from '@/frame/conn';
import type { SmsCodeReq } from './user';

export interface VipMeituanOps {
  'vipMeituan.vipBound.getCode': Op<SmsCodeReq, unknown>;
}
