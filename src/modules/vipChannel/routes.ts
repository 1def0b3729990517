import { defineScreens } from '@/frame/router/records';

export default defineScreens({
  vipChannel: [
    { path: '/vipChannelQuery', keepAlive: true },
    { path: '/vipChannelList' },
    { path: '/vipChannelDetail' },
    { path: '/vipChannelEdit' },
    { path: '/vipChannelCmp' },
    { path: '/vipChannelOrderDetail' },
    { path: '/vipChannelService' },
  ],
});
