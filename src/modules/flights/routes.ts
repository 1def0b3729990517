// Flights. Which alias lives where: change/: alterTicket_*; refund/: refundTicket_*; demand/: tk_*;
// domestic/: tkBook_*; international/: tkInteNal_*.
import { defineScreens } from '@/frame/router/records';

/**
 * Screens are reached by their literal path: flightOrderRules.ts builds strings such as
 * /applyAlterTicket?orderId=… and flightOrder.ts opens /tkbxDetails, so renaming a path here means
 * changing those callers too. Each file entry is a function around import(), so this table does
 * not load a screen's module until that function is called. /tkScreen and /tkAddService carry a
 * path alone and name no component.
 */
export default defineScreens({
  alterTicket: [
    {
      path: '/applyAlterTicket',
      keepAlive: true,
      session: true,
      // The "endorse" action of an order detail leads here with the order's id in the query; in
      // this group only this screen sets keepAlive.
      file: () => import('./change/applyAlterTicket.vue'),
    },
    { path: '/alterTicketCompelete', session: true, file: () => import('./change/alterTicketCompelete.vue') },
    { path: '/alterTicketDetail', session: true, file: () => import('./change/alterTicketDetail.vue') },
    { path: '/alterFlightList', session: true, file: () => import('./change/alterFlightList.vue') },
  ],
  refundTicket: [
    {
      path: '/applyRefundTicket',
      keepAlive: true,
      session: true,
      // The "refund" action opens this path, again with orderId as its one parameter.
      file: () => import('./refund/applyRefundTicket.vue'),
    },
    {
      path: '/refundTicketCompelete',
      session: true,
      // The specifier is relative to this folder, so moving the .vue file means editing it here.
      file: () => import('./refund/refundTicketCompelete.vue'),
    },
    { path: '/refundTicketDetail', session: true, file: () => import('./refund/refundTicketDetail.vue') },
  ],
  tk: [
    { path: '/tkInteNal', keepAlive: true, session: true, file: () => import('./demand/tkInteNal.vue') },
    { path: '/tkInteNalcmp', session: true, file: () => import('./demand/tkInteNalcmp.vue') },
    { path: '/tkInteNalDt', session: true, file: () => import('./demand/tkInteNalDt.vue') },
  ],
  tkBook: [
    { path: '/tkQuery', keepAlive: true, session: true, file: () => import('./domestic/tkQuery.vue') },
    { path: '/flightlist', session: true, file: () => import('./domestic/flightlist.vue') },
    { path: '/tkCabin', session: true, file: () => import('./domestic/tkCabin.vue') },
    { path: '/tkScreen' },
    { path: '/tkViolateItem', session: true, file: () => import('./domestic/tkViolateItem.vue') },
    {
      path: '/tkOrderEdit',
      keepAlive: true,
      session: true,
      // Of the domestic screens only this one and /tkQuery set keepAlive.
      file: () => import('./domestic/tkOrderEdit.vue'),
    },
    { path: '/tkBookcmp', session: true, file: () => import('./domestic/tkBookcmp.vue') },
    { path: '/tkAddService' },
    { path: '/tkOrderDetails', session: true, file: () => import('./domestic/tkOrderDetails.vue') },
    { path: '/tkbxDetails', session: true, file: () => import('./domestic/tkbxDetails.vue') },
    { path: '/addContacts', session: true, file: () => import('./domestic/addContacts.vue') },
    { path: '/tkEditlinker', session: true, file: () => import('./domestic/tkEditlinker.vue') },
  ],
  tkInteNal: [
    {
      path: '/tkInteQuery',
      keepAlive: true,
      session: true,
      // Easily confused with /tkInteNal, which is a path of the tk group and loads from demand/.
      file: () => import('./international/tkInteQuery.vue'),
    },
    {
      path: '/tkInteList',
      keepAlive: true,
      session: true,
      // keepAlive is set here but not on /tkInteListHui.
      file: () => import('./international/tkInteList.vue'),
    },
    { path: '/tkInteListHui', session: true, file: () => import('./international/tkInteListHui.vue') },
    { path: '/tkInteCabin', session: true, file: () => import('./international/tkInteCabin.vue') },
    { path: '/tkInteEdit', session: true, file: () => import('./international/tkInteEdit.vue') },
    {
      path: '/tkIntePassEdit',
      keepAlive: true,
      session: true,
      // Unlike /tkInteEdit, this screen sets keepAlive.
      file: () => import('./international/tkIntePassEdit.vue'),
    },
    {
      path: '/tkInteOrderDetail',
      session: true,
      // Like the domestic /tkOrderDetails, it sets session without keepAlive.
      file: () => import('./international/tkInteOrderDetail.vue'),
    },
    { path: '/tkInteService', session: true, file: () => import('./international/tkInteService.vue') },
    { path: '/tkInteWei', session: true, file: () => import('./international/tkInteWei.vue') },
  ],
});
