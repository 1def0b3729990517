// The frame's records: the signed-in user, the start's parameters and settings, the app update.

import { record, text, type Fields } from './declare';

export interface VipCorp extends Fields {
  corpNo?: string;
  fullname?: string;
  bookStyle?: number | string;
  zcGnjp?: unknown;
  zcJd?: unknown;
  zcHcp?: unknown;
  zcGnjd?: unknown;
}

export interface EmpInfo extends Fields {
  empId?: string;
  empName?: string;
  engName?: string;
  empRank?: string;
  empRankName?: string;
  deptName?: string;
  costCenterId?: string;
  costCenterName?: string;
  idNumber?: string;
  passport?: string;
  phoneNumber?: string;
  email?: string;
  bookStyle?: number | string;
  appBook?: number | string;
  bookOutside?: number | string;
  bookRange?: number | string;
  ifBooker?: number | string;
  ifApprover?: number | string;
  isAdmin?: number | string;
  corpId?: string;
}

export interface UserInfoRecord extends Fields {
  vipCorp: VipCorp;
  empInfo: EmpInfo;
}

export interface ListGoBackWhere extends Fields {
  where: 'home' | 'usercenter';
  num?: number | string;
}

export interface AppUp extends Fields {
  appup: number | string;
  appType: '1' | '2';
  appUrl: string;
}

export const frameRecords = {
  access_token: text(),
  userInfo: record<UserInfoRecord>(),
  /** the start's parameters, without its secrets */
  nvParams: record<Record<string, string>>(),
  /** the request layer's address table */
  obtConfig: record(),
  /** the edition's page settings */
  picApp: record(),
  appup: record<AppUp>(),
  /** where the order and application lists go back to */
  listGoBackWhere: record<ListGoBackWhere>(),
  serviceType: text(),
  openId: text(),
  /** the login's answer for the company choice */
  chooseCompanyList: record(),
};

export type { Fields };
