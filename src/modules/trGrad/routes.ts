import { defineScreens } from '@/frame/router/records';

export default defineScreens({
  trGrad: [
    { path: '/trGrad', screen: 'edit' },
    { path: '/trGradList', screen: 'list' },
    { path: '/trGradDetail', screen: 'detail' },
  ],
});
