import { defineScreens } from '@/frame/router/records';

export default defineScreens({
  train: [{ path: '/trainBookRule' }, { path: '/trainLinker', file: () => import('./trainLinker.vue') }],
});
