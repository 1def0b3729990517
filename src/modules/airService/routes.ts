/*
 * Declares the lounge, channel, parking and check-in agent screens as plain data handed to
 * defineScreens. In each group the query entry is the one with keepAlive. An entry gives a path, a
 * screen name or both: /vipLoungeViolateItem is tied to the screen violateItem, and the last three
 * check-in entries have a screen name without a path.
 */
import { defineScreens } from '@/frame/router/records';

export default defineScreens({
  vipLounge: [
    { path: '/vipLoungeQuery', keepAlive: true },
    { path: '/vipLoungeList' },
    { path: '/vipLoungeDetail' },
    { path: '/vipLoungeEdit' },
    { path: '/vipLoungeCmp' },
    { path: '/vipLoungeOrderDetail' },
    { path: '/vipLoungeService' },
    { path: '/vipLoungeRefund' },
    { path: '/vipLoungeViolateItem', screen: 'violateItem' },
    { path: '/vipLoungeRefundDetail' },
  ],
  vipChannel: [
    { path: '/vipChannelQuery', keepAlive: true },
    { path: '/vipChannelList' },
    { path: '/vipChannelDetail' },
    { path: '/vipChannelEdit' },
    { path: '/vipChannelCmp' },
    { path: '/vipChannelOrderDetail' },
    { path: '/vipChannelService' },
  ],
  park: [
    { path: '/parkQuery', keepAlive: true },
    { path: '/parkList' },
    { path: '/parkBook' },
    { path: '/parkCmp' },
    { path: '/parkOrderDetail' },
  ],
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
