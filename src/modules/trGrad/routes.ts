/*
 * Declares the `trGrad` screens, views imported on demand; `/trGradDetail` has a `screen` name but
 * no `file`.
 */
import { defineScreens } from '@/frame/router/records';

export default defineScreens({
  trGrad: [
    { path: '/trGrad', screen: 'edit', session: true, file: () => import('./edit.vue') },
    { path: '/trGradList', screen: 'list', session: true, file: () => import('./list.vue') },
    { path: '/trGradDetail', screen: 'detail' },
  ],
});
