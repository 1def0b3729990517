import { defineScreens } from '@/frame/router/records';

export default defineScreens({
  alterTicket: [
    { path: '/applyAlterTicket', keepAlive: true },
    { path: '/alterTicketCompelete' },
    { path: '/alterTicketDetail' },
    { path: '/alterFlightList' },
  ],
});
