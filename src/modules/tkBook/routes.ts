import { defineScreens } from '@/frame/router/records';

export default defineScreens({
  tkBook: [
    { path: '/tkQuery', keepAlive: true },
    { path: '/flightlist', session: true, file: () => import('./flightlist.vue') },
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
