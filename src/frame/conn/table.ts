// The back end's named operations. Each name is a namespace and an operation joined by a point
// (three parts under `vipMeituan`); letter case counts, so `approval` and `Approval` are two namespaces.

/** Which deployment base an address starts with. */
export type BaseKind = 'api' | 'static' | 'basedata' | 'ip' | 'weather';
/**
 * `Get` is a value apart from `get`, used by `airGl.cityAirportMsg` alone. Code that compares a
 * method has to accept both spellings, as `IsGet` below does, or that operation is taken for a
 * post.
 */
export type Method = 'get' | 'jsonp' | 'Get';

/**
 * A leaf of the table. `base` and `method` are required because their joint presence marks an
 * object as an operation and not as a namespace, in `isOpDef` and, for types, in `NamesOf`. A
 * namespace must therefore not hold two members called `base` and `method`.
 */
export interface OpDef {
  readonly base: BaseKind;
  readonly method: Method;
  /** below the base; without it "/obt/" + the operation's own name */
  readonly path?: string;
  /**
   * Set to false by `staticFile` and `city.cityStationH5_2`, to true by three other `city`
   * entries, and left out elsewhere. Absent reads as undefined, so a plain truth test treats it
   * like false.
   */
  readonly async?: boolean;
}

/** Suffix of the base-data and country files on the static servers. */
const DATA_FILE_SUFFIX = '.json';

// Each keeps its method as a literal type, so the types below can tell a GET from a post.
const get = (path?: string) => ({ base: 'api', method: 'get', path }) as const;
const jsonp = (path?: string) => ({ base: 'api', method: 'jsonp', path }) as const;
/**
 * `staticFile('cityAirport')` gives `/baseData/js/cityAirport.json`. The path is always filled in,
 * so the operation's own name plays no part: `city.aircityurl` reads the file `cityAirport`.
 */
const staticFile = (file: string) =>
  ({ base: 'static', method: 'get', path: `/baseData/js/${file}${DATA_FILE_SUFFIX}`, async: false }) as const;
const countryFile = (file: string) =>
  ({ base: 'ip', method: 'get', path: `/staticFile/baseData/js/${file}${DATA_FILE_SUFFIX}` }) as const;

/**
 * `as const` keeps keys and methods as literals while `satisfies` checks the shape; a plain
 * annotation would widen the keys to string, and `OpName` with them. Where no path is given the
 * key is part of the address, so renaming it changes the request: `order.cancelTkOrder` and
 * `tkQuery.cancelTkOrder` both lead to `/obt/cancelTkOrder`. A key must not contain a point, since
 * `findDef` splits names there.
 */
