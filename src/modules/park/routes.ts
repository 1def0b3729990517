import { defineScreens } from '@/frame/router/records';

export default defineScreens({
  park: [
    { path: '/parkQuery', keepAlive: true },
    { path: '/parkList' },
    { path: '/parkBook' },
    { path: '/parkCmp' },
    { path: '/parkOrderDetail' },
  ],
});
