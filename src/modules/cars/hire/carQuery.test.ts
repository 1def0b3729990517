/*
 * Mounts the car search screen with prepared session records and checks what its entry step does
 * with them. The query's type says which chooser or page the visit comes from, and the session
 * holds what that chooser left behind. One case clears the records, and two turn a booked flight
 * into a ride, as pick-up and as drop-off.
 */
import { describe, expect, it, vi } from 'vitest';
import { sessionRecords } from '@/frame/storage';
import { CAR_FRESH_START_KEYS } from '@/frame/storage/records/cars';
import { mountScreen, texts } from '../../../../test/kit';
import CarQuery from './carQuery.vue';

vi.mock('@/frame/ui', () => import('../../../../test/ui'));

/**
 * Both ends differ, so the requests reveal which one was used: a pick-up takes the arrival at SHA,
 * a drop-off the departure from PEK.
 */
const BOOKED = {
  orderId: 'tk-1',
  flightNo: 'CA1501',
  departAirport: 'PEK',
  departAirportName: '首都国际机场',
  departTerminal: 'T3',
  departCity: 'BJS',
  departCityName: '北京',
  departTime: '2031-03-05 08:30:00',
  arriveAirport: 'SHA',
  arriveAirportName: '虹桥机场',
  arriveTerminal: 'T2',
  arriveCity: 'SHA',
  arriveCityName: '上海',
  arriveTime: '2031-03-05 10:45:00',
};

/**
 * The coordinates are numbers here and are expected as text in the geocoder request.
 */
const PLACE = { errCode: 1, data: { list: [{ name: '虹桥机场', location: { lat: 31.19, lng: 121.33 } }] } };

describe('the car search entry', () => {
  it('a fresh start from home removes the hand-over records', async () => {
    const s = await mountScreen(CarQuery, {
      path: '/carQuery',
      query: { type: 'home' },
      session: {
        carParam: { queryParam: {}, reqUrl: 'carBook.queryCar' },
        chooseBookedFlight: BOOKED,
        localQueryResult: { cityName: '外滩' },
        selDate: '2031-03-05',
        kvIndexedList: { cityName: '北京' },
        carFlightQueryData: {
          carQueryType: 1,
          flightNo: 'CA1',
          dep: '',
          depszm: '',
          arr: '',
          arrszm: '',
          departDate: '',
          tripType: 1,
        },
        citySelect: { a: 1 },
      },
    });
    await s.settle();
    for (const key of CAR_FRESH_START_KEYS) expect(sessionRecords.get(key)).toBeNull();
    // The loop above would pass on an empty or shortened list, so the count is pinned; adding or
    // removing a key means changing it here too.
    expect(CAR_FRESH_START_KEYS).toHaveLength(9);
  });

  it('a booked flight as pick-up looks up the airport and takes the service city', async () => {
    // No carType is given, so the form's starting tab has to be the one that treats the flight as
    // a pick-up.
    const s = await mountScreen(CarQuery, {
      path: '/carQuery',
      query: { type: 'chooseBookedFlight' },
      session: { chooseBookedFlight: BOOKED },
      replies: {
        'htQuery.baiduPlace': PLACE,
        'htQuery.geocoder': { errCode: 1, data: { city: '上海', cityId: '10206' } },
      },
    });
    await s.settle();
    expect(s.wrapper.find('[data-testid="car-flight"]').text()).toContain('CA1501 虹桥机场T2');
    // The keyword joins the arrival airport name and its terminal, 虹桥机场 and T2.
    expect(s.ops.sent('htQuery.baiduPlace')).toEqual([{ cityName: '上海', keywords: '虹桥机场T2' }]);
    expect(s.ops.sent('htQuery.geocoder')).toEqual([{ lat: '31.19', lng: '121.33', coordType: 'bd09ll' }]);
  });

  it('a refused terminal lookup shows nothing and keeps the flight terminal', async () => {
    const s = await mountScreen(CarQuery, {
      path: '/carQuery',
      query: { type: 'chooseBookedFlight', carType: '3' },
      session: { chooseBookedFlight: BOOKED },
      replies: {
        'htQuery.baiduPlace': PLACE,
        'airService.queryApTrnInfo': { errCode: 0, errMsg: 'x', tips: '查询失败' },
      },
    });
    await s.settle();
    expect(s.ops.sent('airService.queryApTrnInfo')).toEqual([{ threeCode: 'PEK' }]);
    expect(texts('alert')).toEqual([]);
    expect(s.wrapper.find('[data-testid="car-terminal"]').exists()).toBe(false);
    // The ride is set three hours before the 08:30 departure, which gives 05:30 on the same day,
    // and the refused terminal lookup does not disturb it.
    expect(s.wrapper.find('[data-testid="car-time"]').text()).toBe('03月05日 05:30');
  });
});
