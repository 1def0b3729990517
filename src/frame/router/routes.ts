/*
 * Turns a compact text table into vue-router records. When the module loads, each area's line is
 * split at commas and parseEntry reads path, alias, keep-alive mark and route name out of every
 * piece, which gives ROUTE_ENTRIES in table order. routeRecords maps those entries to records on
 * each call: the alias picks the component through screenLoader and is repeated in the route's
 * meta beside the keep-alive flag. Nested routes are not part of the table text; they come from a
 * separate list and are attached to a single path.
 */
import type { RouteRecordRaw } from 'vue-router';
import { screenLoader } from '../loader';

/**
 * Route table, one line per area. An entry is "path", "path=alias", then " K" for a kept-alive
 * screen and " @name" for a named route. Without "=alias" the alias is the area, "_" and the path
 * without its slash; in the area "" (the airport guide) it is the path without its slash.
 */
const TABLE: Readonly<Record<string, string>> = {
  login:
    '/=login_loginIndex, /SetPass=login_loginSetPassword, /applyCorp, /privPolicy, /forgetPass=login_loginForgetPassword, /validatepwd, /chooseCompanyList',
  home: '/home, /call, /userInfo, /settings, /aboutUs, /orCode, /userTravelInfo, /companyInfo, /editUserInfo K, /changePhone K, /usercenter, /updateApp, /applicationList, /applyListFilter K, /needApprovalList, /commonInfo, /htWenPriceList, /htWenPriceListFilter K, /addCommonAddress, /addCommonContacts, /editPassport, /empList, /empAdd K',
  control:
    '/chooseApplicationList, /chooseCompanyReason, /upLoad, /cxr, /city, /date, /kvIndexedList, /kvIndexedList3, /chooseNation, /kvIndexTrain @kvIndexTrain, /ccsqdCity, /kvIndexHotel, /kvIndexgjAct, /kvIndexgjBct, /htMap=control_bMap, /chooseLinkerList, /chooseBookedFlight, /cityChooseByUrl',
  order: '/allorder, /orderFilter K, /commonBookCmp',
  pay: '/pay, /paySuccess',
  refundTicket: '/applyRefundTicket K, /refundTicketCompelete, /refundTicketDetail',
  alterTicket: '/applyAlterTicket K, /alterTicketCompelete, /alterTicketDetail, /alterFlightList',
  approval: '/approvalProgress, /approvalSend, /approvalDetail, /approvalRule',
  tkBook:
    '/tkQuery K, /flightlist, /tkCabin, /tkScreen, /tkViolateItem, /tkOrderEdit K, /tkBookcmp, /tkAddService, /tkOrderDetails, /tkbxDetails, /addContacts, /tkEditlinker',
  application:
    '/application K, /applicationColleague K, /applicationAccommodation K, /applicationTravelPlan K, /applicationProjectSelection, /tongXingRen, /applyMan, /subSuccess K, /applicationApproval, /DetailsApplications',
  costCenter: '/costCenter',
  travelBook: '/travelQuery, /travelDetail',
  htBook:
    '/htDate @htDate, /htQuery K @htQuery, /meituanVipBound @meituanVipBound, /htList, /districtSelection @districtSelection, /htPriceList, /htRoomDetails, /htDetails, /htScreen, /htCreditCard, /htKeyWord @htKeyWord, /choseRzr, /htViolateItem, /htOrderEdit K, /htBookcmp, /htOrderDetails, /htInvoiceList, /htInvoiceAdd, /htRefundRoom K, /htRefundRoomCmp, /htRefundRoomDetail, /inquiry K, /choseRoom, /inquiryCmp, /inquiryDt',
  carBook:
    '/carQuery K, /localQuery, /carStyleList, /carFillOrder K, /carOrderComplete, /carOrderDetail, /service=carBook_carservice K, /citySelect K, /carTkMeet K, /carFlightList',
  tkTransfer:
    '/tkTransfer=tkTransfer_transfer K, /tkTransfer_flight=tkTransfer_flight, /tkTransfer_apiSearch=tkTransfer_apiSearch, /tkTransfer_pickUp=tkTransfer_pickUp K, /tkTransfer_pickUpEdit=tkTransfer_pickUpEdit K, /tkTransfer_pickUpCmp=tkTransfer_pickUpCmp, /tkTransfer_pickUpDt=tkTransfer_pickUpDt, /tkTransfer_sendMachine=tkTransfer_sendMachine K, /tkTransfer_sendMachineEdit=tkTransfer_sendMachineEdit K, /tkTransfer_sendMachineCmp=tkTransfer_sendMachineCmp, /tkTransfer_sendMachineDt=tkTransfer_sendMachineDt',
  trainBook:
    '/trainQuery K, /trainList, /trainDetail, /trainFilter, /trainEdit, /trainCmp, /login12306, /trainOrderDetail, /trainViolateItem',
  trGrad: '/trGrad=trGrad_edit, /trGradList=trGrad_list, /trGradDetail=trGrad_detail',
  trainAlter: '/applyTrainAlter K, /trainAlterCmp, /trainAlterDetail, /chooseTrainAlterReason',
  trainRefund: '/applyTrainRefund, /trainRefundCmp, /trainRefundDetail',
  train: '/trainBookRule, /trainLinker',
  vipLounge:
    '/vipLoungeQuery K, /vipLoungeList, /vipLoungeDetail, /vipLoungeEdit, /vipLoungeCmp, /vipLoungeOrderDetail, /vipLoungeService, /vipLoungeRefund, /vipLoungeViolateItem=vipLounge_violateItem, /vipLoungeRefundDetail',
  vipChannel:
    '/vipChannelQuery K, /vipChannelList, /vipChannelDetail, /vipChannelEdit, /vipChannelCmp, /vipChannelOrderDetail, /vipChannelService',
  park: '/parkQuery K, /parkList, /parkBook, /parkCmp, /parkOrderDetail',
  checkInAgent: '/checkInAgentQuery K, /chooseZuo, /editAgentPass, /agentOrderDetail',
  '': '/airGlIndex K, /carGl, /taxiGl, /airPhone, /airportMsg, /airportTrainDetails, /airportCarDetails',
  tkInteNal:
    '/tkInteQuery K, /tkInteList K, /tkInteListHui, /tkInteCabin, /tkInteEdit, /tkIntePassEdit K, /tkInteOrderDetail, /tkInteService, /tkInteWei',
  tk: '/tkInteNal K, /tkInteNalcmp, /tkInteNalDt',
  ht: '/htInteNal K, /htInteNalcmp, /htInteNalDt',
};

