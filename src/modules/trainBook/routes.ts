import { defineScreens } from '@/frame/router/records';

export default defineScreens({
  trainBook: [
    { path: '/trainQuery', keepAlive: true, session: true, file: () => import('./trainQuery.vue') },
    { path: '/trainList' },
    { path: '/trainDetail' },
    { path: '/trainFilter' },
    { path: '/trainEdit' },
    { path: '/trainCmp' },
    { path: '/login12306' },
    { path: '/trainOrderDetail' },
    { path: '/trainViolateItem' },
  ],
});
