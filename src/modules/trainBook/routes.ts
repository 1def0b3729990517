/*
 * Declares the train booking screens under `trainBook`, each view imported on demand. `/trainCmp`
 * and `/trainOrderDetail` carry no `session` flag, unlike the rest, so keep that difference when
 * copying an entry. Only the query screen is `keepAlive`.
 */
import { defineScreens } from '@/frame/router/records';

export default defineScreens({
  trainBook: [
    { path: '/trainQuery', keepAlive: true, session: true, file: () => import('./trainQuery.vue') },
    { path: '/trainList', session: true, file: () => import('./trainList.vue') },
    { path: '/trainDetail', session: true, file: () => import('./trainDetail.vue') },
    { path: '/trainFilter', session: true, file: () => import('./trainFilter.vue') },
    { path: '/trainEdit', session: true, file: () => import('./trainEdit.vue') },
    { path: '/trainCmp', file: () => import('./trainCmp.vue') },
    { path: '/login12306', session: true, file: () => import('./login12306.vue') },
    { path: '/trainOrderDetail', file: () => import('./trainOrderDetail.vue') },
    { path: '/trainViolateItem', session: true, file: () => import('./trainViolateItem.vue') },
  ],
});
