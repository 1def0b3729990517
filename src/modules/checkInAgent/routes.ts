import { defineScreens } from '@/frame/router/records';

export default defineScreens({
  checkInAgent: [
    { path: '/checkInAgentQuery', keepAlive: true },
    { path: '/chooseZuo' },
    { path: '/editAgentPass' },
    { path: '/agentOrderDetail' },
    { screen: 'agentFlightInfo' },
    { screen: 'agentPassInfo' },
    { screen: 'agentCmp' },
  ],
});
