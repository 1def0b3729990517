/*
 * Declares three `session` screens under `tk`, each view imported on demand; only `/tkInteNal` is
 * also `keepAlive`.
 */
import { defineScreens } from '@/frame/router/records';

export default defineScreens({
  tk: [
    { path: '/tkInteNal', keepAlive: true, session: true, file: () => import('./tkInteNal.vue') },
    { path: '/tkInteNalcmp', session: true, file: () => import('./tkInteNalcmp.vue') },
    { path: '/tkInteNalDt', session: true, file: () => import('./tkInteNalDt.vue') },
  ],
});
