// Alias table: every screen has a short alias "area_screen"; the route table and the tenant
// overrides name screens by alias only. An alias maps onto a module path below src/.

/** Screens by area; the alias is the area, "_" and the screen. */
export const SCREENS: Readonly<Record<string, readonly string[]>> = {
  login: [
    'loginIndex',
    'applyCorp',
    'privPolicy',
    'loginSetPassword',
    'loginForgetPassword',
    'validatepwd',
    'chooseCompanyList',
  ],
  home: [
    'home',
    'changePhone',
    'call',
    'usercenter',
    'commonInfo',
    'userInfo',
    'settings',
    'companyInfo',
    'userTravelInfo',
    'editUserInfo',
    'needApprovalList',
    'applicationList',
    'applyListFilter',
    'addCommonAddress',
    'empList',
    'empAdd',
    'updateApp',
    'addCommonContacts',
    'htWenPriceList',
    'htWenPriceListFilter',
    'aboutUs',
    'orCode',
    'editPassport',
  ],
  control: [
    'chooseApplicationList',
    'chooseCompanyReason',
    'cxr',
    'city',
    'chooseNation',
    'date',
    'ccsqdCity',
    'kvIndexedList',
    'kvIndexedList3',
    'kvIndexTrain',
    'kvIndexHotel',
    'kvIndexgjAct',
    'kvIndexgjBct',
    'cityChooseByUrl',
    'upLoad',
    'chooseBookedFlight',
    'chooseLinkerList',
    'bMap',
  ],
  order: ['allorder', 'orderFilter', 'commonBookCmp'],
  pay: ['pay', 'paySuccess'],
  refundTicket: ['applyRefundTicket', 'refundTicketCompelete', 'refundTicketDetail'],
  alterTicket: ['applyAlterTicket', 'alterTicketCompelete', 'alterTicketDetail', 'alterFlightList'],
  approval: ['approvalProgress', 'approvalSend', 'approvalDetail', 'approvalRule'],
  tkBook: [
    'tkQuery',
    'flightlist',
    'tkCabin',
    'tkScreen',
    'tkViolateItem',
    'tkOrderEdit',
    'tkBookcmp',
    'tkOrderDetails',
    'tkbxDetails',
    'tkAddService',
    'addContacts',
    'tkEditlinker',
  ],
  tk: ['tkInteNal', 'tkInteNalcmp', 'tkInteNalDt'],
  ht: ['htInteNal', 'htInteNalcmp', 'htInteNalDt'],
  tkInteNal: [
    'tkInteQuery',
    'tkInteList',
    'tkInteListHui',
    'tkInteCabin',
    'tkInteEdit',
    'tkIntePassEdit',
    'tkInteOrderDetail',
    'tkInteService',
    'tkInteWei',
  ],
  application: [
    'application',
    'applicationColleague',
    'applicationAccommodation',
    'applicationTravelPlan',
    'applicationProjectSelection',
    'tongXingRen',
    'applyMan',
    'subSuccess',
    'applicationApproval',
    'DetailsApplications',
  ],
  costCenter: ['costCenter'],
  travelBook: ['travelQuery', 'travelDetail'],
  htBook: [
    'meituanVipBound',
    'htQuery',
    'htDate',
    'htList',
    'districtSelection',
    'htPriceList',
    'htRoomDetails',
    'htRoomDetails2',
    'htChoosingNumberOfOccupancy',
    'htDetails',
    'htScreen',
    'htCreditCard',
    'htKeyWord',
    'choseRzr',
    'htViolateItem',
    'htOrderEdit',
    'htBookcmp',
    'htOrderDetails',
    'htInvoiceList',
    'htInvoiceAdd',
    'htRefundRoom',
    'htRefundRoomCmp',
    'htRefundRoomDetail',
    'inquiry',
    'inquiryCmp',
    'inquiryDt',
    'choseRoom',
  ],
  trainBook: [
    'trainQuery',
    'trainList',
    'trainDetail',
    'trainFilter',
    'trainEdit',
    'trainCmp',
    'login12306',
    'trainOrderDetail',
    'trainViolateItem',
  ],
  train: ['trainBookRule', 'trainLinker'],
  trGrad: ['edit', 'list', 'detail'],
  trainAlter: ['applyTrainAlter', 'trainAlterCmp', 'trainAlterDetail', 'chooseTrainAlterReason'],
  trainRefund: ['applyTrainRefund', 'trainRefundCmp', 'trainRefundDetail'],
  vipLounge: [
    'vipLoungeQuery',
    'vipLoungeList',
    'vipLoungeDetail',
    'vipLoungeEdit',
    'vipLoungeCmp',
    'vipLoungeOrderDetail',
    'vipLoungeService',
    'vipLoungeRefund',
    'violateItem',
    'vipLoungeRefundDetail',
  ],
  vipChannel: [
    'vipChannelQuery',
    'vipChannelList',
    'vipChannelDetail',
    'vipChannelEdit',
    'vipChannelCmp',
    'vipChannelOrderDetail',
    'vipChannelService',
  ],
  park: ['parkQuery', 'parkList', 'parkBook', 'parkCmp', 'parkOrderDetail'],
  checkInAgent: [
    'checkInAgentQuery',
    'agentFlightInfo',
    'agentPassInfo',
    'agentCmp',
    'chooseZuo',
    'editAgentPass',
    'agentOrderDetail',
  ],
  carBook: [
    'carQuery',
    'localQuery',
    'carStyleList',
    'carFillOrder',
    'carOrderComplete',
    'carOrderDetail',
    'carservice',
    'citySelect',
    'carTkMeet',
    'carFlightList',
  ],
  tkTransfer: [
    'transfer',
    'flight',
    'apiSearch',
    'pickUp',
    'pickUpEdit',
    'pickUpCmp',
    'pickUpDt',
    'sendMachine',
    'sendMachineEdit',
    'sendMachineCmp',
    'sendMachineDt',
  ],
};

