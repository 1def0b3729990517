import { defineScreens } from '@/frame/router/records';

export default defineScreens({
  tkInteNal: [
    { path: '/tkInteQuery', keepAlive: true },
    { path: '/tkInteList', keepAlive: true },
    { path: '/tkInteListHui' },
    { path: '/tkInteCabin' },
    { path: '/tkInteEdit' },
    { path: '/tkIntePassEdit', keepAlive: true },
    { path: '/tkInteOrderDetail' },
    { path: '/tkInteService' },
    { path: '/tkInteWei' },
  ],
});
