// Cars. Which alias lives where: hire/: carBook_*; transfer/: tkTransfer_*.
import { defineScreens } from '@/frame/router/records';

/**
 * Each `file` is a function around a dynamic import, so a screen's code is loaded when it is
 * needed and not with this table. `keepAlive` has to match how a screen loads its data:
 * '/carStyleList' goes without it because it asks for its list during setup, once per mount, while
 * '/carTkMeet' has it and collects chooser results on entry.
 */
export default defineScreens({
  carBook: [
    { path: '/carQuery', keepAlive: true, session: true, file: () => import('./hire/carQuery.vue') },
    { path: '/localQuery', session: true, file: () => import('./hire/localQuery.vue') },
    { path: '/carStyleList', session: true, file: () => import('./hire/carStyleList.vue') },
    { path: '/carFillOrder', keepAlive: true, session: true, file: () => import('./hire/carFillOrder.vue') },
    { path: '/carOrderComplete', session: true, file: () => import('./hire/carOrderComplete.vue') },
    { path: '/carOrderDetail', session: true, file: () => import('./hire/carOrderDetail.vue') },
    {
      path: '/service',
      screen: 'carservice',
      keepAlive: true,
      session: true,
      // Path and file name differ here, so `screen` gives the file's name; the neighbours without
      // a `screen` use a path equal to their file name.
      file: () => import('./hire/carservice.vue'),
    },
    { path: '/citySelect', keepAlive: true, session: true },
    { path: '/carTkMeet', keepAlive: true, session: true, file: () => import('./hire/carTkMeet.vue') },
    { path: '/carFlightList', session: true, file: () => import('./hire/carFlightList.vue') },
  ],
  tkTransfer: [
    {
      path: '/tkTransfer',
      screen: 'transfer',
      keepAlive: true,
      session: true,
      // In this group the paths share the 'tkTransfer' prefix, and `screen` holds the short name
      // without it.
      file: () => import('./transfer/transfer.vue'),
    },
    {
      path: '/tkTransfer_flight',
      screen: 'flight',
      session: true,
      file: () => import('./transfer/flight.vue'),
    },
    { path: '/tkTransfer_apiSearch', screen: 'apiSearch', file: () => import('./transfer/toTransfer.vue') },
    {
      path: '/tkTransfer_pickUp',
      screen: 'pickUp',
      keepAlive: true,
      session: true,
      file: () => import('./transfer/pickUp.vue'),
    },
    {
      path: '/tkTransfer_pickUpEdit',
      screen: 'pickUpEdit',
      keepAlive: true,
      session: true,
      file: () => import('./transfer/pickUpEdit.vue'),
    },
    {
      path: '/tkTransfer_pickUpCmp',
      screen: 'pickUpCmp',
      session: true,
      file: () => import('./transfer/pickUpCmp.vue'),
    },
    {
      path: '/tkTransfer_pickUpDt',
      screen: 'pickUpDt',
      session: true,
      // The pick-up and the 'sendMachine' detail paths load this same component, so a change to it
      // affects both; the path or screen name is what tells them apart.
      file: () => import('./transfer/toFlightOrder.vue'),
    },
    {
      path: '/tkTransfer_sendMachine',
      screen: 'sendMachine',
      keepAlive: true,
      // This component also serves '/tkTransfer_apiSearch', there without `keepAlive`. It must
      // therefore work both when it is kept and when it is built anew.
      file: () => import('./transfer/toTransfer.vue'),
    },
    {
      path: '/tkTransfer_sendMachineEdit',
      screen: 'sendMachineEdit',
      keepAlive: true,
      file: () => import('./transfer/sendMachineEdit.vue'),
    },
    {
      path: '/tkTransfer_sendMachineCmp',
      screen: 'sendMachineCmp',
      session: true,
      file: () => import('./transfer/sendMachineCmp.vue'),
    },
    {
      path: '/tkTransfer_sendMachineDt',
      screen: 'sendMachineDt',
      session: true,
      // Same component as '/tkTransfer_pickUpDt', with the same `session` flag and no `keepAlive`
      // on either.
      file: () => import('./transfer/toFlightOrder.vue'),
    },
  ],
});
