/*
 * Registers the vipLounge screens, from query and list to order and refund, all marked `session`,
 * with only the query screen also set to `keepAlive`. Each page is imported when its `file`
 * function is called.
 */
import { defineScreens } from '@/frame/router/records';

export default defineScreens({
  vipLounge: [
    {
      path: '/vipLoungeQuery',
      keepAlive: true,
      session: true,
      file: () => import('./vipLoungeQuery.vue'),
    },
    { path: '/vipLoungeList', session: true, file: () => import('./vipLoungeList.vue') },
    { path: '/vipLoungeDetail', session: true, file: () => import('./vipLoungeDetail.vue') },
    { path: '/vipLoungeEdit', session: true, file: () => import('./vipLoungeEdit.vue') },
    { path: '/vipLoungeCmp', session: true, file: () => import('./vipLoungeCmp.vue') },
    { path: '/vipLoungeOrderDetail', session: true, file: () => import('./vipLoungeOrderDetail.vue') },
    { path: '/vipLoungeService', session: true, file: () => import('./vipLoungeService.vue') },
    { path: '/vipLoungeRefund', session: true, file: () => import('./vipLoungeRefund.vue') },
    {
      path: '/vipLoungeViolateItem',
      screen: 'violateItem',
      session: true,
      // Here path and file name differ: the path carries the module prefix, the file does not, and
      // `screen` gives the unprefixed name.
      file: () => import('./violateItem.vue'),
    },
    { path: '/vipLoungeRefundDetail', session: true, file: () => import('./vipLoungeRefundDetail.vue') },
  ],
});
