import { defineScreens } from '@/frame/router/records';

export default defineScreens({
  '': [
    { path: '/airGlIndex', keepAlive: true },
    { path: '/carGl' },
    { path: '/taxiGl' },
    { path: '/airPhone' },
    { path: '/airportMsg' },
    { path: '/airportTrainDetails' },
    { path: '/airportCarDetails' },
  ],
});
