import { defineScreens } from '@/frame/router/records';

export default defineScreens({
  tkBook: [
    { path: '/tkQuery', keepAlive: true },
    { path: '/flightlist' },
    { path: '/tkCabin' },
    { path: '/tkScreen' },
    { path: '/tkViolateItem' },
    { path: '/tkOrderEdit', keepAlive: true },
    { path: '/tkBookcmp' },
    { path: '/tkAddService' },
    { path: '/tkOrderDetails' },
    { path: '/tkbxDetails' },
    { path: '/addContacts', file: () => import('./addContacts.vue') },
    { path: '/tkEditlinker', file: () => import('./tkEditlinker.vue') },
  ],
});
