import { defineScreens } from '@/frame/router/records';

export default defineScreens({
  order: [
    { path: '/allorder' },
    { path: '/orderFilter', keepAlive: true },
    { path: '/commonBookCmp', session: true, file: () => import('./commonBookCmp.vue') },
  ],
});
