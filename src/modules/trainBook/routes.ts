import { defineScreens } from '@/frame/router/records';

export default defineScreens({
  trainBook: [
    { path: '/trainQuery', keepAlive: true, session: true, file: () => import('./trainQuery.vue') },
    { path: '/trainList' },
    { path: '/trainDetail' },
    { path: '/trainFilter' },
    { path: '/trainEdit' },
    { path: '/trainCmp' },
    { path: '/login12306' },
    { path: '/trainOrderDetail' },
    { path: '/trainViolateItem' },
  ],
  trGrad: [
    { path: '/trGrad', screen: 'edit' },
    { path: '/trGradList', screen: 'list' },
    { path: '/trGradDetail', screen: 'detail' },
  ],
  trainAlter: [
    { path: '/applyTrainAlter', keepAlive: true },
    { path: '/trainAlterCmp' },
    { path: '/trainAlterDetail' },
    { path: '/chooseTrainAlterReason' },
  ],
  trainRefund: [{ path: '/applyTrainRefund' }, { path: '/trainRefundCmp' }, { path: '/trainRefundDetail' }],
  train: [{ path: '/trainBookRule' }, { path: '/trainLinker', file: () => import('./trainLinker.vue') }],
});
