import { defineScreens } from '@/frame/router/records';

export default defineScreens({
  carBook: [
    { path: '/carQuery', keepAlive: true },
    { path: '/localQuery' },
    { path: '/carStyleList' },
    { path: '/carFillOrder', keepAlive: true },
    { path: '/carOrderComplete' },
    { path: '/carOrderDetail' },
    { path: '/service', screen: 'carservice', keepAlive: true },
    { path: '/citySelect', keepAlive: true },
    { path: '/carTkMeet', keepAlive: true },
    { path: '/carFlightList' },
  ],
});