export const OPERATIONS = {
  common: {
    getBClass: get(),
    saveVipCorpApply: jsonp(),
    appPageSetList: jsonp(),
    etPageSetList: jsonp(),
    getUserPrompt: jsonp(),
  },
  user: {
    vipLoginNew: jsonp('/obt/vipLogin'),
    vipLogin: jsonp(),
    vipLoginDtalk: jsonp(),
    getOpenId: jsonp(),
    wxLogin: jsonp(),
    wxLoginNew: jsonp('/obt/wxLogin'),
    userRegister: jsonp(),
    vipEmpEditPwd: jsonp(),
    vipEmpCheckPwd: jsonp(),
    modifyPhoneNumber: jsonp(),
    vipEmpResetPwd: jsonp(),
    phoneUnbind: jsonp(),
    phoneBinding: jsonp(),
    vipEmpAddrEdit: jsonp(),
    vipEmpContactsEdit: jsonp(),
    vipEmpSaveDetail: jsonp(),
    vipEmpEditDetail: jsonp(),
    vipDeptFindList: jsonp(),
    vipEmpEditInfo: jsonp(),
    vipEmpEditInfoObt: jsonp(),
    vipLoginOut: jsonp(),
    getRegisterSmsCode: get(),
    getCorpList: get(),
    getCorpListDtalk: get(),
    getLoginUserInfo: get(),
    passwordRetake: get(),
    smsCodeGet: get(),
    smsCodeCheck: get(),
    getValidateCode: get(),
    vipCcsqdGetList: get(),
    vipCcsqdDel: get(),
    vipEmpAddrGetList: get(),
    vipEmpContactsGetList: get('/obt/vipEmpContactsPage'),
    vipEmpAddrDel: get(),
    vipDeptTreeForEmp: get(),
    vipEmpFindDetail: get(),
    vipJcsjbGetList: get(),
    nation: countryFile('nation'),
    nationPx: countryFile('nationPx'),
    vipEmpDel: get(),
    vipEmpContactsDel: get(),
    getDTCorp: get('/obt/getDingTalkCorp'),
    getCustomerInfoList: get(),
  },
  jcgl: {
    totalOrderList: jsonp(),
  },
  airGl: {
    queryApAirlineInfo: jsonp(),
    queryApTrfInfo: jsonp(),
    queryApTrnInfo: jsonp(),
    queryApTrfDetail: jsonp(),
    queryTianqi: { base: 'weather', method: 'jsonp', path: '' },
    cityAirportMsg: { base: 'api', method: 'Get' },
  },
  order: {
    totalCount: jsonp(),
    totalOrderList: jsonp(),
    cancelTkOrder: jsonp(),
    orderDetail: get(),
  },
  pay: {
    getPaySubject: jsonp(),
    onlinePay: jsonp(),
    getPayOrderIdList: get(),
  },
  refundTicket: {
    applyRefund: get(),
    getBClass: get(),
    refundOrderDetail: get(),
    refundCancel: get(),
    refundAdd: jsonp(),
  },
  alterTicket: {
    applyTkChange: get(),
    tkChangeOrderDetail: get(),
    findChangeOrderByChangeId: get(),
    cancelChangeOrder: get(),
    tkChangeQueryFlight: jsonp(),
    tkChangeOrderAdd: jsonp(),
  },
  approval: {
    vipOrderAppProgress: jsonp(),
    vipBpmSendAppNew: jsonp(),
    vipSpkzNeedApproval: jsonp(),
    vipBpmReceiveAppResult: jsonp(),
    orderApprovaList: jsonp('/obt/orderApproveList'),
    vipBpmSendApp: get(),
    vipSpgzGetInfo: get(),
    vipBpmForMyApp: get('/obt/vipBpmForMyAppNew'),
    vipBpmForMyApped: get('/obt/vipBpmForMyAppedNew'),
  },
  city: {
    aircityurl: staticFile('cityAirport'),
    cityurl: staticFile('city'),
    cityAirportForPx: staticFile('cityAirportForPx'),
    azCountryForPx: staticFile('azCountryForPx'),
    proCity: staticFile('proCity'),
    bcity: staticFile('bcity'),
    cityStationH5: staticFile('cityStationH5'),
    trainCity: staticFile('trainCity'),
    cityStationH5_2: {
      base: 'basedata',
      method: 'get',
      path: '/1.0.0/trainZd/alltrainCityInfo',
      async: false,
    },
    findTkHotCityList: { base: 'api', method: 'get', async: true },
    gjCityAirport: { base: 'api', method: 'jsonp', path: '/obt/getGjAirportData', async: true },
    gjCity: { base: 'api', method: 'jsonp', path: '/obt/getGjCityData', async: true },
  },
  tkQuery: {
    getOrderId: get(),
    empFindList: get(),
    violateReasonList: get(),
    queryPriceShowParam: get(),
    queryTxOrder: get(),
    recommendFlight: get(),
    orderDetail: get(),
    moreRefundInfo: get(),
    findChangeOrderByOrderId: get(),
    vipCcsqdGetListForChoose: get(),
    GetClzbByMinZj: jsonp(),
    bookOrder: jsonp(),
    cancelTkOrder: jsonp(),
    matchClbz: jsonp(),
    queryFlight: jsonp(),
    queryFlightPrice: jsonp(),
    queryFlightStop: jsonp(),
    querySameOrder: jsonp(),
    validateTimeOut: jsonp(),
    getAddConPrice: jsonp(),
    checkYlgqTkno: jsonp(),
    patForFlight: jsonp(),
  },
  Approval: {
    needApproval: jsonp('/obt/vipSpkzNeedApproval'),
    projectSelection: jsonp('/obt/projectList'),
    costCenterFindList: jsonp(),
    subDraftSs: jsonp('/obt/vipCcsqdAdd'),
    needApprovalName: get('/obt/vipSpgzFindDetail'),
    spgzList: get('/obt/spgzFindList'),
    ccsqdSubSuccess: get('/obt/vipCcsqdGetInfo'),
    vipCcsqdGetInfo: get(),
  },
  htQuery: {
    hotelBook: jsonp('/obt/ht/fa/hotelBook'),
    hotelCreditCard: jsonp('/obt/ht/fa/hotelCreditCard'),
    hotelGuaranteeValid: jsonp('/obt/ht/fa/hotelGuaranteeValid'),
    hotelListSearch: jsonp('/obt/ht/fa/hotelListSearch'),
    hotelMinPrice: jsonp('/obt/ht/fa/hotelMinPrice'),
    hotelPlanSearch: jsonp('/obt/ht/fa/hotelPlanSearch'),
    hotelPlanToCache: jsonp('/obt/ht/fa/hotelPlanToCache'),
    imageList: jsonp('/obt/ht/fa/imageList'),
    hotelDetail: jsonp('/obt/ht/st/hotelDetail'),
    hotelList: jsonp('/obt/ht/st/hotelList'),
    hotelRoom: jsonp('/obt/ht/st/hotelRoom'),
    travelPolicyDetail: jsonp(),
    vipFeeSetDetail: jsonp(),
    costCenterFindList: jsonp(),
    hotelOrderCancel: jsonp(),
    getHtNeedOrderDetail: jsonp(),
    hotelNeedOrderList: jsonp(),
    saveNeedOrder: jsonp(),
    findHtNeedNote: jsonp(),
    savehtNeedNote: jsonp(),
    geocoder: jsonp('/obt/baidu/geocoder'),
    applyHotelRefund: jsonp(),
    hotelRefundAdd: jsonp(),
    hotelRefundDetail: jsonp(),
    hotelRefundCancel: jsonp(),
    getBClass: get(),
    geoLocation: get(),
    violateReasonList: get(),
    hotelOrderDetail: get(),
    getParameter: get(),
    getRuleDetail: get(),
    baiduPlace: get('/obt/baidu/baiduPlace'),
  },
  vipMeituan: {
    vipBound: {
      getCode: get('/obt/smsCodeGet'),
      checkBoundStatus: get('/obt/vipBound/checkBoundStatus'),
      finishBound: jsonp('/obt/vipBound/finishBound'),
    },
  },
  trainBook: {
    trSearch: jsonp(),
    queryStation: jsonp(),
    trCheckAccount: jsonp(),
    trBookOrder: jsonp(),
    trBookMatchClzc: jsonp(),
    cancelTrGrad: jsonp(),
    getTrOrderPrice: jsonp(),
    trGradBook: jsonp(),
    getAccount: get(),
    trOrderDetail: get(),
    trOrderCancel: get(),
    trAccountGetList: get(),
    trainBookRule: staticFile('trainBookRule'),
  },
  trainAlter: {
    applyTrChange: get(),
    findTrChangeOrderByOrderId: get(),
    trChangeOrderDetail: get(),
    cancelTrChangeOrder: get(),
    confirmTrChangeOrder: get(),
    trChangeOrderAdd: jsonp(),
    trChangeOrderList: jsonp(),
  },
  trainRefund: {
    applyTrRefund: get(),
    cancelTrRefund: get(),
    trRefundDetail: get(),
    findTrRefundOrderByIds: get(),
    saveTrRefund: jsonp(),
  },
  carBook: {
    queryDayCar: jsonp(),
    queryCar: jsonp(),
    vehicleTypeList: jsonp('/obt/vehicleTypeFindList'),
    bookCarOrder: jsonp(),
    getCityList: jsonp('/obt/vehiclesCityFindList'),
    queryFlightByHbh: jsonp(),
    getDriverLocation: jsonp(),
    queryCarOrderDetail: get('/obt/QueryCarOrderDetail'),
    cancelCarOrder: get(),
  },
  tkTransfer: {
    queryWcxOrder: get(),
  },
  park: {
    getParkPrdList: jsonp(),
    bookParkingOrder: jsonp(),
    parkOrderDetail: get(),
    cancelParkOrder: get(),
  },
  airService: {
    queryAirService: jsonp(),
    bookServiceOrder: jsonp(),
    queryServiceOrderDetail: jsonp(),
    cancelServiceOrder: jsonp(),
    queryApTrnInfo: jsonp(),
    airportServiceOrderUseList: jsonp(),
    airportServiceRefundAdd: jsonp(),
    airportServiceRefundCancel: jsonp(),
    queryAirportServiceRefundDetail: jsonp(),
    queryAirportServiceRefundList: jsonp(),
  },
  checkInAgentApi: {
    bookCheckInOrder: jsonp(),
    queryCheckInAgent: jsonp(),
    validateCanFree: jsonp(),
    getCheckInDeatils: jsonp(),
    checkInOrderCancel: jsonp(),
    getTkOrder: jsonp(),
    getCheckinAirport: get(),
  },
  lumo: {
    vipTravelGetInfo: get('/obt/ostrell/vipTravelGetInfo'),
    vipTravelGetList: get('/obt/ostrell/vipTravelGetList'),
    travelChooseList: jsonp('/obt/ostrell/travelChooseList'),
  },
  insurance: {
    applyRefundBx: jsonp(),
    bookBx: jsonp(),
    getBxcpList: get(),
    getBxOrder: get(),
    getBxOrderListByGlddId: get(),
  },
  tkInteNal: {
    queryGjFlight: jsonp(),
    bookGjOrder: jsonp(),
    queryGjFlightRule: jsonp(),
    gjValidateTimeOut: jsonp(),
    queryGjFlightAllPrice: jsonp(),
    matchVipClzcByGjFlight: get(),
  },
  travel: {
    travelList: get('/obt/travelProductList'),
  },
  needOrder: {
    tkNeedOrderAdd: jsonp(),
    tkNeedOrderCancel: jsonp(),
    tkNeedOrderDetail: jsonp(),
    tkNeedOrderList: jsonp(),
    tkNeedOrderUpdate: jsonp(),
  },
  app: {
    getAppUrl: jsonp(),
    saveAppTsInfo: jsonp(),
    getAppMsgPush: jsonp(),
  },
} as const satisfies Record<string, Record<string, OpDef | Record<string, OpDef>>>;

