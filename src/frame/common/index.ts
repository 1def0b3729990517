import {
  localclear,
  localget,
  localremove,
  localset,
  sessionclear,
  sessionget,
  sessionremove,
  sessionset,
} from '../storage';
import {
  FormatDate,
  dateDiff,
  getDiffDate,
  getDiffDays,
  getDiffHours,
  getStrDate,
  getTimeByNum,
  mon,
  trimStrTimehm,
} from './dates';
import { isIdCardNo } from './idCard';
import { _payConfigApp, _payConfigH5, getPayScene } from './payScene';
import { ifObjBlank, ifStrBlank, ifStrNotBlank, isObjNotBlank, specialStr, trim, trimToEmtry } from './text';
import { tips } from './tips';
import { createURL, objToArr, parseQueryString, query } from './url';
import { getTripType, getUserInfo, outSysType } from './user';

export {
  localclear,
  localget,
  localremove,
  localset,
  sessionclear,
  sessionget,
  sessionremove,
  sessionset,
} from '../storage';
export * from './dates';
export * from './idCard';
export * from './payScene';
export * from './text';
export * from './tips';
export * from './url';
export * from './user';

/** The shared helpers under their one name, for screens that call them as `common.x`. */
export const common = {
  sessionset,
  sessionget,
  sessionremove,
  sessionclear,
  localset,
  localget,
  localremove,
  localclear,
  getUserInfo,
  getTripType,
  outSysType,
  ifObjBlank,
  isObjNotBlank,
  ifStrBlank,
  ifStrNotBlank,
  trim,
  trimToEmtry,
  specialStr,
  parseQueryString,
  createURL,
  objToArr,
  query,
  FormatDate,
  dateDiff,
  getDiffDays,
  getStrDate,
  getDiffDate,
  getTimeByNum,
  getDiffHours,
  trimStrTimehm,
  mon,
  isIdCardNo,
  tips,
  _payConfigApp,
  _payConfigH5,
  getPayScene,
} as const;
