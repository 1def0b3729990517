/*
 * Registers the cost centre screen, its component imported on demand.
 */
import { defineScreens } from '@/frame/router/records';

export default defineScreens({
  costCenter: [{ path: '/costCenter', file: () => import('./costCenter.vue') }],
});
