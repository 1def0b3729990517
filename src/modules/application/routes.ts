import { defineScreens } from '@/frame/router/records';

export default defineScreens({
  application: [
    { path: '/application', keepAlive: true, session: true, file: () => import('./application.vue') },
    { path: '/applicationColleague', keepAlive: true },
    { path: '/applicationAccommodation', keepAlive: true },
    { path: '/applicationTravelPlan', keepAlive: true },
    { path: '/applicationProjectSelection', file: () => import('./applicationProjectSelection.vue') },
    { path: '/tongXingRen' },
    { path: '/applyMan' },
    { path: '/subSuccess', keepAlive: true },
    { path: '/applicationApproval' },
    { path: '/DetailsApplications' },
  ],
});
