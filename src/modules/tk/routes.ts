import { defineScreens } from '@/frame/router/records';

export default defineScreens({
  tk: [{ path: '/tkInteNal', keepAlive: true }, { path: '/tkInteNalcmp' }, { path: '/tkInteNalDt' }],
});
