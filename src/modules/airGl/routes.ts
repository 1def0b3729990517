/*
 * Declares the screens of this module as one list of paths with lazily imported components; a
 * component loads when its file function is called, and only the index entry sets keepAlive.
 */
import { defineScreens } from '@/frame/router/records';

export default defineScreens({
  '': [
    { path: '/airGlIndex', keepAlive: true, file: () => import('./airGlIndex.vue') },
    { path: '/carGl', file: () => import('./carGl.vue') },
    { path: '/taxiGl', file: () => import('./taxiGl.vue') },
    { path: '/airPhone', file: () => import('./airPhone.vue') },
    { path: '/airportMsg', file: () => import('./airportMsg.vue') },
    { path: '/airportTrainDetails', file: () => import('./airportTrainDetails.vue') },
    { path: '/airportCarDetails', file: () => import('./airportCarDetails.vue') },
  ],
});
