/*
 * Declares the flight booking screens under `tkBook`, with views imported on demand. `/tkScreen`
 * and `/tkAddService` give a path alone: no view to import and no flags. The other screens are all
 * marked `session`, and of these only the search and the order form are also `keepAlive`.
 */
import { defineScreens } from '@/frame/router/records';

export default defineScreens({
  tkBook: [
    { path: '/tkQuery', keepAlive: true, session: true, file: () => import('./tkQuery.vue') },
    { path: '/flightlist', session: true, file: () => import('./flightlist.vue') },
    { path: '/tkCabin', session: true, file: () => import('./tkCabin.vue') },
    { path: '/tkScreen' },
    { path: '/tkViolateItem', session: true, file: () => import('./tkViolateItem.vue') },
    { path: '/tkOrderEdit', keepAlive: true, session: true, file: () => import('./tkOrderEdit.vue') },
    { path: '/tkBookcmp', session: true, file: () => import('./tkBookcmp.vue') },
    { path: '/tkAddService' },
    { path: '/tkOrderDetails', session: true, file: () => import('./tkOrderDetails.vue') },
    { path: '/tkbxDetails', session: true, file: () => import('./tkbxDetails.vue') },
    { path: '/addContacts', session: true, file: () => import('./addContacts.vue') },
    { path: '/tkEditlinker', session: true, file: () => import('./tkEditlinker.vue') },
  ],
});
