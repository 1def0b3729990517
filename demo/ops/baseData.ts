import { defineOps, type OpContext } from '../core/api';
import { fail, ok } from '../core/envelope';
import {
  AIRPORT_CITIES,
  AIRPORTS_AZ,
  CAR_HOT_CITIES,
  CHECKIN_AIRPORTS,
  COUNTRIES_BY_LETTER,
  GJ_AIRPORTS,
  GJ_HOT_CITIES,
  HOTEL_CITY_DATA,
  OLD_AIRPORT_CITIES,
  PLACE_COUNTRIES,
  PROVINCE_CITY,
  STATION_DATA,
  TRAIN_CITY_DATA,
} from '../fixtures/places';

/** The base-data files of the static server, each answered in the envelope. */
const FILES: Record<string, unknown> = {
  city: AIRPORT_CITIES,
  cityAirport: OLD_AIRPORT_CITIES,
  cityAirportForPx: AIRPORTS_AZ,
  bcity: HOTEL_CITY_DATA,
  trainCity: TRAIN_CITY_DATA,
  proCity: PROVINCE_CITY,
};

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

function countOf(ctx: OpContext): number {
  const n = Number(ctx.params.count);
  return Number.isInteger(n) && n > 0 ? Math.min(n, 19999) : 20;
}

export default defineOps((api) => {
  for (const [file, data] of Object.entries(FILES))
    api.get(`/baseData/js/${file}.json`, () => ok(data), true);

  // The station list of the base-data service.
  api.get('/1.0.0/trainZd/alltrainCityInfo', () => ok(STATION_DATA), true);

  // Country files of the second static server.
  api.get('/staticFile/baseData/js/nationPx.json', () => ok(COUNTRIES_BY_LETTER), true);
  api.get(
    '/staticFile/baseData/js/nation.json',
    () => ok({ country: PLACE_COUNTRIES.map(({ id, cName, code }) => ({ id, cName, code })) }),
    true,
  );

  // International hot cities, home and abroad mixed.
  api.post('/obt/getGjCityData', (ctx) => ok({ list: GJ_HOT_CITIES.slice(0, countOf(ctx)) }));

  // International airports: by the first letter of their city's spelling, or by a typed text.
  api.post('/obt/getGjAirportData', (ctx) => {
    const letter = text(ctx.params.pyjsm);
    const keywords = text(ctx.params.keywords).trim().toUpperCase();
    if (letter && !/^[A-Z]$/.test(letter)) return fail(3003, 'pyjsm');
    const list = GJ_AIRPORTS.filter((a) =>
      letter
        ? (a.pyjsm ?? '').startsWith(letter)
        : keywords !== '' &&
          ['cityName', 'airportName', 'threeCode', 'pyjsm', 'fullspell', 'eName'].some((m) =>
            (a[m] ?? '').toUpperCase().includes(keywords),
          ),
    );
    return ok({ list: list.slice(0, countOf(ctx)) });
  });

  // Hot airport cities of car hire.
  api.get('/obt/findTkHotCityList', () => ok(CAR_HOT_CITIES));

  // Airports of the check-in agent service.
  api.get('/obt/getCheckinAirport', () => ok(CHECKIN_AIRPORTS));
});
