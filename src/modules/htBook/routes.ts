/*
 * Declares the htBook screens, from the search and the hotel list through rates, orders, invoices
 * and refunds to the inquiries. It is a plain table handed to defineScreens, and the screen
 * modules are fetched through dynamic imports when their functions are called. The paths and names
 * are the same as in the htBook group of src/modules/hotels/routes.ts, but the components come
 * from this folder.
 */
import { defineScreens } from '@/frame/router/records';

/**
 * Entries with keepAlive are htQuery, htOrderEdit, htRefundRoom and inquiry. The list has none,
 * which fits its restore from the session records on return.
 */
export default defineScreens({
  htBook: [
    { path: '/htDate', name: 'htDate' },
    { path: '/htQuery', keepAlive: true, name: 'htQuery', file: () => import('./htQuery.vue') },
    { path: '/meituanVipBound', name: 'meituanVipBound', file: () => import('./meituanVipBound.vue') },
    { path: '/htList', file: () => import('./htList.vue') },
    {
      path: '/districtSelection',
      name: 'districtSelection',
      file: () => import('./districtSelection.vue'),
    },
    {
      path: '/htPriceList',
      // Opened from the hotel list with the tapped hotel's jdid in the query.
      file: () => import('./htPriceList.vue'),
      children: [
        { path: 'htRoomDetails2', name: 'htRoomDetails2', file: () => import('./htRoomDetails2.vue') },
        {
          path: 'htChoosingNumberOfOccupancy',
          name: 'htChoosingNumberOfOccupancy',
          // A child entry: its path has no leading slash, and adding one would make vue-router
          // treat it as a root path.
          file: () => import('./htChoosingNumberOfOccupancy.vue'),
        },
      ],
    },
    { path: '/htRoomDetails', file: () => import('./htRoomDetails.vue') },
    { path: '/htDetails', file: () => import('./htDetails.vue') },
    { path: '/htScreen', file: () => import('./htScreen.vue') },
    { path: '/htCreditCard', file: () => import('./htCreditCard.vue') },
    { path: '/htKeyWord', name: 'htKeyWord', file: () => import('./htKeyWord.vue') },
    { path: '/choseRzr', file: () => import('./choseRzr.vue') },
    { path: '/htViolateItem', file: () => import('./htViolateItem.vue') },
    { path: '/htOrderEdit', keepAlive: true, file: () => import('./htOrderEdit.vue') },
    { path: '/htBookcmp', file: () => import('./htBookcmp.vue') },
    { path: '/htOrderDetails', file: () => import('./htOrderDetails.vue') },
    { path: '/htInvoiceList', file: () => import('./htInvoiceList.vue') },
    { path: '/htInvoiceAdd', file: () => import('./htInvoiceAdd.vue') },
    { path: '/htRefundRoom', keepAlive: true, file: () => import('./htRefundRoom.vue') },
    { path: '/htRefundRoomCmp', file: () => import('./htRefundRoomCmp.vue') },
    { path: '/htRefundRoomDetail', file: () => import('./htRefundRoomDetail.vue') },
    { path: '/inquiry', keepAlive: true, file: () => import('./inquiry.vue') },
    { path: '/choseRoom', file: () => import('./choseRoom.vue') },
    { path: '/inquiryCmp', file: () => import('./inquiryCmp.vue') },
    { path: '/inquiryDt', file: () => import('./inquiryDt.vue') },
  ],
});
