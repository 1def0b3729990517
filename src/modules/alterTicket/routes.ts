/*
 * Registers the four ticket-change screens under the alterTicket key, each view loaded on demand
 * through import(); only the apply screen, /applyAlterTicket, is marked keepAlive.
 */
import { defineScreens } from '@/frame/router/records';

export default defineScreens({
  alterTicket: [
    {
      path: '/applyAlterTicket',
      keepAlive: true,
      session: true,
      file: () => import('./applyAlterTicket.vue'),
    },
    { path: '/alterTicketCompelete', session: true, file: () => import('./alterTicketCompelete.vue') },
    { path: '/alterTicketDetail', session: true, file: () => import('./alterTicketDetail.vue') },
    { path: '/alterFlightList', session: true, file: () => import('./alterFlightList.vue') },
  ],
});
