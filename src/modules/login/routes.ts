/*
 * Registers the login module's screens by path. Each component sits behind a dynamic import, so
 * its code is loaded when the route first needs it; some entries also carry an explicit screen
 * name.
 */
import { defineScreens } from '@/frame/router/records';

export default defineScreens({
  login: [
    { path: '/', screen: 'loginIndex', file: () => import('./loginIndex.vue') },
    { path: '/SetPass', screen: 'loginSetPassword', file: () => import('./loginSetPassword.vue') },
    { path: '/applyCorp', file: () => import('./applyCorp.vue') },
    { path: '/privPolicy', file: () => import('./privPolicy.vue') },
    { path: '/forgetPass', screen: 'loginForgetPassword', file: () => import('./loginForgetPassword.vue') },
    { path: '/validatepwd', file: () => import('./validatepwd.vue') },
    { path: '/chooseCompanyList', file: () => import('./chooseCompanyList.vue') },
  ],
});
