import { defineOps, open, type OpsRecord, type OpContext, type ParamsIn } from '../core/api';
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

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

function countOf(ctx: OpContext<ParamsIn<'city.gjCity'>>): number {
  const n = Number(ctx.params.count);
  return Number.isInteger(n) && n > 0 ? Math.min(n, 19999) : 20;
}

export default defineOps(() => {
  const ops: OpsRecord = {};

  // The base-data files of the static server, each answered in the envelope.
  ops['city.cityurl'] = open(() => ok(AIRPORT_CITIES));
  ops['city.aircityurl'] = open(() => ok(OLD_AIRPORT_CITIES));
  ops['city.cityAirportForPx'] = open(() => ok(AIRPORTS_AZ));
  ops['city.bcity'] = open(() => ok(HOTEL_CITY_DATA));
  ops['city.trainCity'] = open(() => ok(TRAIN_CITY_DATA));
  ops['city.proCity'] = open(() => ok(PROVINCE_CITY));

  // The station list of the base-data service.
  ops['city.cityStationH5_2'] = open(() => ok(STATION_DATA));

  // Country files of the second static server.
  ops['user.nationPx'] = open(() => ok(COUNTRIES_BY_LETTER));
  ops['user.nation'] = open(() =>
    ok({ country: PLACE_COUNTRIES.map(({ id, cName, code }) => ({ id, cName, code })) }),
  );

  // International hot cities, home and abroad mixed.
  ops['city.gjCity'] = (ctx) => ok({ list: GJ_HOT_CITIES.slice(0, countOf(ctx)) });

  // International airports: by the first letter of their city's spelling, or by a typed text.
  ops['city.gjCityAirport'] = (ctx) => {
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
  };

  // Hot airport cities of car hire.
  ops['city.findTkHotCityList'] = () => ok(CAR_HOT_CITIES);

  // Airports of the check-in agent service.
  ops['checkInAgentApi.getCheckinAirport'] = () => ok(CHECKIN_AIRPORTS);
  return ops;
});
