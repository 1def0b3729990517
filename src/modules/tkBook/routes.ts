import { defineScreens } from '@/frame/router/records';

export default defineScreens({
  tkBook: [
    { path: '/tkQuery', keepAlive: true },
    { path: '/flightlist' },
    { path: '/tkCabin', session: true, file: () => import('./tkCabin.vue') },
    { path: '/tkScreen' },
    { path: '/tkViolateItem', session: true, file: () => import('./tkViolateItem.vue') },
    { path: '/tkOrderEdit', keepAlive: true },
    { path: '/tkBookcmp' },
    { path: '/tkAddService' },
    { path: '/tkOrderDetails' },
    { path: '/tkbxDetails' },
    { path: '/addContacts' },
    { path: '/tkEditlinker' },
  ],
});
