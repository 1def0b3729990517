import { defineScreens } from '@/frame/router/records';

export default defineScreens({
  vipLounge: [
    { path: '/vipLoungeQuery', keepAlive: true },
    { path: '/vipLoungeList' },
    { path: '/vipLoungeDetail' },
    { path: '/vipLoungeEdit' },
    { path: '/vipLoungeCmp' },
    { path: '/vipLoungeOrderDetail' },
    { path: '/vipLoungeService' },
    { path: '/vipLoungeRefund' },
    { path: '/vipLoungeViolateItem', screen: 'violateItem' },
    { path: '/vipLoungeRefundDetail' },
  ],
});
