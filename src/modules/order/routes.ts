/*
 * Lists the order screens, which all need a session flag and load on demand; orderFilter alone
 * also sets keepAlive.
 */
import { defineScreens } from '@/frame/router/records';

export default defineScreens({
  order: [
    { path: '/allorder', session: true, file: () => import('./allorder.vue') },
    { path: '/orderFilter', keepAlive: true, session: true, file: () => import('./orderFilter.vue') },
    { path: '/commonBookCmp', session: true, file: () => import('./commonBookCmp.vue') },
  ],
});
