// The frame's local records: what outlives the session on this device.

import { list, record, text, type Fields } from './declare';

export interface LoginMsg extends Fields {
  loginName?: string;
  loginType?: number | string;
  rememberPassword?: number | string;
  go?: boolean;
}

export const frameLocalRecords = {
  /** the remembered login; `go` false once the user signed out */
  loginMsg: record<LoginMsg>(),
  /** picker options of the company registration */
  provinceArray: list(),
  industryArray: list(),
  meituanVipInfo: record(),
  neverShowMeituanVipTips: text(),
};
