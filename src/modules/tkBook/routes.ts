import { defineScreens } from '@/frame/router/records';

export default defineScreens({
  tkBook: [
    { path: '/tkQuery', keepAlive: true, file: () => import('./tkQuery.vue') },
    { path: '/flightlist' },
    { path: '/tkCabin' },
    { path: '/tkScreen' },
    { path: '/tkViolateItem' },
    { path: '/tkOrderEdit', keepAlive: true },
    { path: '/tkBookcmp' },
    { path: '/tkAddService' },
    { path: '/tkOrderDetails' },
    { path: '/tkbxDetails' },
    { path: '/addContacts' },
    { path: '/tkEditlinker' },
  ],
});
