/*
 * Declares the transfer screens under `tkTransfer`, each with a `screen` name apart from its path.
 * That name matters because two views serve two entries each, so path, screen and file do not map
 * one to one. `apiSearch`, `sendMachine` and `sendMachineEdit` are the entries without `session`.
 */
import { defineScreens } from '@/frame/router/records';

export default defineScreens({
  tkTransfer: [
    {
      path: '/tkTransfer',
      screen: 'transfer',
      keepAlive: true,
      session: true,
      file: () => import('./transfer.vue'),
    },
    { path: '/tkTransfer_flight', screen: 'flight', session: true, file: () => import('./flight.vue') },
    { path: '/tkTransfer_apiSearch', screen: 'apiSearch', file: () => import('./toTransfer.vue') },
    {
      path: '/tkTransfer_pickUp',
      screen: 'pickUp',
      keepAlive: true,
      session: true,
      file: () => import('./pickUp.vue'),
    },
    {
      path: '/tkTransfer_pickUpEdit',
      screen: 'pickUpEdit',
      keepAlive: true,
      session: true,
      file: () => import('./pickUpEdit.vue'),
    },
    {
      path: '/tkTransfer_pickUpCmp',
      screen: 'pickUpCmp',
      session: true,
      file: () => import('./pickUpCmp.vue'),
    },
    {
      path: '/tkTransfer_pickUpDt',
      screen: 'pickUpDt',
      session: true,
      // Shares its view with `sendMachineDt`, so a change to that view reaches both screens.
      file: () => import('./toFlightOrder.vue'),
    },
    {
      path: '/tkTransfer_sendMachine',
      screen: 'sendMachine',
      keepAlive: true,
      // The same view as `apiSearch`, but here with `keepAlive`; an edit to it must suit both
      // entries.
      file: () => import('./toTransfer.vue'),
    },
    {
      path: '/tkTransfer_sendMachineEdit',
      screen: 'sendMachineEdit',
      keepAlive: true,
      file: () => import('./sendMachineEdit.vue'),
    },
    {
      path: '/tkTransfer_sendMachineCmp',
      screen: 'sendMachineCmp',
      session: true,
      file: () => import('./sendMachineCmp.vue'),
    },
    {
      path: '/tkTransfer_sendMachineDt',
      screen: 'sendMachineDt',
      session: true,
      file: () => import('./toFlightOrder.vue'),
    },
  ],
});
