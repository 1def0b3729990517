/*
 * Hands the router the screens grouped under the key home, as records of a path, the session and
 * keepAlive flags and a loader. The loaders wrap import() in an arrow function, so a screen's code
 * is requested when its loader runs and not when this table is read. Records such as /empList
 * carry no loader, so this table ties no component to their paths.
 */
import { defineScreens } from '@/frame/router/records';

/**
 * Paths are plain text to their callers: the overseas hotel demand form goes to /home and
 * /htWenPriceList by literal, so a path renamed here must be renamed there too.
 */
export default defineScreens({
  home: [
    { path: '/home', session: true, file: () => import('./home.vue') },
    { path: '/call', file: () => import('./call.vue') },
    { path: '/userInfo', session: true, file: () => import('./profile/userInfo.vue') },
    { path: '/settings', session: true, file: () => import('./settings.vue') },
    { path: '/aboutUs', file: () => import('./aboutUs.vue') },
    { path: '/orCode', file: () => import('./orCode.vue') },
    { path: '/userTravelInfo', session: true, file: () => import('./profile/userTravelInfo.vue') },
    { path: '/companyInfo', session: true, file: () => import('./profile/companyInfo.vue') },
    {
      path: '/editUserInfo',
      keepAlive: true,
      session: true,
      file: () => import('./profile/editUserInfo.vue'),
    },
    { path: '/changePhone', keepAlive: true, session: true, file: () => import('./profile/changePhone.vue') },
    { path: '/usercenter', session: true, file: () => import('./usercenter.vue') },
    { path: '/updateApp', file: () => import('./updateApp.vue') },
    { path: '/applicationList', session: true, file: () => import('./applicationList.vue') },
    { path: '/applyListFilter', keepAlive: true, session: true, file: () => import('./applyListFilter.vue') },
    { path: '/needApprovalList', session: true, file: () => import('./needApprovalList.vue') },
    { path: '/commonInfo', session: true, file: () => import('./profile/commonInfo.vue') },
    { path: '/htWenPriceList' },
    { path: '/htWenPriceListFilter', keepAlive: true },
    { path: '/addCommonAddress', session: true, file: () => import('./profile/addCommonAddress.vue') },
    { path: '/addCommonContacts', session: true, file: () => import('./profile/addCommonContacts.vue') },
    { path: '/editPassport' },
    { path: '/empList' },
    { path: '/empAdd', keepAlive: true },
  ],
});
