// The flight list's operations: the flight query with its search cache, the policy match, the
// fares of one flight, the price-show settings and the travel prompt before a query.
import { defineOps } from '../core/api';
import { demoNow } from '../core/clock';
import { fail, ok } from '../core/envelope';
import { faresOf, flightsOf, OUT_OF_POLICY, PROMPTS, queryFlightAnswer } from '../fixtures/flights';
import { changeSearchMarks, isChangeCache } from '../fixtures/changes';
import { fixtureFareOps, isFixtureCache } from './tkFares';
import type { MatchClbzAns } from '../../src/api/tkQuery';

/**
 * One remembered search. Only the route, the day and the moment are kept, not the flights: the
 * later operations build the flights again from these four values.
 */
interface Search {
  dep: string;
  arr: string;
  date: string;
  /** the moment of the search, so its flights stay what it answered */
  at: number;
}

/**
 * Both patterns test the shape only: a day such as "2030-99-99" passes DAY. Lower-case airport
 * codes fail CODE.
 */
const CODE = /^[A-Z0-9]{3}$/;
const DAY = /^\d{4}-\d{2}-\d{2}$/;

const LOGO_COLOURS: Record<string, string> = { MU: '#1b4f9c', CA: '#d7001c', CZ: '#0a7bc2', HU: '#c8102e' };

export default defineOps((api) => {
  // tkFares opens this same key to check a search's validity and reads dep, arr, date and at from
  // its entries, so the key and the entry shape must stay equal in both modules.
  const caches = api.shared('tkFlights.caches', () => ({ next: 1, byId: new Map<string, Search>() }));

  api.raw('GET', '/demo-logos/', ({ url }) => {
    // "/demo-logos/MU.svg" yields "MU"; a lower-case or longer code yields no match and so null. A
    // well-formed code without a colour of its own is drawn grey.
    const code = /^\/demo-logos\/([A-Z0-9]{2})\.svg$/.exec(url.pathname)?.[1];
    if (!code) return null;
    const colour = LOGO_COLOURS[code] ?? '#888';
    return {
      type: 'image/svg+xml',
      body: `<svg xmlns="http://www.w3.org/2000/svg" width="16" height="16"><circle cx="8" cy="8" r="8" fill="${colour}"/></svg>`,
    };
  });

  const searchOf = (cacheId: unknown): Search | undefined => caches().byId.get(String(cacheId ?? ''));
  // the fare fixture's searches (the fares screen's tests open them) answer from the fixture
  const fixture = fixtureFareOps(api);

  return {
    'tkQuery.queryFlight': ({ params }) => {
      const dep = String(params.departAirport ?? '');
      const arr = String(params.arriveAirport ?? '');
      const date = String(params.departDate ?? '');
      if (!CODE.test(dep) || !CODE.test(arr) || !DAY.test(date))
        return fail(0, '查询条件有误', '查询条件有误');
      const now = demoNow();
      const state = caches();
      // The number is used up even when no answer follows. The "fc" prefix keeps these ids apart
      // from the fare fixture's "fx" ids.
      const cacheId = `fc${state.next++}`;
      const answer = queryFlightAnswer(dep, arr, date, now, cacheId);
      if (!answer) return ok();
      // The entry holds the same moment the answer was built from; a later clock reading could
      // make the rebuilt flights differ from those shown.
      state.byId.set(cacheId, { dep, arr, date, at: now.getTime() });
      return ok(answer);
    },
    'tkQuery.matchClbz': (ctx) => {
      // Foreign ids are handed on first, because they are not in this module's map and would be
      // refused below as lapsed.
      if (isFixtureCache(ctx.params.cacheId)) return fixture['tkQuery.matchClbz'](ctx);
      if (isChangeCache(ctx.params.cacheId)) return changeSearchMarks(ctx.params.cacheId);
      const { params } = ctx;
      const search = searchOf(params.cacheId);
      if (!search) return fail(0, '查询已失效，请重新查询', '查询已失效，请重新查询');
      const marks: MatchClbzAns = {};
      for (const f of flightsOf(search.dep, search.arr, search.date, new Date(search.at)) ?? []) {
        // The policy mark of a flight number goes only to the price whose id is the flight's
        // realMinPriceId. The other prices get a blank violation and canBook 1, as do all prices
        // of a flight without a mark.
        const mark = OUT_OF_POLICY[f.flightNo];
        for (const cabin of Object.values(f.cabinMap ?? {}))
          for (const id of cabin.priceList ?? [])
            marks[id] =
              mark && id === f.realMinPriceId ? mark : { violateItem: '', violateCode: '', canBook: 1 };
      }
      return ok(marks);
    },
    'tkQuery.queryFlightPrice': (ctx) => {
      if (isFixtureCache(ctx.params.cacheId)) return fixture['tkQuery.queryFlightPrice'](ctx);
      const { params } = ctx;
      const search = searchOf(params.cacheId);
      if (!search) return fail(0, '查询已失效，请重新查询', '查询已失效，请重新查询');
      const flight = (flightsOf(search.dep, search.arr, search.date, new Date(search.at)) ?? []).find(
        (f) => f.flightNo === String(params.flightNo ?? ''),
      );
      if (!flight) return fail(0, '航班不存在', '航班不存在');
      return ok({ priceMap: faresOf(flight) });
    },
    'tkQuery.queryPriceShowParam': () => ok({ premiumLimit: 50, showDefaultPriceDisable: false }),
    'common.getUserPrompt': ({ params }) => {
      const p = (params.param ?? {}) as { from?: unknown; to?: unknown };
      // The key joins both ends in travel order, so from "A" to "B" looks up "A-B" and the way
      // back needs an entry of its own.
      const content = PROMPTS[`${String(p.from ?? '')}-${String(p.to ?? '')}`];
      return ok(content ? { isShow: true, content } : { isShow: false, content: '' });
    },
  };
});
