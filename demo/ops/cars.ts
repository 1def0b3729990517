// Car hire: the place search, the terminal lookup and the pick-up flights (the orders: carBook.ts).
import { defineOps, type OpHandler } from '../core/api';
import { demoNow } from '../core/clock';
import { chinaLocal } from '../fixtures/dates';
import { fail, ok } from '../core/envelope';
import { AIRPORT_TERMINALS, CAR_PLACES, pekShaFlights } from '../fixtures/cars';
import { hotelSuggestions } from '../fixtures/hotels';
import type { ApTrnInfoAns } from '../../src/api/airService';

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '');
const dayOf = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

const terminals: OpHandler<ApTrnInfoAns> = ({ params }) => {
  const code = text(params.threeCode).toUpperCase();
  if (!/^[A-Z]{3}$/.test(code)) return fail(3003, 'threeCode', '机场三字码有误');
  const all = AIRPORT_TERMINALS[code] ?? [];
  const terminal = text(params.terminal);
  // a record without a terminal stands for the whole airport, so it answers for any terminal
  const list = terminal ? all.filter((r) => r.terminal === terminal || !r.terminal) : all;
  return ok(list.map((r) => ({ ...r })));
};

export default defineOps(() => {
  return {
    // The places of a city whose name holds the search text (the city's own name gives them all).
    'htQuery.baiduPlace': ({ params }) => {
      const cityName = text(params.cityName);
      const keywords = text(params.keywords);
      if (!keywords) return fail(3003, 'keywords', '请输入关键字');
      // the hotel keyword chooser sends the city id and the stay
      if (text(params.cityCode)) return ok({ list: hotelSuggestions(text(params.cityCode), keywords) });
      const places = CAR_PLACES[cityName] ?? [];
      const found =
        keywords === cityName
          ? places
          : places.filter((p) => (p.name ?? '').includes(keywords) || keywords.includes(p.name ?? '\u0000'));
      return ok({ list: found.map((p) => ({ ...p, location: p.location ? { ...p.location } : undefined })) });
    },
    'airService.queryApTrnInfo': terminals,
    // `airGl.queryApTrnInfo` shares the address, so this one handler answers both names
    // By number (exact, any letter case) or by airports in pages; the days follow the demo's clock.
    'carBook.queryFlightByHbh': ({ params }) => {
      const today = chinaLocal(demoNow());
      const day = dayOf(today);
      const nextDay = dayOf(new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1));
      const all = pekShaFlights(day, nextDay);
      const flightNo = text(params.flightNo).toUpperCase();
      if (flightNo) return ok({ pageNum: 1, list: all.filter((f) => f.flightNo === flightNo) });
      const dep = text(params.departAirport).toUpperCase();
      const arr = text(params.arriveAirport).toUpperCase();
      if (!dep || !arr) return fail(3003, 'flightNo', '请输入航班号或起降机场');
      const pageNum = Math.max(1, Math.floor(Number(params.pageNum)) || 1);
      const count = Math.min(50, Math.max(1, Math.floor(Number(params.count)) || 10));
      const matching = all.filter((f) => f.departAirport === dep && f.arriveAirport === arr);
      return ok({ pageNum, list: matching.slice((pageNum - 1) * count, pageNum * count) });
    },
  };
});
