/*
 * Declares two train screens with views imported on demand; only `/trainBookRule` is marked
 * `session`.
 */
import { defineScreens } from '@/frame/router/records';

export default defineScreens({
  train: [
    { path: '/trainBookRule', session: true, file: () => import('./trainBookRule.vue') },
    { path: '/trainLinker', file: () => import('./trainLinker.vue') },
  ],
});
