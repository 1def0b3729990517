import { defineScreens } from '@/frame/router/records';

export default defineScreens({
  tkBook: [
    { path: '/tkQuery', keepAlive: true },
    { path: '/flightlist' },
    { path: '/tkCabin' },
    { path: '/tkScreen' },
    { path: '/tkViolateItem' },
    { path: '/tkOrderEdit', keepAlive: true, file: () => import('./tkOrderEdit.vue') },
    { path: '/tkBookcmp' },
    { path: '/tkAddService' },
    { path: '/tkOrderDetails' },
    { path: '/tkbxDetails' },
    { path: '/addContacts' },
    { path: '/tkEditlinker' },
  ],
});
