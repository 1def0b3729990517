import { defineScreens } from '@/frame/router/records';

export default defineScreens({
  trainRefund: [{ path: '/applyTrainRefund' }, { path: '/trainRefundCmp' }, { path: '/trainRefundDetail' }],
});
