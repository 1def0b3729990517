/*
 * Pins down the pure rules behind the hotel list: how a search request is built, whose membership
 * record counts, how a stored cursor is read, and how a raw row becomes display text. The
 * functions get plain values and need no screen or storage, so each table row is one input with
 * its expected result.
 */
import { describe, expect, it } from 'vitest';
import type { HtSearchInfo } from '@/frame/storage/records/hotels';
import {
  cursorOf,
  distanceLine,
  facilitiesText,
  hotelCard,
  listSearch,
  ownVipInfo,
  priceText,
  scoreText,
  starCount,
  zoneText,
  type ListSearchInput,
} from './htListRules';

/**
 * A valid stay of one night without lat or lng; the cases add coordinates where they need them.
 */
const STAY: HtSearchInfo = {
  checkInDate: '2031-03-05',
  checkOutDate: '2031-03-06',
  cityId: '10119',
  keywords: '国贸',
};
const NO_DEVICE = { lat: null, lng: null, ip: null };
const DEVICE = { lat: '39.91', lng: '116.41', ip: '203.0.113.7' };
const VIP = { meituanVipAccount: 'mt-1', empId: 'e1', corpId: 'c1' };

/**
 * Overrides come last and replace whole fields, so a changed record has to spread STAY itself.
 */
const input = (over: Partial<ListSearchInput>): ListSearchInput => ({
  record: STAY,
  device: NO_DEVICE,
  vip: null,
  pageNum: 1,
  ...over,
});

describe('the list search request', () => {
  // The order of precedence for the position: a record's own coordinates win, even empty or absent
  // ones, and the keywords are then sent empty. Only zero coordinates give way to the device,
  // which sets fromDevice and keeps the keywords. With zeros and no device, the zeros are sent and
  // the sort changes to 12.
  it.each([
    ['a record without coordinates counts as a point', {}, { sort: 41, distance: 4, keywords: '' }, false],
    [
      'the record point wins over the device',
      { record: { ...STAY, lat: '39.9', lng: '116.4' }, device: DEVICE },
      { sort: 41, distance: 4, keywords: '', lat: '39.9', lon: '116.4' },
      false,
    ],
    [
      'an empty point still counts as a point',
      { record: { ...STAY, lat: '', lng: '' } },
      { sort: 41, keywords: '', lat: '', lon: '' },
      false,
    ],
    [
      'zero coordinates fall back to the device',
      { record: { ...STAY, lat: 0, lng: 0 }, device: DEVICE },
      { sort: 41, distance: 25, keywords: '国贸', lat: '39.91', lon: '116.41' },
      true,
    ],
    [
      'zero coordinates without a device keep them',
      { record: { ...STAY, lat: 0, lng: 0 } },
      { sort: 12, distance: 4, lat: 0, lon: 0 },
      false,
    ],
  ] as const)('%s', (_name, over, fields, fromDevice) => {
    const s = listSearch(input(over as Partial<ListSearchInput>));
    expect(s?.req).toMatchObject({ ...fields, jdType: 1, count: 10, pageNum: 1, minPrice: 0, maxPrice: 0 });
    expect(s?.fromDevice).toBe(fromDevice);
  });

  it('leaves out what has no value and sends no cursor on a first page', () => {
    const req = listSearch(input({}))?.req ?? {};
    expect(Object.keys(req)).not.toEqual(
      expect.arrayContaining(['lat', 'lon', 'nextId', 'meituanVipInfo', 'jdids']),
    );
  });

  it('a further page carries its number and the cursor', () => {
    // The cursor is sent together with the page number.
    expect(listSearch(input({ pageNum: 3, nextId: 'abc' }))?.req).toMatchObject({
      pageNum: 3,
      nextId: 'abc',
    });
  });

  it.each([
    [
      'with a position',
      DEVICE,
      { meituanVipAccount: 'mt-1', ip: '203.0.113.7', lat: '39.91', lng: '116.41' },
    ],
    ['without one: no invented coordinates', NO_DEVICE, { meituanVipAccount: 'mt-1', ip: '127.0.0.1' }],
  ])('a member search %s', (_n, device, info) => {
    // Without a device position lat and lng are left out, while ip falls back to the loopback
    // address.
    expect(listSearch(input({ device, vip: VIP }))?.req.meituanVipInfo).toEqual(info);
  });

  // The check-out date must be later than the check-in date: the same day, a reversed stay and two
  // empty dates all give null instead of a request.
  it.each([
    ['2031-03-06', '2031-03-06'],
    ['2031-03-07', '2031-03-06'],
    ['', ''],
  ])('sends nothing for the stay %s to %s', (checkInDate, checkOutDate) => {
    expect(listSearch(input({ record: { ...STAY, checkInDate, checkOutDate } }))).toBeNull();
  });
});

