import { defineScreens } from '@/frame/router/records';

export default defineScreens({
  tkInteNal: [
    { path: '/tkInteQuery', keepAlive: true, session: true, file: () => import('./tkInteQuery.vue') },
    { path: '/tkInteList', keepAlive: true, session: true, file: () => import('./tkInteList.vue') },
    { path: '/tkInteListHui' },
    { path: '/tkInteCabin' },
    { path: '/tkInteEdit' },
    { path: '/tkIntePassEdit', keepAlive: true },
    { path: '/tkInteOrderDetail' },
    { path: '/tkInteService' },
    { path: '/tkInteWei' },
  ],
});
