/*
 * Declares the check-in agent's screens: four have an address of their own, while the last three
 * are registered by a screen name alone.
 */
import { defineScreens } from '@/frame/router/records';

export default defineScreens({
  checkInAgent: [
    {
      path: '/checkInAgentQuery',
      keepAlive: true,
      session: true,
      // Wrapped in a function, so the screen is imported when this is called, not when the list
      // loads.
      file: () => import('./checkInAgentQuery.vue'),
    },
    { path: '/chooseZuo', session: true, file: () => import('./chooseZuo.vue') },
    { path: '/editAgentPass', session: true, file: () => import('./editAgentPass.vue') },
    { path: '/agentOrderDetail', session: true, file: () => import('./agentOrderDetail.vue') },
    { screen: 'agentFlightInfo', file: () => import('./agentFlightInfo.vue') },
    { screen: 'agentPassInfo', file: () => import('./agentPassInfo.vue') },
    { screen: 'agentCmp', file: () => import('./agentCmp.vue') },
  ],
});
