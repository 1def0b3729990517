/*
 * Registers the vipChannel screens, all marked `session`, with each page behind its own dynamic
 * import; only the query screen also sets `keepAlive`.
 */
import { defineScreens } from '@/frame/router/records';

export default defineScreens({
  vipChannel: [
    {
      path: '/vipChannelQuery',
      keepAlive: true,
      session: true,
      // The import sits inside a function, so it runs when `file` is called and not when this
      // table is loaded.
      file: () => import('./vipChannelQuery.vue'),
    },
    { path: '/vipChannelList', session: true, file: () => import('./vipChannelList.vue') },
    { path: '/vipChannelDetail', session: true, file: () => import('./vipChannelDetail.vue') },
    { path: '/vipChannelEdit', session: true, file: () => import('./vipChannelEdit.vue') },
    { path: '/vipChannelCmp', session: true, file: () => import('./vipChannelCmp.vue') },
    { path: '/vipChannelOrderDetail', session: true, file: () => import('./vipChannelOrderDetail.vue') },
    { path: '/vipChannelService', session: true, file: () => import('./vipChannelService.vue') },
  ],
});
