import { defineScreens } from '@/frame/router/records';

export default defineScreens({
  tkTransfer: [
    { path: '/tkTransfer', screen: 'transfer', keepAlive: true },
    { path: '/tkTransfer_flight', screen: 'flight' },
    { path: '/tkTransfer_apiSearch', screen: 'apiSearch' },
    { path: '/tkTransfer_pickUp', screen: 'pickUp', keepAlive: true },
    { path: '/tkTransfer_pickUpEdit', screen: 'pickUpEdit', keepAlive: true },
    { path: '/tkTransfer_pickUpCmp', screen: 'pickUpCmp' },
    { path: '/tkTransfer_pickUpDt', screen: 'pickUpDt' },
    { path: '/tkTransfer_sendMachine', screen: 'sendMachine', keepAlive: true },
    { path: '/tkTransfer_sendMachineEdit', screen: 'sendMachineEdit', keepAlive: true },
    { path: '/tkTransfer_sendMachineCmp', screen: 'sendMachineCmp' },
    { path: '/tkTransfer_sendMachineDt', screen: 'sendMachineDt' },
  ],
});
