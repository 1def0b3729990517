/*
 * Declares the park screens, each component imported on demand. ORDER_DETAILS sends order type
 * 11014 to '/parkOrderDetail', so that path must change in both places.
 */
import { defineScreens } from '@/frame/router/records';

export default defineScreens({
  park: [
    { path: '/parkQuery', keepAlive: true, session: true, file: () => import('./parkQuery.vue') },
    { path: '/parkList', session: true, file: () => import('./parkList.vue') },
    { path: '/parkBook', session: true, file: () => import('./parkBook.vue') },
    { path: '/parkCmp', session: true, file: () => import('./parkCmp.vue') },
    { path: '/parkOrderDetail', session: true, file: () => import('./parkOrderDetail.vue') },
  ],
});
