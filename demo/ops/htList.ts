/*
 * Answers the hotel list page from fixtures: the districts of a city, the filtered and sorted
 * hotels in pages, and the small pictures of the rows. A search narrows the city's hotels, sorts
 * them, and then cuts one page at the offset held in the client's cursor. Nothing is remembered
 * between requests: the cursor carries both the offset and the search it was made for, and it is
 * refused when the search has changed. Rows lose the fields that serve only the filters before
 * they are sent.
 */
import type { HotelListSearchAns, HotelRow } from '../../src/api/htQuery';
import { defineOps } from '../core/api';
import { fail, ok } from '../core/envelope';
import {
  BEIJING_DISTRICT_LIST,
  BEIJING_HOTELS,
  BEIJING_ID,
  BEIJING_RECOMMENDED,
  BENCH_CITY_ID,
  BENCH_HOTELS,
  HOTEL_PICTURES,
  type DemoHotel,
} from '../fixtures/hotels';

/**
 * Only these two cities have hotels. A search in any other city succeeds with an empty list.
 */
const CITIES: Record<string, { hotels: readonly DemoHotel[]; recommended: readonly DemoHotel[] }> = {
  [BEIJING_ID]: { hotels: BEIJING_HOTELS, recommended: BEIJING_RECOMMENDED },
  [BENCH_CITY_ID]: { hotels: BENCH_HOTELS, recommended: [] },
};

const text = (v: unknown): string =>
  typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '';
const day = /^\d{4}-\d{2}-\d{2}$/;

// The cursor is opaque to the client: the offset of the next row, signed with the search it belongs to.
const cursorOf = (offset: number, key: string): string =>
  Buffer.from(JSON.stringify([offset, key])).toString('base64url');
/**
 * Null means the cursor cannot be used: it does not decode to a pair, its offset is negative or
 * not whole, or its key differs from that of the current search. The caller turns null into a
 * failure, while 0 is a valid offset, so the two must be told apart.
 */
function offsetOf(cursor: string, key: string): number | null {
  try {
    const [offset, k] = JSON.parse(Buffer.from(cursor, 'base64url').toString()) as [unknown, unknown];
    return typeof offset === 'number' && Number.isInteger(offset) && offset >= 0 && k === key ? offset : null;
  } catch {
    return null;
  }
}

/**
 * The underscored names exist only to keep those fields out of the rest object. Each row is a new
 * object, so the fixture keeps its fields.
 */
const row = ({
  cityId: _c,
  tags: _t,
  districtId: _d,
  brandId: _b,
  propertyIds: _p,
  themes: _th,
  ...r
}: DemoHotel): HotelRow => ({ ...r });

/** A list of codes sent as an array or as a comma text. */
const codes = (v: unknown): string[] =>
  (Array.isArray(v) ? v.map(text) : text(v).split(',')).map((c) => c.trim()).filter(Boolean);

/** A score on five points: "90%" is 4.5. */
const fivePoints = (score: unknown): number => {
  const t = text(score);
  // A score without a percent sign is taken as already on five points, so "4.6" stays 4.6. A
  // missing one counts as 0 and sorts last.
  return t.endsWith('%') ? Number(t.slice(0, -1)) / 20 : Number(t) || 0;
};

const PICTURE_COLOURS = ['#8aa4c8', '#c89a8a', '#8ac8a0', '#c8b88a', '#a08ac8', '#8ac0c8'];

