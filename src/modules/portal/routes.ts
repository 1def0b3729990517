// The portal: the home menu, the user centre and its pages. Which alias lives where: centre/:
// home_settings, home_aboutUs, home_orCode, home_usercenter, home_updateApp; here: home_home, home_call.
import { defineScreens } from '@/frame/router/records';

export default defineScreens({
  home: [
    { path: '/settings', session: true, file: () => import('./centre/settings.vue') },
    { path: '/aboutUs', file: () => import('./centre/aboutUs.vue') },
    { path: '/orCode', file: () => import('./centre/orCode.vue') },
    { path: '/usercenter', session: true, file: () => import('./centre/usercenter.vue') },
    { path: '/updateApp', file: () => import('./centre/updateApp.vue') },
    { path: '/home', session: true, file: () => import('./home.vue') },
    { path: '/call', file: () => import('./call.vue') },
  ],
});
