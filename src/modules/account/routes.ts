// Account. Which alias lives where: profile/: home_userInfo, home_userTravelInfo, home_companyInfo,
// home_editUserInfo, home_changePhone, home_commonInfo, home_addCommonAddress, home_addCommonContacts;
// employees/: home_empList, home_empAdd; login/: login_*.
import { defineScreens } from '@/frame/router/records';

/**
 * Entries are grouped under home and login. A home entry sets session: true, except /editPassport,
 * which gives a path alone; the login entries carry no session flag. Keep that split when adding a
 * screen, because the flags are set per entry and not for the group.
 */
export default defineScreens({
  home: [
    { path: '/userInfo', session: true, file: () => import('./profile/userInfo.vue') },
    { path: '/userTravelInfo', session: true, file: () => import('./profile/userTravelInfo.vue') },
    { path: '/companyInfo', session: true, file: () => import('./profile/companyInfo.vue') },
    {
      path: '/editUserInfo',
      keepAlive: true,
      session: true,
      // The import sits inside a function, so the component is loaded when the function is called
      // and not when this table is read.
      file: () => import('./profile/editUserInfo.vue'),
    },
    { path: '/changePhone', keepAlive: true, session: true, file: () => import('./profile/changePhone.vue') },
    { path: '/commonInfo', session: true, file: () => import('./profile/commonInfo.vue') },
    { path: '/addCommonAddress', session: true, file: () => import('./profile/addCommonAddress.vue') },
    { path: '/addCommonContacts', session: true, file: () => import('./profile/addCommonContacts.vue') },
    { path: '/editPassport' },
    { path: '/empList', session: true, admin: true, file: () => import('./employees/empList.vue') },
    {
      path: '/empAdd',
      keepAlive: true,
      session: true,
      admin: true,
      // Both employees/ screens set admin next to session; a further screen of that folder needs
      // both flags to be treated alike.
      file: () => import('./employees/empAdd.vue'),
    },
  ],
  login: [
    { path: '/', screen: 'loginIndex', file: () => import('./login/loginIndex.vue') },
    { path: '/SetPass', screen: 'loginSetPassword', file: () => import('./login/loginSetPassword.vue') },
    { path: '/applyCorp', file: () => import('./login/applyCorp.vue') },
    { path: '/privPolicy', file: () => import('./login/privPolicy.vue') },
    {
      path: '/forgetPass',
      screen: 'loginForgetPassword',
      // Login entries name a screen where the path differs from the component name: /forgetPass
      // goes with loginForgetPassword, while /applyCorp needs no screen.
      file: () => import('./login/loginForgetPassword.vue'),
    },
    { path: '/validatepwd', file: () => import('./login/validatepwd.vue') },
    { path: '/chooseCompanyList', file: () => import('./login/chooseCompanyList.vue') },
  ],
});