/** The airport guide's aliases carry no area. */
export const AIRPORT_GUIDE = [
  'airGlIndex',
  'carGl',
  'taxiGl',
  'airPhone',
  'airportMsg',
  'airportTrainDetails',
  'airportCarDetails',
] as const;

/** Areas whose folder is not the area's own name. */
export const AREA_FOLDERS: Readonly<Record<string, string>> = {
  tk: 'tkInteNal',
  ht: 'htInteNal',
  tkInteNal: 'tkInteNal/tkInteBook',
  train: 'trainBook',
  trainAlter: 'trainBook/trainAlter',
  trainRefund: 'trainBook/trainRefund',
  trGrad: 'trainBook/trGrad',
  vipLounge: 'airService/vipLounge',
  vipChannel: 'airService/vipChannel',
  park: 'airService/park',
  checkInAgent: 'airService/checkInAgent',
};

/** Screens whose module does not follow the folder rule. */
export const MODULE_EXCEPTIONS: Readonly<Record<string, string>> = {
  home_empList: 'modules/home/empManagement/empList',
  home_empAdd: 'modules/home/empManagement/empAdd',
  control_ccsqdCity: 'modules/corpConfig/lumo/control/ccsqdCity',
  tkBook_tkAddService: 'modules/tkBook/tkAddService/tkAddService',
  trGrad_edit: 'modules/trainBook/trGrad/trGrad',
  trGrad_list: 'modules/trainBook/trGrad/trGradList',
  trGrad_detail: 'modules/trainBook/trGrad/trGradDetail',
  vipLounge_vipLoungeRefund: 'modules/airService/vipLounge/vipLoungRefund',
  carBook_carservice: 'modules/carBook/service',
  carBook_carTkMeet: 'modules/carBook/carTk/carTkMeet',
  carBook_carFlightList: 'modules/carBook/carTk/carFlightList',
  tkTransfer_flight: 'modules/tkTransfer/transfer_flight',
  tkTransfer_apiSearch: 'modules/tkTransfer/transfer_apiSearch',
  tkTransfer_pickUp: 'modules/tkTransfer/pickUp/pickUp',
  tkTransfer_pickUpEdit: 'modules/tkTransfer/pickUp/pickUpEdit',
  tkTransfer_pickUpCmp: 'modules/tkTransfer/pickUp/pickUpCmp',
  tkTransfer_pickUpDt: 'modules/tkTransfer/pickUp/pickUpDt',
  tkTransfer_sendMachine: 'modules/tkTransfer/sendMachine/sendMachine',
  tkTransfer_sendMachineEdit: 'modules/tkTransfer/sendMachine/sendMachineEdit',
  tkTransfer_sendMachineCmp: 'modules/tkTransfer/sendMachine/sendMachineCmp',
  tkTransfer_sendMachineDt: 'modules/tkTransfer/sendMachine/sendMachineDt',
  ...Object.fromEntries(AIRPORT_GUIDE.map((alias) => [alias, `modules/airGl/index/${alias}`])),
};

