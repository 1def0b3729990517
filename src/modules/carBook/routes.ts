/*
 * Registers the car booking screens under the carBook key, all with the session flag. Views are
 * loaded on demand through import(); /citySelect is the one entry that gives no file.
 */
import { defineScreens } from '@/frame/router/records';

export default defineScreens({
  carBook: [
    { path: '/carQuery', keepAlive: true, session: true, file: () => import('./carQuery.vue') },
    { path: '/localQuery', session: true, file: () => import('./localQuery.vue') },
    { path: '/carStyleList', session: true, file: () => import('./carStyleList.vue') },
    { path: '/carFillOrder', keepAlive: true, session: true, file: () => import('./carFillOrder.vue') },
    { path: '/carOrderComplete', session: true, file: () => import('./carOrderComplete.vue') },
    { path: '/carOrderDetail', session: true, file: () => import('./carOrderDetail.vue') },
    {
      path: '/service',
      screen: 'carservice',
      keepAlive: true,
      session: true,
      // The path /service does not match the view's name, so the screen name carservice is given
      // beside it.
      file: () => import('./carservice.vue'),
    },
    { path: '/citySelect', keepAlive: true, session: true },
    { path: '/carTkMeet', keepAlive: true, session: true, file: () => import('./carTkMeet.vue') },
    { path: '/carFlightList', session: true, file: () => import('./carFlightList.vue') },
  ],
});
