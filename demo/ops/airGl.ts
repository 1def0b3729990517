// The airport guide: a city's airports, the airlines' counters and the bus and metro lines. The
// terminal records answer from the car hire's lookup (demo/ops/cars.ts), which shares the address.
import type { AirlineCounter, CityAirport, TrafficLine, TrafficLineDetail } from '../../src/api/airGl';
import { defineOps } from '../core/api';
import { fail, ok } from '../core/envelope';

/**
 * Strings are trimmed, numbers printed, and anything else, undefined included, becomes '', so the
 * handlers only need to test for an empty string.
 */
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '');

/** A city's airports by the back end's city id, the main airport first. */
const CITY_AIRPORTS: Record<string, CityAirport[]> = {
  '10119': [
    { airportName: '首都国际机场', threeCode: 'PEK' },
    { airportName: '大兴国际机场', threeCode: 'PKX' },
  ],
  '10206': [
    { airportName: '虹桥国际机场', threeCode: 'SHA' },
    { airportName: '浦东国际机场', threeCode: 'PVG' },
  ],
};

/**
 * The logo path is built from code, which must be two lowercase letters for the badge route below
 * to answer it: 'ca' gives /demo-airlines/ca.svg.
 */
const counter = (
  name: string,
  code: string,
  internation: number,
  gt: string,
  tel: string,
): AirlineCounter => ({
  logo: `/demo-airlines/${code}.svg`,
  airlineName: name,
  internation,
  airlineGt: gt,
  airlineTel: tel,
});

/**
 * Keys are the uppercase three-letter codes that code() returns; a lowercase key would not be
 * found by the lookup.
 */
const AIRLINES: Record<string, AirlineCounter[]> = {
  PEK: [
    counter('国际航空', 'ca', 1, 'T3值机柜台A-F区', '95583'),
    counter('东方航空', 'mu', 1, 'T2值机柜台E-F区', '95530'),
    counter('远洋航空', 'ot', 0, 'T3值机柜台L区', '010-64590000'),
    // a kind the guide does not know: shown with the counter alone
    { ...counter('包机公司', 'ot', 3, 'T1值机柜台B区', '010-64591111'), logo: 'javascript:void(0)' },
  ],
  PKX: [counter('南方航空', 'cz', 1, '值机岛C-D', '95539')],
};

/**
 * One record holds both the list row and the detail. The two fields added here drive the filter
 * and the grouping and are left out of both replies.
 */
interface DemoLine extends TrafficLine, TrafficLineDetail {
  airport: string;
  kind: '1' | '2';
}

const LINES: DemoLine[] = [
  {
    id: 'bus-pek-1',
    airport: 'PEK',
    kind: '1',
    trfTypeName: '机场巴士1线',
    trfPrice: 30,
    terminal: 'T3',
    trfStation: '11号门',
    trfTime: '07:00-24:00',
    trfRoute: '首都机场—国贸—北京站',
    trfTel: '010-64594375',
  },
  {
    id: 'bus-pek-2',
    airport: 'PEK',
    kind: '1',
    trfTypeName: '机场巴士3线',
    trfPrice: 30,
    terminal: 'T3',
    trfStation: '7号门',
    trfTime: '08:00-22:00',
    trfRoute: '首都机场—西单—公主坟',
    trfTel: '010-64594376',
  },
  {
    id: 'metro-pek-1',
    airport: 'PEK',
    kind: '2',
    trfTypeName: '首都机场线',
    trfPrice: 25,
    terminal: 'T3',
    trfStation: 'B1层',
    trfTime: '06:20-22:50',
    trfRoute: 'T3航站楼—T2航站楼—三元桥—东直门',
    trfTel: '010-96165',
  },
  // 大兴 has buses only
  {
    id: 'bus-pkx-1',
    airport: 'PKX',
    kind: '1',
    trfTypeName: '大兴机场巴士',
    trfPrice: 40,
    terminal: '',
    trfStation: '2层',
    trfTime: '06:00-23:00',
    trfRoute: '大兴机场—北京南站',
    trfTel: '010-60600000',
  },
];

/**
 * Picks the list fields by name, so airport, kind, the route and the phone number stay out of the
 * list. A field added to TrafficLine has to be added here too.
 */
const summary = ({ id, trfTypeName, trfPrice, terminal, trfStation, trfTime }: DemoLine): TrafficLine => ({
  id,
  trfTypeName,
  trfPrice,
  terminal,
  trfStation,
  trfTime,
});

/**
 * Normalises before testing: ' pek ' gives 'PEK', while 'PEKX', 'P1K' and a missing value give
 * null, which the callers turn into a failure.
 */
const code = (v: unknown): string | null => {
  const c = text(v).toUpperCase();
  return /^[A-Z]{3}$/.test(c) ? c : null;
};

export default defineOps((api) => {
  // a plain round badge per airline code, for the counters' logos
  api.raw('GET', '/demo-airlines/', ({ url }) => {
    // The pattern is anchored at both ends and takes exactly two lowercase letters, so the label
    // written into the SVG markup is limited to those letters. Other paths yield null.
    const c = /^\/demo-airlines\/([a-z]{2})\.svg$/.exec(url.pathname)?.[1];
    if (!c) return null;
    return {
      type: 'image/svg+xml',
      body: `<svg xmlns="http://www.w3.org/2000/svg" width="28" height="28"><circle cx="14" cy="14" r="13" fill="#8aa4c8"/><text x="14" y="18" font-size="11" text-anchor="middle" fill="#fff">${c.toUpperCase()}</text></svg>`,
    };
  });

  return {
    'airGl.cityAirportMsg': ({ params }) => {
      const id = text(params.id);
      // A missing id is a failure, whereas an unknown one passes and gets an empty list below.
      if (!id) return fail(3003, 'id', '请选择城市');
      // Each airport is copied so that a change to the reply does not reach the shared table.
      return ok((CITY_AIRPORTS[id] ?? []).map((a) => ({ ...a })));
    },
    'airGl.queryApAirlineInfo': ({ params }) => {
      const c = code(params.threeCode);
      if (!c) return fail(3003, 'threeCode', '机场三字码有误');
      return ok((AIRLINES[c] ?? []).map((a) => ({ ...a })));
    },
    'airGl.queryApTrfInfo': ({ params }) => {
      const c = code(params.threeCode);
      if (!c) return fail(3003, 'threeCode', '机场三字码有误');
      // A kind gets a key only when its first line turns up. PKX, with one bus line, gives { '1':
      // [one row] } and no '2', and an airport without lines gives {}.
      const byKind: Partial<Record<'1' | '2', TrafficLine[]>> = {};
      for (const line of LINES.filter((l) => l.airport === c)) (byKind[line.kind] ??= []).push(summary(line));
      return ok(byKind);
    },
    'airGl.queryApTrfDetail': ({ params }) => {
      const line = LINES.find((l) => l.id === text(params.id));
      // An unknown or empty id is answered as a success with null, not as a failure.
      if (!line) return ok(null);
      const { trfTypeName, trfPrice, trfTime, trfRoute, trfTel } = line;
      return ok({ trfTypeName, trfPrice, trfTime, trfRoute, trfTel });
    },
  };
});
