// Airport services. Which alias lives where: guide/: the aliases without "_"; checkin/: checkInAgent_*;
// parking/: park_*; channel/: vipChannel_*; lounge/: vipLounge_*.
import { defineScreens } from '@/frame/router/records';

/**
 * Lists the airport screens in groups whose key is the part of an alias before the "_", with the
 * empty key for aliases that have none. An entry is named by a path, by a screen name or by both.
 * Each file is a function around import(), so a view's code is loaded when that function is called
 * and not with this table; the import path stays a literal so that the bundler can find the view
 * at build time. The screens under the empty key carry no session flag.
 */
export default defineScreens({
  '': [
    { path: '/airGlIndex', keepAlive: true, file: () => import('./guide/airGlIndex.vue') },
    { path: '/carGl', file: () => import('./guide/carGl.vue') },
    { path: '/taxiGl', file: () => import('./guide/taxiGl.vue') },
    { path: '/airPhone', file: () => import('./guide/airPhone.vue') },
    { path: '/airportMsg', file: () => import('./guide/airportMsg.vue') },
    { path: '/airportTrainDetails', file: () => import('./guide/airportTrainDetails.vue') },
    { path: '/airportCarDetails', file: () => import('./guide/airportCarDetails.vue') },
  ],
  checkInAgent: [
    {
      path: '/checkInAgentQuery',
      keepAlive: true,
      session: true,
      // The query screen is the only one of this group marked keepAlive. The last three entries,
      // agentFlightInfo, agentPassInfo and agentCmp, give a screen name instead of a path and
      // carry no session flag.
      file: () => import('./checkin/checkInAgentQuery.vue'),
    },
    { path: '/chooseZuo', session: true, file: () => import('./checkin/chooseZuo.vue') },
    { path: '/editAgentPass', session: true, file: () => import('./checkin/editAgentPass.vue') },
    { path: '/agentOrderDetail', session: true, file: () => import('./checkin/agentOrderDetail.vue') },
    { screen: 'agentFlightInfo', file: () => import('./checkin/agentFlightInfo.vue') },
    { screen: 'agentPassInfo', file: () => import('./checkin/agentPassInfo.vue') },
    { screen: 'agentCmp', file: () => import('./checkin/agentCmp.vue') },
  ],
  park: [
    { path: '/parkQuery', keepAlive: true, session: true, file: () => import('./parking/parkQuery.vue') },
    { path: '/parkList', session: true, file: () => import('./parking/parkList.vue') },
    { path: '/parkBook', session: true, file: () => import('./parking/parkBook.vue') },
    { path: '/parkCmp', session: true, file: () => import('./parking/parkCmp.vue') },
    { path: '/parkOrderDetail', session: true, file: () => import('./parking/parkOrderDetail.vue') },
  ],
  vipChannel: [
    {
      path: '/vipChannelQuery',
      keepAlive: true,
      session: true,
      // As in the check-in, parking and lounge groups, only the query screen is marked keepAlive.
      file: () => import('./channel/vipChannelQuery.vue'),
    },
    { path: '/vipChannelList', session: true, file: () => import('./channel/vipChannelList.vue') },
    { path: '/vipChannelDetail', session: true, file: () => import('./channel/vipChannelDetail.vue') },
    { path: '/vipChannelEdit', session: true, file: () => import('./channel/vipChannelEdit.vue') },
    { path: '/vipChannelCmp', session: true, file: () => import('./channel/vipChannelCmp.vue') },
    {
      path: '/vipChannelOrderDetail',
      session: true,
      // The folder is channel/ while the group key is vipChannel, so a view's location cannot be
      // derived from its key.
      file: () => import('./channel/vipChannelOrderDetail.vue'),
    },
    { path: '/vipChannelService', session: true, file: () => import('./channel/vipChannelService.vue') },
  ],
  vipLounge: [
    {
      path: '/vipLoungeQuery',
      keepAlive: true,
      session: true,
      file: () => import('./lounge/vipLoungeQuery.vue'),
    },
    { path: '/vipLoungeList', session: true, file: () => import('./lounge/vipLoungeList.vue') },
    { path: '/vipLoungeDetail', session: true, file: () => import('./lounge/vipLoungeDetail.vue') },
    { path: '/vipLoungeEdit', session: true, file: () => import('./lounge/vipLoungeEdit.vue') },
    { path: '/vipLoungeCmp', session: true, file: () => import('./lounge/vipLoungeCmp.vue') },
    { path: '/vipLoungeOrderDetail', session: true, file: () => import('./lounge/vipLoungeOrderDetail.vue') },
    { path: '/vipLoungeService', session: true, file: () => import('./lounge/vipLoungeService.vue') },
    { path: '/vipLoungeRefund', session: true, file: () => import('./lounge/vipLoungeRefund.vue') },
    {
      path: '/vipLoungeViolateItem',
      screen: 'violateItem',
      session: true,
      // The path and the view's name differ here, so the entry gives the screen name violateItem
      // as well; elsewhere in this group the path alone matches the file name.
      file: () => import('./lounge/violateItem.vue'),
    },
    {
      path: '/vipLoungeRefundDetail',
      session: true,
      file: () => import('./lounge/vipLoungeRefundDetail.vue'),
    },
  ],
});
