/*
 * Declares the three ht screens with session: true, loaded through dynamic imports; htInteNal
 * alone also sets keepAlive.
 */
import { defineScreens } from '@/frame/router/records';

export default defineScreens({
  ht: [
    { path: '/htInteNal', keepAlive: true, session: true, file: () => import('./htInteNal.vue') },
    { path: '/htInteNalcmp', session: true, file: () => import('./htInteNalcmp.vue') },
    { path: '/htInteNalDt', session: true, file: () => import('./htInteNalDt.vue') },
  ],
});
