import { defineScreens } from '@/frame/router/records';

export default defineScreens({
  ht: [{ path: '/htInteNal', keepAlive: true }, { path: '/htInteNalcmp' }, { path: '/htInteNalDt' }],
});
