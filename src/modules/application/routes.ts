/*
 * Registers the travel application screens under the application key, each view loaded on demand
 * through import(). The main form, its colleague, accommodation and travel plan screens and the
 * success screen are marked keepAlive; the others are not. The project selection is the one entry
 * without the session flag, and the car order form opens it too, so its path is shared beyond this
 * module.
 */
import { defineScreens } from '@/frame/router/records';

export default defineScreens({
  application: [
    { path: '/application', keepAlive: true, session: true, file: () => import('./application.vue') },
    {
      path: '/applicationColleague',
      keepAlive: true,
      session: true,
      file: () => import('./applicationColleague.vue'),
    },
    {
      path: '/applicationAccommodation',
      keepAlive: true,
      session: true,
      file: () => import('./applicationAccommodation.vue'),
    },
    {
      path: '/applicationTravelPlan',
      keepAlive: true,
      session: true,
      file: () => import('./applicationTravelPlan.vue'),
    },
    { path: '/applicationProjectSelection', file: () => import('./applicationProjectSelection.vue') },
    { path: '/tongXingRen', session: true, file: () => import('./tongXingRen.vue') },
    { path: '/applyMan', session: true, file: () => import('./applyMan.vue') },
    { path: '/subSuccess', keepAlive: true, session: true, file: () => import('./subSuccess.vue') },
    { path: '/applicationApproval', session: true, file: () => import('./applicationApproval.vue') },
    { path: '/DetailsApplications', session: true, file: () => import('./DetailsApplications.vue') },
  ],
});
