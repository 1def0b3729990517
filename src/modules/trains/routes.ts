// Trains. Which alias lives where: grab/: trGrad_*; booking/: train_*, trainBook_*; change/: trainAlter_*;
// refund/: trainRefund_*.
import { defineScreens } from '@/frame/router/records';

/**
 * The paths are a contract with code elsewhere that navigates by literal string: the refund detail
 * goes to `/trainBookRule` and names `/trainOrderDetail`, and the order form helpers go to
 * `/trainLinker`, `/trainViolateItem` and `/login12306`. Renaming one here means changing those
 * callers too, since a plain string gives no type error. The flags are set for each route
 * separately, so a new screen takes nothing from its neighbours in the group.
 */
export default defineScreens({
  trGrad: [
    { path: '/trGrad', screen: 'edit', session: true, file: () => import('./grab/edit.vue') },
    { path: '/trGradList', screen: 'list', session: true, file: () => import('./grab/list.vue') },
    { path: '/trGradDetail', screen: 'detail' },
  ],
  train: [
    { path: '/trainBookRule', session: true, file: () => import('./booking/trainBookRule.vue') },
    { path: '/trainLinker', file: () => import('./booking/trainLinker.vue') },
  ],
  trainAlter: [
    {
      path: '/applyTrainAlter',
      keepAlive: true,
      session: true,
      // The import sits inside a function, so the screen's module is loaded when `file` is first
      // called rather than with this table; a static import would pull it in at once. Later calls
      // get the same loaded module.
      file: () => import('./change/applyTrainAlter.vue'),
    },
    { path: '/trainAlterCmp', session: true, file: () => import('./change/trainAlterCmp.vue') },
    { path: '/trainAlterDetail', session: true, file: () => import('./change/trainAlterDetail.vue') },
    { path: '/chooseTrainAlterReason', file: () => import('./change/chooseTrainAlterReason.vue') },
  ],
  trainBook: [
    { path: '/trainQuery', keepAlive: true, session: true, file: () => import('./booking/trainQuery.vue') },
    { path: '/trainList', session: true, file: () => import('./booking/trainList.vue') },
    { path: '/trainDetail', session: true, file: () => import('./booking/trainDetail.vue') },
    { path: '/trainFilter', session: true, file: () => import('./booking/trainFilter.vue') },
    { path: '/trainEdit', session: true, file: () => import('./booking/trainEdit.vue') },
    { path: '/trainCmp', file: () => import('./booking/trainCmp.vue') },
    { path: '/login12306', session: true, file: () => import('./booking/login12306.vue') },
    { path: '/trainOrderDetail', file: () => import('./booking/trainOrderDetail.vue') },
    { path: '/trainViolateItem', session: true, file: () => import('./booking/trainViolateItem.vue') },
  ],
  trainRefund: [
    { path: '/applyTrainRefund', session: true, file: () => import('./refund/applyTrainRefund.vue') },
    { path: '/trainRefundCmp', session: true, file: () => import('./refund/trainRefundCmp.vue') },
    { path: '/trainRefundDetail', session: true, file: () => import('./refund/trainRefundDetail.vue') },
  ],
});