describe('membership of the signed-in user only', () => {
  // Both empId and corpId must match the user. A record that carries neither is refused too, since
  // its owner cannot be told.
  it.each([
    [VIP, { empId: 'e1', corpId: 'c1' }, VIP],
    [VIP, { empId: 'e2', corpId: 'c1' }, null],
    [VIP, { empId: 'e1', corpId: 'c2' }, null],
    [{ meituanVipAccount: 'old' }, { empId: 'e1', corpId: 'c1' }, null],
    [null, { empId: 'e1', corpId: 'c1' }, null],
  ])('%j for %j', (stored, user, own) => {
    expect(ownVipInfo(stored, user)).toEqual(own);
  });
});

describe('the cursor', () => {
  // Null, empty text and '0' all mean that there is no cursor; '-1' is kept, because the list
  // compares it with its end mark.
  it.each([
    [null, null],
    ['', null],
    ['0', null],
    ['-1', '-1'],
    ['eyJ', 'eyJ'],
  ])('%j reads as %j', (stored, cursor) => {
    expect(cursorOf(stored)).toBe(cursor);
  });
});

describe('row texts', () => {
  // A percentage is divided by 20 and shown with one decimal: 96 / 20 = 4.8, and 97 / 20 = 4.85
  // shows as 4.9. A score without a percent sign stays as it is.
  it.each([
    ['96%', '4.8'],
    ['100%', '5.0'],
    ['97%', '4.9'],
    ['0%', '0.0'],
    ['4.6', '4.6'],
    [undefined, ''],
  ])('score %j shows %j', (score, text) => {
    expect(scoreText(score)).toBe(text);
  });

  // The unit is chosen after rounding to one decimal: 999.94 stays 999.9 metres, but 999.96
  // becomes 1000.0 and so 1.00 kilometres. 1005 must give 1.01, which a plain toFixed(2) on 1.005
  // would miss, as that yields 1.00. Zero, a missing distance or a null showY gives no line.
  it.each([
    [999.96, 'true', '距离您约1.00公里'],
    [999.94, 'true', '距离您约999.9米'],
    [12.25, 'false', '距离国贸约12.3米'],
    [1004.9, 'true', '距离您约1.00公里'],
    [1005, 'true', '距离您约1.01公里'],
    ['25300', 'true', '距离您约25.30公里'],
    [0, 'true', ''],
    [undefined, 'true', ''],
    [500, null, ''],
  ] as const)('distance %j (%s) shows %j', (distance, showY, line) => {
    expect(distanceLine(distance, showY, '国贸')).toBe(line);
  });

  // Decimals are cut off, not rounded, and a price that is not a number shows nothing.
  it.each([
    [328, '￥328起'],
    ['328.5', '￥328起'],
    [undefined, ''],
    ['', ''],
    ['面议', ''],
  ])('price %j shows %j', (price, text) => {
    expect(priceText(price)).toBe(text);
  });

  it('zone, facilities and stars', () => {
    // Only the first slash is replaced.
    expect(zoneText('国贸/CBD/东')).toBe('国贸⋅CBD/东');
    expect(facilitiesText('免费WiFi,停车场,')).toBe('免费WiFi 停车场');
    expect(facilitiesText(undefined)).toBe('');
    // Star counts outside 1 to 5 read as 0; numeric text is accepted.
    expect([0, 1, 5, 6, '3', undefined].map(starCount)).toEqual([0, 1, 5, 0, 3, 0]);
  });
});

describe('the row picture', () => {
  // A path on the own host and an https address are drawn; another scheme or an address starting
  // with two slashes gives an empty picture.
  it.each([
    ['/demo-hotels/h1.svg', '/demo-hotels/h1.svg'],
    ['https://img.example.com/a.jpg', 'https://img.example.com/a.jpg'],
    ['javascript:alert(1)', ''],
    ['//evil.example.com/a.jpg', ''],
    [undefined, ''],
  ])('%s draws %j', (img, drawn) => {
    expect(hotelCard({ jdid: 'H1', img }, 0, 'true', '').img).toBe(drawn);
  });
});
