/*
 * Registers the four approval screens under the approval key, all with the session flag and none
 * marked keepAlive; import() loads each on demand.
 */
import { defineScreens } from '@/frame/router/records';

export default defineScreens({
  approval: [
    { path: '/approvalProgress', session: true, file: () => import('./approvalProgress.vue') },
    { path: '/approvalSend', session: true, file: () => import('./approvalSend.vue') },
    { path: '/approvalDetail', session: true, file: () => import('./approvalDetail.vue') },
    { path: '/approvalRule', session: true, file: () => import('./approvalRule.vue') },
  ],
});
