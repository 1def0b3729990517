import { defineScreens } from '@/frame/router/records';

export default defineScreens({
  trainAlter: [
    { path: '/applyTrainAlter', keepAlive: true },
    { path: '/trainAlterCmp' },
    { path: '/trainAlterDetail' },
    { path: '/chooseTrainAlterReason', file: () => import('./chooseTrainAlterReason.vue') },
  ],
});
