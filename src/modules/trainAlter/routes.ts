/*
 * Declares the train change screens under `trainAlter`, views imported on demand. The reason
 * chooser is the one without `session`, and only the application form is `keepAlive`.
 */
import { defineScreens } from '@/frame/router/records';

export default defineScreens({
  trainAlter: [
    {
      path: '/applyTrainAlter',
      keepAlive: true,
      session: true,
      file: () => import('./applyTrainAlter.vue'),
    },
    { path: '/trainAlterCmp', session: true, file: () => import('./trainAlterCmp.vue') },
    { path: '/trainAlterDetail', session: true, file: () => import('./trainAlterDetail.vue') },
    { path: '/chooseTrainAlterReason', file: () => import('./chooseTrainAlterReason.vue') },
  ],
});
