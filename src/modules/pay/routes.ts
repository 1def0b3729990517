/*
 * Pairs the two payment paths with components imported only when asked for.
 */
import { defineScreens } from '@/frame/router/records';

export default defineScreens({
  pay: [
    { path: '/pay', session: true, file: () => import('./pay.vue') },
    { path: '/paySuccess', session: true, file: () => import('./paySuccess.vue') },
  ],
});