/** Shown inside the rate list's own outlet while the rate list stays. */
const HT_PRICE_LIST_CHILDREN = [
  { path: 'htRoomDetails2', alias: 'htBook_htRoomDetails2', name: 'htRoomDetails2' },
  {
    path: 'htChoosingNumberOfOccupancy',
    alias: 'htBook_htChoosingNumberOfOccupancy',
    name: 'htChoosingNumberOfOccupancy',
  },
];

/**
 * The parsed form of one table piece. It has no field for children, since routeRecords adds those
 * by comparing the path.
 */
export interface RouteEntry {
  path: string;
  alias: string;
  keepAlive: boolean;
  /**
   * The key is absent, not undefined, when the entry carries no "@" mark.
   */
  name?: string;
}

function parseEntry(area: string, text: string): RouteEntry {
  // Splitting the line at commas leaves a space before every piece but the first. Without the
  // trim, the first part would be an empty string and the path would end up among the marks.
  const [head = '', ...marks] = text.trim().split(/\s+/);
  const [path = '', given] = head.split('=');
  // Drops the first character unconditionally, so a table path has to begin with a slash or its
  // alias loses a letter.
  const bare = path.slice(1);
  // A written alias replaces the derived one completely, area prefix included:
  // "/htMap=control_bMap" yields "control_bMap", not "control_htMap".
  const alias = given ?? (area ? `${area}_${bare}` : bare);
  const name = marks.find((m) => m.startsWith('@'))?.slice(1);
  return { path, alias, keepAlive: marks.includes('K'), ...(name ? { name } : {}) };
}

/** Every top-level entry of the table, in table order. */
export const ROUTE_ENTRIES: readonly RouteEntry[] = Object.entries(TABLE).flatMap(([area, line]) =>
  line.split(',').map((text) => parseEntry(area, text)),
);

/**
 * Merges into vue-router's own RouteMeta at type level only. table.ts extends the same interface,
 * and TypeScript demands identical types for a property declared twice, so a changed type has to
 * change in both places.
 */
declare module 'vue-router' {
  interface RouteMeta {
    keepAlive?: boolean;
    /** the screen alias the route shows */
    alias?: string;
  }
}

/** The route records; the nested routes hang below `/htPriceList`. */
export function routeRecords(): RouteRecordRaw[] {
  return ROUTE_ENTRIES.map((entry): RouteRecordRaw => {
    // Child paths have no leading slash, so vue-router resolves them below the parent, as in
    // "/htPriceList/htRoomDetails2". The match is on the exact path text: renaming that table
    // entry alone would drop both children without an error.
    const children: RouteRecordRaw[] =
      entry.path === '/htPriceList'
        ? HT_PRICE_LIST_CHILDREN.map((child) => ({
            path: child.path,
            name: child.name,
            component: screenLoader(child.alias),
            meta: { keepAlive: false, alias: child.alias },
          }))
        : [];
    // Name and children are spread in only when there is something to set, so a plain route has
    // neither key.
    return {
      path: entry.path,
      component: screenLoader(entry.alias),
      meta: { keepAlive: entry.keepAlive, alias: entry.alias },
      ...(entry.name ? { name: entry.name } : {}),
      ...(children.length ? { children } : {}),
    };
  });
}