/**
 * Frame and shared modules by alias, as this code base places them. They are ordinary imports here;
 * the table documents where each lives. `updateApp` is the same module as the screen `home_updateApp`.
 */
export const FRAME_ALIASES: Readonly<Record<string, string>> = {
  httpClient: 'frame/conn',
  $conn: 'frame/conn',
  common: 'frame/common',
  corpPathConfig: 'frame/tenant',
  popDate: 'modules/control/popDate',
  carPopDate: 'modules/control/carPopDate',
  updateApp: 'modules/home/updateApp',
  backButton: 'modules/home/backButton',
  QvCommon: 'kit',
  QvBusine: 'kit',
};

/**
 * Works out an alias from the fixed tables alone, without looking at tenant overrides; moduleOf
 * adds those on top. A listed exception wins, otherwise the alias is split into area and screen,
 * checked against SCREENS and turned into a path. For example, "trainAlter_trainAlterCmp" gives
 * "modules/trainBook/trainAlter/trainAlterCmp". The result is only a string: whether a module
 * exists at that path is not checked here.
 */
function defaultModuleOf(alias: string): string | null {
  // Must come before the split. The airport guide aliases, such as "taxiGl", have no underscore
  // and are found only through this table; after the split step they would end as null. It also
  // lets "home_empList" reach its deeper folder, where the folder rule would give
  // "modules/home/empList".
  const exception = MODULE_EXCEPTIONS[alias];
  if (exception) return exception;
  // The first underscore divides the alias, so an area name in SCREENS must not contain one, while
  // a screen name could. For "vipLounge_vipLoungeList" the cut is 9, giving area "vipLounge" and
  // screen "vipLoungeList".
  const cut = alias.indexOf('_');
  // Covers both -1, when there is no underscore, and 0, when the area before it would be empty.
  if (cut <= 0) return null;
  const area = alias.slice(0, cut);
  const screen = alias.slice(cut + 1);
  // The screen has to be listed under that very area: "pay_paySuccess" passes, while "pay_home"
  // gives null although "home" is a screen elsewhere. An area missing from SCREENS yields
  // undefined through the optional chaining and ends in null too. A new screen therefore needs its
  // entry in SCREENS, or one in MODULE_EXCEPTIONS, before its alias resolves.
  if (!SCREENS[area]?.includes(screen)) return null;
  // An area without an entry in AREA_FOLDERS uses its own name as folder, so "order_allorder"
  // becomes "modules/order/allorder". The area is not always the folder: "tk_tkInteNalDt" lands in
  // "modules/tkInteNal", whereas the area "tkInteNal" maps to "modules/tkInteNal/tkInteBook".
  return `modules/${AREA_FOLDERS[area] ?? area}/${screen}`;
}

/** Every screen alias of the table. */
export const SCREEN_ALIASES: readonly string[] = [
  ...Object.entries(SCREENS).flatMap(([area, screens]) => screens.map((s) => `${area}_${s}`)),
  ...AIRPORT_GUIDE,
];

// Tenant replacements written by `upConf`; never withdrawn while the page lives.
const overrides = new Map<string, string>();

/** Point an alias at a replacement module (a path below src/, without extension). */
export function overrideAlias(alias: string, module: string): void {
  // A second call for the same alias replaces the first, so the last one wins. The alias is not
  // compared with SCREENS, which means one unknown to the tables also resolves once it is set
  // here. The path is stored as given, so it needs the same form as the default ones, starting at
  // "modules/" for a screen.
  overrides.set(alias, module);
}

/** The module path (below src/, without extension) an alias names now; null for an unknown alias. */
export function moduleOf(alias: string): string | null {
  // The override is looked up on each call, so a replacement counts for lookups made after it was
  // set; a path handed out earlier does not change. Because of "??", only an alias with no
  // override falls through to the fixed tables.
  return overrides.get(alias) ?? defaultModuleOf(alias);
}

/** For tests only. */
export function resetAliasOverridesForTest(): void {
  // The map belongs to the module and outlives a single test, so an override left in it would
  // change what later tests sharing this module get from moduleOf. Clearing it brings back the
  // default paths; the tables themselves are never written to by overrides.
  overrides.clear();
}