/**
 * Maps each key to the name or names below it, then indexes the result with the same keys, which
 * turns the object into a union of strings. `P` carries the prefix down: `vipMeituan.` becomes
 * `vipMeituan.vipBound.` and the leaf adds `getCode`.
 */
type NamesOf<T, P extends string> = {
  /**
   * The leaf test comes first because a definition is an object too; without it the recursion
   * would go on into `base` and `method`.
   */
  [K in keyof T & string]: T[K] extends OpDef ? `${P}${K}` : NamesOf<T[K], `${P}${K}.`>;
}[keyof T & string];

/** Every operation name the back end knows; a misspelt name fails the type check. */
export type OpName = NamesOf<typeof OPERATIONS, ''>;

/**
 * Looks at the shape and not at the values, which is enough for nodes of the table because
 * `satisfies` has already checked them.
 */
function isOpDef(v: unknown): v is OpDef {
  return typeof v === 'object' && v !== null && 'method' in v && 'base' in v;
}

/** The definition under an exact name, or nothing; own members only, so no "toString" or "__proto__". */
export function findDef(name: string): { def: OpDef; own: string } | undefined {
  // The type test catches a non-string that untyped data let through, on which `split` would
  // throw. An empty name would fail in the loop anyway, as no namespace has an empty key.
  if (typeof name !== 'string' || name === '') return undefined;
  const parts = name.split('.');
  let node: unknown = OPERATIONS;
  for (const part of parts) {
    // Stopping at a definition keeps the walk out of its fields, so `order.orderDetail.method`
    // finds nothing; an empty part, as in `order..orderDetail`, fails the membership test.
    // `Object.hasOwn` throws on null, hence the tests before it.
    if (typeof node !== 'object' || node === null || isOpDef(node) || !Object.hasOwn(node, part))
      return undefined;
    node = (node as Record<string, unknown>)[part];
  }
  // The parts may run out on a group: `order` and `vipMeituan.vipBound` are real nodes but no
  // operations.
  if (!isOpDef(node)) return undefined;
  // The definition is the table's own object, not a copy. `own` is the last part alone, `getCode`
  // for `vipMeituan.vipBound.getCode`; `split` returns at least one part here, so the fallback is
  // never reached.
  return { def: node, own: parts[parts.length - 1] ?? '' };
}