export default defineOps((api) => {
  // a plain drawing of a house per picture number, small enough for a list row
  api.raw('GET', '/demo-hotels/', ({ url }) => {
    const n = /^\/demo-hotels\/h(\d)\.svg$/.exec(url.pathname)?.[1];
    // A path that does not match, or a picture number past the last picture, returns null and
    // draws nothing.
    if (n === undefined || Number(n) >= HOTEL_PICTURES) return null;
    const colour = PICTURE_COLOURS[Number(n)] ?? '#999';
    return {
      type: 'image/svg+xml',
      body: `<svg xmlns="http://www.w3.org/2000/svg" width="90" height="90"><rect width="90" height="90" fill="${colour}"/><path d="M20 50 45 28 70 50V72H20Z" fill="#fff"/></svg>`,
    };
  });

  return {
    // The administrative districts of a city under the kind "1".
    'htQuery.geoLocation': ({ params }) => {
      const cityId = text(params.cityId);
      if (!cityId) return fail(3003, 'cityId', '请选择城市');
      if (text(params.type) !== '1') return ok({});
      // Cities other than Beijing get an empty list under the kind, not a failure.
      return ok({ '1': cityId === BEIJING_ID ? BEIJING_DISTRICT_LIST.map((d) => ({ ...d })) : [] });
    },
    // Filters, sorts (41 distance, 22 score, 12 default) and pages of 10 by the cursor.
    'htQuery.hotelListSearch': ({ params }) => {
      const checkIn = text(params.checkInDate);
      const checkOut = text(params.checkOutDate);
      if (!day.test(checkIn) || !day.test(checkOut) || checkIn >= checkOut) {
        return fail(3003, 'checkInDate', '入住日期有误');
      }
      const cityId = text(params.cityId);
      const city = CITIES[cityId];
      // A missing, zero or unreadable count falls back to 10.
      const count = Number(params.count) || 10;
      if (!city)
        return ok<HotelListSearchAns>({ list: [], recommendList: [], count: 0, map: { nextId: -1 } });
      const stars = text(params.starRate).split(',').filter(Boolean);
      // Zero stands for no limit, for this bound and the upper one alike.
      const min = Number(params.minPrice) || 0;
      const max = Number(params.maxPrice) || 0;
      const ids = text(params.jdids).split(',').filter(Boolean);
      const keyword = text(params.keywords);
      const districtId = text(params.districtId);
      const brands = codes(params.brandIds);
      const properties = codes(params.propertyIds);
      const themes = codes(params.themes);
      // An unset filter lets every hotel through and the set ones must all hold, while within one
      // filter any of its values is enough. A hotel without a price counts as 0, so it fails a
      // lower bound but passes an upper one.
      let hotels = city.hotels.filter(
        (h) =>
          (!stars.length || stars.includes(String(h.category))) &&
          (!min || Number(h.price ?? 0) >= min) &&
          (!max || Number(h.price ?? 0) <= max) &&
          (!ids.length || ids.includes(h.jdid ?? '')) &&
          (!keyword || [h.jdmc, h.address, h.businessZonename, h.tags].some((t) => t?.includes(keyword))) &&
          (!districtId || h.districtId === districtId) &&
          (!brands.length || brands.includes(h.brandId ?? '')) &&
          (!properties.length || properties.some((p) => h.propertyIds?.includes(p))) &&
          (!themes.length || themes.some((t) => h.themes?.includes(t))),
      );
      // a filter that matches nothing is answered without a list
      if (
        !hotels.length &&
        (stars.length || min || max || brands.length || properties.length || themes.length)
      )
        return ok<HotelListSearchAns>({ count: 0, map: { nextId: -1 } });
      // A search left empty by its keyword, ids or district alone still gets here, and is answered
      // with an empty list plus the recommended hotels.
      const sort = text(params.sort);
      if (sort === '41') hotels = [...hotels].sort((a, b) => Number(a.distance) - Number(b.distance));
      else if (sort === '22') hotels = [...hotels].sort((a, b) => fivePoints(b.score) - fivePoints(a.score));
      // The key holds whatever decides which hotels are listed and in what order, since an offset
      // means nothing in another list. The page size is left out, so it may change from one page
      // to the next.
      const key = JSON.stringify([
        cityId,
        stars,
        min,
        max,
        ids,
        keyword,
        districtId,
        sort,
        brands,
        properties,
        themes,
      ]);
      const cursor = text(params.nextId);
      const offset = cursor ? offsetOf(cursor, key) : 0;
      if (offset === null) return fail(3003, 'nextId', '分页参数有误');
      const list = hotels.slice(offset, offset + count).map(row);
      // With 25 hotels and pages of 10, offsets 0 and 10 go on and offset 20 ends the list. With
      // exactly 20 hotels, offset 10 already ends it, so no empty page follows. The recommended
      // hotels come with this last page only.
      const end = offset + count >= hotels.length;
      return ok<HotelListSearchAns>({
        list,
        recommendList: end ? city.recommended.map(row) : [],
        count: list.length,
        map: { nextId: end ? -1 : cursorOf(offset + count, key) },
      });
    },
  };
});
