import { defineScreens } from '@/frame/router/records';

export default defineScreens({
  pay: [{ path: '/pay' }, { path: '/paySuccess' }],
});
