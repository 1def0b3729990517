import { defineScreens } from '@/frame/router/records';

export default defineScreens({
  refundTicket: [
    { path: '/applyRefundTicket', keepAlive: true },
    { path: '/refundTicketCompelete' },
    { path: '/refundTicketDetail' },
  ],
});
