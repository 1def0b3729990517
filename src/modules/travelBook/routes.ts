/*
 * Declares the two travelBook screens, each page loaded through its own dynamic import.
 */
import { defineScreens } from '@/frame/router/records';

export default defineScreens({
  travelBook: [
    { path: '/travelQuery', file: () => import('./travelQuery.vue') },
    { path: '/travelDetail', file: () => import('./travelDetail.vue') },
  ],
});
