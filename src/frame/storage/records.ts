// The records screens keep, typed as they read back under the storage rule: a record comes back as
// a record, a list as a list (through `readList`), everything else as text.

import { readList, readRecord, readText, storeRemove, storeSet, type StoreKind } from './rule';
import type { TkCcsqd, TkFlightList, TkSearchInfo, TkViolateItem, TkVoyage, TkXc } from './records/flights';

/**
 * The open index lets a record carry fields nobody declared here. They read as `unknown`, so code
 * must narrow them before use, while declared fields keep their own types.
 */
type Fields = { [key: string]: unknown };

export interface VipCorp extends Fields {
  corpNo?: string;
  fullname?: string;
  /**
   * Numbers and text are both possible here and in the similar fields below, so a strict
   * comparison with only one form misses the other: `1 === '1'` is false.
   */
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

/**
 * Both parts are required by the type, but reading only casts the stored value and does not check
 * that they are present.
 */
export interface UserInfoRecord extends Fields {
  vipCorp: VipCorp;
  empInfo: EmpInfo;
}

/** The choice of every place chooser, one at a time. */
export interface PlaceRecord extends Fields {
  /**
   * All choosers share the single key `kvIndexedList`, so a new choice overwrites the last one;
   * read it before another chooser opens.
   */
  backTab: string | number;
  threeCode?: string;
  airportName?: string;
  cityName?: string;
  id?: string;
  cName?: string;
}

/**
 * The two forms carry no tag field; tell them apart by a property, for example `'dat' in value`
 * for a single day.
 */
export type SelDates =
  | { dat: string; week: string }
  | { checkInDate: string; checkInWeek: string; checkOutDate: string; checkOutWeek: string };

export interface LoginMsg extends Fields {
  loginName?: string;
  loginType?: number | string;
  rememberPassword?: number | string;
  /**
   * Automatic login. Logout sets it to false and keeps the other fields, whereas a cancellation
   * removes the whole record.
   */
  go?: boolean;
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

/** Session records by key: `string` reads back as text, an array type as a list, others as records. */
export interface SessionRecords {
  access_token: string;
  userInfo: UserInfoRecord;
  tkQStatus: string;
  nvParams: Record<string, string>;
  obtConfig: Fields;
  picApp: Fields;
  appup: AppUp;
  listGoBackWhere: ListGoBackWhere;
  serviceType: string;
  /**
   * `logoutParams` treats a non-empty value as a WeChat login, as it does the open id held in
   * memory; empty text counts as none.
   */
  openId: string;
  kvIndexedList: PlaceRecord;
  selDate: string;
  selDates: SelDates;
  /**
   * Keyed by text, whereas `tkcxrlist` below is an array. The two need different shapes in the
   * table, "record" and "list".
   */
  cxrlist: Record<string, Fields>;
  tkcxrlist: Fields[];
  tkcxrlinker: Fields[];
  cxrBackWhere: string;
  tkRouteStatus: Fields;
  tkSearchInfo: TkSearchInfo;
  htSearchInfo: Fields;
  trainSearchInfo: Fields;
  tkFlightList: TkFlightList;
  /** the flight list's saved filter */
  tkScreenlist: string;
  tkViolateItem: TkViolateItem;
  tkVoyage1: TkVoyage;
  tkVoyage2: TkVoyage;
  tkOrderList: Fields;
  tkccsqd: TkCcsqd;
  tkxclist: TkXc;
  /** the price-show settings the flight list keeps for the fares screen */
  premiumLimit: string;
  showDefaultPriceDisable: string;
  applyTripChange: string;
  orderFilterDate: Fields;
  applylicationFilterData: Fields;
  airlineRule: Fields;
  htList: Fields[];
  hotelDetails: Fields;
  geoLocation: Fields;
  chooseReason: Fields;
  /**
   * Despite the ending of its name this is one record, as is `xzxmList`, so it must not be
   * registered as a list.
   */
  cbzxList: Fields;
  xzxmList: Fields;
  chooseBookedFlight: Fields;
  chooseLinker: Fields;
  cityDataByUrl: Fields;
  alterTrainOrderId: string;
  city: Fields;
  lat: string;
  lng: string;
}

export interface LocalRecords {
  loginMsg: LoginMsg;
  provinceArray: Fields[];
  industryArray: Fields[];
  _nationPx: Fields[];
  meituanVipInfo: Fields;
  neverShowMeituanVipTips: string;
}

/**
 * Selects the reader used by `get`: plain text, one object or an array.
 */
type Shape = 'text' | 'record' | 'list';

/**
 * The mapped type makes the compiler demand an entry for each key of `SessionRecords`, so a new
 * key needs a line in both places. It does not check that the shape suits the type: marking
 * `htList` as "record" would compile and then read it with the wrong reader.
 */
const SESSION_SHAPES: { [K in keyof SessionRecords]: Shape } = {
  access_token: 'text',
  userInfo: 'record',
  tkQStatus: 'text',
  nvParams: 'record',
  obtConfig: 'record',
  picApp: 'record',
  appup: 'record',
  listGoBackWhere: 'record',
  serviceType: 'text',
  openId: 'text',
  kvIndexedList: 'record',
  selDate: 'text',
  selDates: 'record',
  cxrlist: 'record',
  tkcxrlist: 'list',
  tkcxrlinker: 'list',
  cxrBackWhere: 'text',
  tkRouteStatus: 'record',
  tkSearchInfo: 'record',
  htSearchInfo: 'record',
  trainSearchInfo: 'record',
  tkFlightList: 'record',
  tkScreenlist: 'text',
  tkViolateItem: 'record',
  tkVoyage1: 'record',
  tkVoyage2: 'record',
  tkOrderList: 'record',
  tkccsqd: 'record',
  tkxclist: 'record',
  premiumLimit: 'text',
  showDefaultPriceDisable: 'text',
  applyTripChange: 'text',
  orderFilterDate: 'record',
  applylicationFilterData: 'record',
  airlineRule: 'record',
  htList: 'list',
  hotelDetails: 'record',
  geoLocation: 'record',
  chooseReason: 'record',
  cbzxList: 'record',
  xzxmList: 'record',
  chooseBookedFlight: 'record',
  chooseLinker: 'record',
  cityDataByUrl: 'record',
  alterTrainOrderId: 'text',
  city: 'record',
  lat: 'text',
  lng: 'text',
};

/**
 * Follows the same rule as the session table. Cache keys that are only ever removed by name, such
 * as `_cityurl`, need no entry here.
 */
const LOCAL_SHAPES: { [K in keyof LocalRecords]: Shape } = {
  loginMsg: 'record',
  provinceArray: 'list',
  industryArray: 'list',
  _nationPx: 'list',
  meituanVipInfo: 'record',
  neverShowMeituanVipTips: 'text',
};

export interface TypedStore<S> {
  /** The record in its registered shape; null when absent or of another shape. */
  get<K extends keyof S & string>(key: K): S[K] | null;
  /**
   * Replaces the whole value instead of merging. To change one field, spread the old record first,
   * as logout does with `{ ...remembered, go: false }`.
   */
  set<K extends keyof S & string>(key: K, value: S[K]): void;
  remove(key: keyof S & string): void;
}

/**
 * Binds one store kind to its shape table, so session and local records share this code and differ
 * only in these two arguments.
 */
function typedStore<S>(kind: StoreKind, shapes: { [K in keyof S]: Shape }): TypedStore<S> {
  return {
    get: (key) => {
      // For example, `get('htList')` finds "list" and goes through `readList`, while
      // `get('selDate')` finds "text" and comes back as stored text.
      const shape = shapes[key];
      // Testing the shape does not narrow the key's type for the compiler, hence the casts in all
      // three branches. Their correctness rests on the shape table alone.
      if (shape === 'text') return readText(kind, key) as S[typeof key] | null;
      if (shape === 'list') return readList(kind, key) as S[typeof key] | null;
      // Also the fallback: a key forced past the types has no shape and would be read as a record.
      return readRecord<object>(kind, key) as S[typeof key] | null;
    },
    // The shape table is not consulted on writing; only the static type of `value` guards what is
    // stored, so a wrongly cast value shows up at the next read.
    set: (key, value) => storeSet(kind, key, value),
    remove: (key) => storeRemove(kind, key),
  };
}

/** Session records by their registered keys. */
export const sessionRecords: TypedStore<SessionRecords> = typedStore<SessionRecords>(
  'session',
  SESSION_SHAPES,
);
/** Local records by their registered keys. */
export const localRecords: TypedStore<LocalRecords> = typedStore<LocalRecords>('local', LOCAL_SHAPES);
