/*
 * Checks the rules behind the car-type list as plain functions, without mounting a screen. The
 * cases follow one search through its life: the query is adjusted per use type, the answer is
 * reduced to car types and a `blank` flag, the row texts and pictures are derived, and the chosen
 * offer is put together. No state is shared between cases beyond constant fixtures.
 */
import { describe, expect, it } from 'vitest';
import {
  adjustQuery,
  carPicture,
  carTypesOf,
  chosenOffer,
  countText,
  DEFAULT_CAR_PICTURE,
  DEFAULT_SUPPLIER_LOGO,
  OWN_FLEET_LOGO,
  supplierLogo,
  titleOf,
} from './carStyleListRules';

/**
 * All of these keys are in the list that `adjustQuery` deletes, so none may reach the sent query.
 */
const STATION_FIELDS = {
  csbh: '10148',
  pyjsm: 'BJX',
  cityThreeCode: 'PEK',
  cityName: '北京',
  name: '北京西',
  id: 7,
};

describe('the query sent for each use type', () => {
  it.each([
    [
      'pick-up with only the service city',
      { useType: 4, supportCity: '10119' },
      { supportCity: '10119', arriveCity: '10119' },
    ],
    [
      'pick-up with an arrival city',
      { useType: 4, supportCity: '1', arriveCity: '10206' },
      { supportCity: '10206', arriveCity: '10206' },
    ],
    ['drop-off with neither', { useType: 5 }, {}],
    [
      'day rental unchanged',
      { useType: 1, cityName: '北京', supportCity: '10119' },
      { useType: 1, cityName: '北京', supportCity: '10119' },
    ],
    ['route charter unchanged', { useType: 3, csbh: 'x' }, { useType: 3, csbh: 'x' }],
  ])('%s', (_, query, expected) => {
    // This is a partial match, so the "neither" case proves only that nothing throws; a wrongly
    // added city would go unnoticed there.
    expect(adjustQuery(query)).toMatchObject(expected);
  });

  it.each([6, 7, 8, 11])('use type %i drops the chooser fields and fills both cities', (useType) => {
    const stored = { useType, ...STATION_FIELDS, arriveCity: '10119', fromAddress: '北京西' };
    const sent = adjustQuery(stored);
    expect(sent).toEqual({ useType, arriveCity: '10119', supportCity: '10119', fromAddress: '北京西' });
    // The caller's object must keep its fields, which guards the copy made at the start of
    // `adjustQuery`.
    expect(stored).toMatchObject(STATION_FIELDS);
  });

  it('a ride query with no city at all gains no city fields', () => {
    // `toEqual` ignores keys whose value is undefined, so this shows that no city value is sent,
    // not that the keys are absent.
    expect(adjustQuery({ useType: 9 })).toEqual({ useType: 9 });
  });
});

describe('the answer', () => {
  const types = [{ carTypeId: 1, carType: '舒适型' }];
  // `blank` drives the alert for a city without cars. A wrapped empty list is not blank, while a
  // bare empty list, an empty object and null are.
  it.each([
    ['a bare list', types, types, false],
    ['a wrapped list', { carList: types }, types, false],
    ['a wrapped empty list', { carList: [] }, [], false],
    ['an empty list', [], [], true],
    ['an empty object', {}, [], true],
    ['no data', null, [], true],
  ])('%s', (_, data, shown, blank) => {
    expect(carTypesOf(data as never)).toEqual({ types: shown, blank });
  });
});

describe('what a row shows', () => {
  it.each([
    ['2024-05-06 09:00', '05月06日'],
    ['', ''],
    [undefined, ''],
  ])('title of %s', (useTime, title) => expect(titleOf(useTime)).toBe(title));

  // An empty text needs its own case because `Number('')` is 0 and finite; numeric text such as
  // '2' counts as a number.
  it.each([
    [4, 'X4'],
    ['2', 'X2'],
    [undefined, 'X0'],
    ['', 'X0'],
    ['many', 'X0'],
  ])('count %s', (n, text) => expect(countText(n)).toBe(text));

  // The own-fleet name wins over the supplier code. The code is looked up among own keys only, so
  // 'constructor', which each plain object inherits, still gives the default logo.
  it.each([
    [{ priceFrom: 'DiDi', priceFromName: '滴滴' }, 'static/image/carBook/DiDi.png'],
    [{ priceFrom: 'DiDi', priceFromName: '自有' }, OWN_FLEET_LOGO],
    [{ priceFrom: 'NewRide' }, DEFAULT_SUPPLIER_LOGO],
    [{ priceFrom: '../../../x' }, DEFAULT_SUPPLIER_LOGO],
    [{ priceFrom: 'constructor' }, DEFAULT_SUPPLIER_LOGO],
  ])('supplier logo of %o', (offer, logo) => expect(supplierLogo(offer)).toBe(logo));

  it.each([
    ['https://img.example.com/a.png', 'https://img.example.com/a.png'],
    ['static/a.png', 'static/a.png'],
    ['javascript:alert(1)', DEFAULT_CAR_PICTURE],
    [undefined, DEFAULT_CAR_PICTURE],
  ])('car picture of %s', (coverUrl, src) => expect(carPicture({ coverUrl })).toBe(src));
});

describe('the chosen offer', () => {
  // Ids are compared as text, so offer '2' finds type 2 and takes 'b.png' in place of its own
  // picture.
  it('carries the picture of its car type, whatever its own', () => {
    const types = [
      { carTypeId: 1, coverUrl: 'a.png' },
      { carTypeId: 2, coverUrl: 'b.png' },
    ];
    expect(chosenOffer({ carTypeId: '2', productId: 'P', coverUrl: 'own.png' }, types)).toEqual({
      carTypeId: '2',
      productId: 'P',
      coverUrl: 'b.png',
    });
  });
});
