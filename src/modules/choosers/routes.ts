// Choosers the other screens open. Which alias lives where: here: control_*, costCenter_*.
import { defineScreens } from '@/frame/router/records';
import { warmAirportCities } from '@/frame/places/warm';

/**
 * Every `file` is a function around a dynamic import, so a screen's code is fetched only when that
 * function is called, not when this table loads. The "./" paths resolve against this folder.
 * `/htMap` states its `screen` because its path differs from the name of its file, `bMap.vue`.
 * `warmAirportCities` is handed over uncalled, so building the table starts no warming by itself.
 */
export default defineScreens({
  control: [
    { path: '/chooseApplicationList', file: () => import('./chooseApplicationList.vue') },
    { path: '/chooseCompanyReason', file: () => import('./chooseCompanyReason.vue') },
    { path: '/upLoad' },
    { path: '/cxr', file: () => import('./cxr.vue') },
    { path: '/city', file: () => import('./city.vue') },
    { path: '/date', file: () => import('./date.vue') },
    { path: '/kvIndexedList', warm: warmAirportCities, file: () => import('./kvIndexedList.vue') },
    { path: '/kvIndexedList3', file: () => import('./kvIndexedList3.vue') },
    { path: '/chooseNation', file: () => import('./chooseNation.vue') },
    { path: '/kvIndexTrain', name: 'kvIndexTrain', file: () => import('./kvIndexTrain.vue') },
    { path: '/ccsqdCity' },
    { path: '/kvIndexHotel', file: () => import('./kvIndexHotel.vue') },
    { path: '/kvIndexgjAct', file: () => import('./kvIndexgjAct.vue') },
    { path: '/kvIndexgjBct', file: () => import('./kvIndexgjBct.vue') },
    { path: '/htMap', screen: 'bMap', file: () => import('./bMap.vue') },
    { path: '/chooseLinkerList', file: () => import('./chooseLinkerList.vue') },
    { path: '/chooseBookedFlight', file: () => import('./chooseBookedFlight.vue') },
    { path: '/cityChooseByUrl', file: () => import('./cityChooseByUrl.vue') },
  ],
  costCenter: [{ path: '/costCenter', file: () => import('./costCenter.vue') }],
});
