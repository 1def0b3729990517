// Hotels. Which alias lives where: inquiry/: home_htWenPriceList, home_htWenPriceListFilter; demand/:
// ht_*; domestic/: htBook_*.
import { defineScreens } from '@/frame/router/records';

/**
 * Each top-level key is the first half of a screen's alias and the path without its slash the
 * second, so /htInteNal under ht is ht_htInteNal; moving an entry to another key changes its
 * alias. The home and ht entries set session: true, the htBook entries do not. The file functions
 * are dynamic imports, so a screen's module is fetched when its function is called. The entry
 * /htDate has a name but no file.
 */
export default defineScreens({
  home: [
    { path: '/htWenPriceList', session: true, file: () => import('./inquiry/htWenPriceList.vue') },
    {
      path: '/htWenPriceListFilter',
      keepAlive: true,
      session: true,
      // The import path is a literal relative to this folder, which lets the bundler split the
      // screen into its own chunk; a moved .vue file needs its path changed here.
      file: () => import('./inquiry/htWenPriceListFilter.vue'),
    },
  ],
  ht: [
    { path: '/htInteNal', keepAlive: true, session: true, file: () => import('./demand/htInteNal.vue') },
    { path: '/htInteNalcmp', session: true, file: () => import('./demand/htInteNalcmp.vue') },
    { path: '/htInteNalDt', session: true, file: () => import('./demand/htInteNalDt.vue') },
  ],
  htBook: [
    { path: '/htDate', name: 'htDate' },
    { path: '/htQuery', keepAlive: true, name: 'htQuery', file: () => import('./domestic/htQuery.vue') },
    {
      path: '/meituanVipBound',
      name: 'meituanVipBound',
      // The name repeats the path without its slash, so navigation by name and by path reach the
      // same entry; keep the two in step.
      file: () => import('./domestic/meituanVipBound.vue'),
    },
    { path: '/htList', file: () => import('./domestic/htList.vue') },
    {
      path: '/districtSelection',
      name: 'districtSelection',
      file: () => import('./domestic/districtSelection.vue'),
    },
    {
      path: '/htPriceList',
      // The hotel list opens this path with jdid and type in the query. The children are written
      // without a leading slash, the form vue-router joins to the parent path.
      file: () => import('./domestic/htPriceList.vue'),
      children: [
        {
          path: 'htRoomDetails2',
          name: 'htRoomDetails2',
          // Not the same screen as the top-level /htRoomDetails further down, which loads another
          // component.
          file: () => import('./domestic/htRoomDetails2.vue'),
        },
        {
          path: 'htChoosingNumberOfOccupancy',
          name: 'htChoosingNumberOfOccupancy',
          file: () => import('./domestic/htChoosingNumberOfOccupancy.vue'),
        },
      ],
    },
    { path: '/htRoomDetails', file: () => import('./domestic/htRoomDetails.vue') },
    { path: '/htDetails', file: () => import('./domestic/htDetails.vue') },
    { path: '/htScreen', file: () => import('./domestic/htScreen.vue') },
    { path: '/htCreditCard', file: () => import('./domestic/htCreditCard.vue') },
    { path: '/htKeyWord', name: 'htKeyWord', file: () => import('./domestic/htKeyWord.vue') },
    { path: '/choseRzr', file: () => import('./domestic/choseRzr.vue') },
    { path: '/htViolateItem', file: () => import('./domestic/htViolateItem.vue') },
    { path: '/htOrderEdit', keepAlive: true, file: () => import('./domestic/htOrderEdit.vue') },
    { path: '/htBookcmp', file: () => import('./domestic/htBookcmp.vue') },
    { path: '/htOrderDetails', file: () => import('./domestic/htOrderDetails.vue') },
    { path: '/htInvoiceList', file: () => import('./domestic/htInvoiceList.vue') },
    { path: '/htInvoiceAdd', file: () => import('./domestic/htInvoiceAdd.vue') },
    { path: '/htRefundRoom', keepAlive: true, file: () => import('./domestic/htRefundRoom.vue') },
    { path: '/htRefundRoomCmp', file: () => import('./domestic/htRefundRoomCmp.vue') },
    { path: '/htRefundRoomDetail', file: () => import('./domestic/htRefundRoomDetail.vue') },
    { path: '/inquiry', keepAlive: true, file: () => import('./domestic/inquiry.vue') },
    { path: '/choseRoom', file: () => import('./domestic/choseRoom.vue') },
    { path: '/inquiryCmp', file: () => import('./domestic/inquiryCmp.vue') },
    { path: '/inquiryDt', file: () => import('./domestic/inquiryDt.vue') },
  ],
});