/** All names in the table's own order. */
export function allNames(): OpName[] {
  const out: string[] = [];
  // Depth first, with a prefix that is empty at the top and otherwise ends in a point, so a name
  // is prefix plus key. It shares its leaf test with `findDef`, so a name listed here can be
  // looked up there.
  const walk = (node: Record<string, unknown>, prefix: string) => {
    for (const [k, v] of Object.entries(node)) {
      if (isOpDef(v)) out.push(prefix + k);
      else walk(v as Record<string, unknown>, `${prefix}${k}.`);
    }
  };
  walk(OPERATIONS, '');
  // Joined strings lose their literal types, so the cast is a promise that this walk and `NamesOf`
  // agree on what a leaf is and how names are joined; change the two together.
  return out as OpName[];
}

/** The path below the base: given, or "/obt/" + the operation's own name. */
export function pathOf(def: OpDef, own: string): string {
  // `??` falls back on null or undefined only, so a path that was given is used as it stands.
  // `order.orderDetail` has none and gives `/obt/orderDetail`, while `user.vipLoginNew` gives
  // `/obt/vipLogin`.
  return def.path ?? `/obt/${own}`;
}

/**
 * The type-level counterpart of `findDef`: `H` takes the text before the first point and `R` the
 * rest, so `order.orderDetail` looks up `order` in the table, then `orderDetail` in what it found.
 * A part that is no key gives never. Unlike `findDef`, it also accepts a name that ends on a
 * namespace.
 */
type DefOf<N extends string, T = typeof OPERATIONS> = N extends `${infer H}.${infer R}`
  ? H extends keyof T
    ? DefOf<R, T[H]>
    : never
  : N extends keyof T
    ? T[N]
    : never;

/** Whether an operation goes as a GET ("get" or "Get") or as a JSON post ("jsonp"). */
export type IsGet<N extends string> = DefOf<N> extends { method: 'get' | 'Get' } ? true : false;
