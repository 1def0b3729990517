import { defineScreens } from '@/frame/router/records';

export default defineScreens({
  application: [
    { path: '/application', keepAlive: true },
    { path: '/applicationColleague', keepAlive: true },
    {
      path: '/applicationAccommodation',
      keepAlive: true,
      file: () => import('./applicationAccommodation.vue'),
    },
    {
      path: '/applicationTravelPlan',
      keepAlive: true,
      file: () => import('./applicationTravelPlan.vue'),
    },
    { path: '/applicationProjectSelection', file: () => import('./applicationProjectSelection.vue') },
    { path: '/tongXingRen' },
    { path: '/applyMan' },
    { path: '/subSuccess', keepAlive: true, session: true, file: () => import('./subSuccess.vue') },
    { path: '/applicationApproval' },
    { path: '/DetailsApplications', session: true, file: () => import('./DetailsApplications.vue') },
  ],
});
