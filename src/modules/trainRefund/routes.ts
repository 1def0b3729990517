/*
 * Registers the three refund screens under `trainRefund`, each marked `session: true` and imported
 * only when its `file` function runs.
 */
import { defineScreens } from '@/frame/router/records';

export default defineScreens({
  trainRefund: [
    { path: '/applyTrainRefund', session: true, file: () => import('./applyTrainRefund.vue') },
    { path: '/trainRefundCmp', session: true, file: () => import('./trainRefundCmp.vue') },
    { path: '/trainRefundDetail', session: true, file: () => import('./trainRefundDetail.vue') },
  ],
});
