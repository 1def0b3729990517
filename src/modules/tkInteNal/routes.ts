/*
 * Declares the international flight screens under `tkInteNal`, all marked `session` and imported
 * on demand. The query, the result list and the passenger form are also `keepAlive`. The path
 * `/tkInteNal` is not among them: the `tk` group declares it, despite this group's key.
 */
import { defineScreens } from '@/frame/router/records';

export default defineScreens({
  tkInteNal: [
    { path: '/tkInteQuery', keepAlive: true, session: true, file: () => import('./tkInteQuery.vue') },
    { path: '/tkInteList', keepAlive: true, session: true, file: () => import('./tkInteList.vue') },
    { path: '/tkInteListHui', session: true, file: () => import('./tkInteListHui.vue') },
    { path: '/tkInteCabin', session: true, file: () => import('./tkInteCabin.vue') },
    { path: '/tkInteEdit', session: true, file: () => import('./tkInteEdit.vue') },
    { path: '/tkIntePassEdit', keepAlive: true, session: true, file: () => import('./tkIntePassEdit.vue') },
    { path: '/tkInteOrderDetail', session: true, file: () => import('./tkInteOrderDetail.vue') },
    { path: '/tkInteService', session: true, file: () => import('./tkInteService.vue') },
    { path: '/tkInteWei', session: true, file: () => import('./tkInteWei.vue') },
  ],
});
