// Orders. Which alias lives where: applications/: application_*, home_applicationList,
// home_applyListFilter, travelBook_*; approval/: approval_*, home_needApprovalList; centre/: order_*;
// pay/: pay_*.
import { defineScreens } from '@/frame/router/records';

/**
 * Groups screens by key, each record pairing a path with a function that imports its component, so
 * loading this table loads no screen. The key and the folder are independent: home draws on
 * applications/ and approval/, travelBook on applications/. Paths are also written out elsewhere
 * as plain strings; TILE_ROUTES in homeMenu.ts opens '/travelQuery' that way, so renaming one
 * means changing both.
 */
export default defineScreens({
  application: [
    {
      path: '/application',
      keepAlive: true,
      session: true,
      // The specifier stays a literal, relative to this folder, so the bundler can find the
      // component at build time.
      file: () => import('./applications/application.vue'),
    },
    {
      path: '/applicationColleague',
      keepAlive: true,
      session: true,
      file: () => import('./applications/applicationColleague.vue'),
    },
    {
      path: '/applicationAccommodation',
      keepAlive: true,
      session: true,
      file: () => import('./applications/applicationAccommodation.vue'),
    },
    {
      path: '/applicationTravelPlan',
      keepAlive: true,
      session: true,
      file: () => import('./applications/applicationTravelPlan.vue'),
    },
    {
      path: '/applicationProjectSelection',
      // Sets neither keepAlive nor session, alone in this group; the two travelBook records leave
      // both out too.
      file: () => import('./applications/applicationProjectSelection.vue'),
    },
    { path: '/tongXingRen', session: true, file: () => import('./applications/tongXingRen.vue') },
    { path: '/applyMan', session: true, file: () => import('./applications/applyMan.vue') },
    {
      path: '/subSuccess',
      keepAlive: true,
      session: true,
      file: () => import('./applications/subSuccess.vue'),
    },
    {
      path: '/applicationApproval',
      session: true,
      file: () => import('./applications/applicationApproval.vue'),
    },
    {
      path: '/DetailsApplications',
      session: true,
      // The capital D belongs to path and file name alike; on a case-sensitive file system the
      // import fails if they differ.
      file: () => import('./applications/DetailsApplications.vue'),
    },
  ],
  approval: [
    { path: '/approvalProgress', session: true, file: () => import('./approval/approvalProgress.vue') },
    { path: '/approvalSend', session: true, file: () => import('./approval/approvalSend.vue') },
    { path: '/approvalDetail', session: true, file: () => import('./approval/approvalDetail.vue') },
    { path: '/approvalRule', session: true, file: () => import('./approval/approvalRule.vue') },
  ],
  home: [
    { path: '/applicationList', session: true, file: () => import('./applications/applicationList.vue') },
    {
      path: '/applyListFilter',
      keepAlive: true,
      session: true,
      // keepAlive is on the filter but not on '/applicationList'; '/orderFilter' and '/allorder'
      // are split the same way.
      file: () => import('./applications/applyListFilter.vue'),
    },
    { path: '/needApprovalList', session: true, file: () => import('./approval/needApprovalList.vue') },
  ],
  order: [
    { path: '/allorder', session: true, file: () => import('./centre/allorder.vue') },
    { path: '/orderFilter', keepAlive: true, session: true, file: () => import('./centre/orderFilter.vue') },
    { path: '/commonBookCmp', session: true, file: () => import('./centre/commonBookCmp.vue') },
  ],
  pay: [
    { path: '/pay', session: true, file: () => import('./pay/pay.vue') },
    { path: '/paySuccess', session: true, file: () => import('./pay/paySuccess.vue') },
  ],
  travelBook: [
    { path: '/travelQuery', file: () => import('./applications/travelQuery.vue') },
    { path: '/travelDetail', file: () => import('./applications/travelDetail.vue') },
  ],
});
