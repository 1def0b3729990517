/*
 * Declares the refund screens under `refundTicket`, each view imported on demand; all are marked
 * `session`, and only the application form is also `keepAlive`.
 */
import { defineScreens } from '@/frame/router/records';

export default defineScreens({
  refundTicket: [
    {
      path: '/applyRefundTicket',
      keepAlive: true,
      session: true,
      file: () => import('./applyRefundTicket.vue'),
    },
    { path: '/refundTicketCompelete', session: true, file: () => import('./refundTicketCompelete.vue') },
    { path: '/refundTicketDetail', session: true, file: () => import('./refundTicketDetail.vue') },
  ],
});
