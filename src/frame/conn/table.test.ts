/*
 * Checks the operation table from both ends: the definitions that `findDef`, `pathOf` and
 * `allNames` give, and the entries `buildTable` makes of them. One table, built from the wire test
 * configuration, serves most cases and is only read, so they run in any order; two cases build
 * their own to see a changed or empty configuration. General rules run over the whole name list,
 * while the literal rows pin addresses, counts and sharing, and must change along with the table.
 */
import { describe, expect, it } from 'vitest';
import { allNames, findDef, pathOf } from './table';
import { buildTable, type Entry } from './build';
import { emptyConfig, parseConfig } from '../config/global';
import { CONFIG } from '../../../test/wire';

const config = parseConfig(CONFIG);
const table = buildTable(config, 'p'.repeat(32));

/**
 * Walks the nested table one name part at a time, so "vipMeituan.vipBound.getCode" takes three
 * steps. Nothing is checked on the way: an unknown last part gives undefined, an unknown earlier
 * one throws.
 */
function entry(name: string): Entry {
  let node: unknown = table;
  for (const part of name.split('.')) node = (node as Record<string, unknown>)[part];
  return node as Entry;
}

describe('operation table', () => {
  // Each entry on its own, so a new operation needs no count changed.
  const BASES = {
    api: config.apiurl,
    static: config.nginxPath,
    basedata: config.parentbasedata,
    ip: config.address_ip,
    weather: config.tianqiurl,
  };
  it.each(allNames())('%s goes by one of the three methods to an address below its base', (name) => {
    const found = findDef(name);
    if (!found) throw new Error(`${name} has no definition`);
    // Letter case is kept in the table; the request layer upper-cases it, so "get" and "Get" both
    // go out as GET, while "jsonp" goes out as a POST with a JSON body.
    expect(['get', 'jsonp', 'Get']).toContain(found.def.method);
    expect(entry(name).method).toBe(found.def.method);
    // the weather service has no address until the configuration names one
    if (found.def.base === 'weather') return;
    // Base and path are joined as plain text, so the path must bring its own slash and at least
    // one character after it.
    expect(pathOf(found.def, found.own)).toMatch(/^\/./);
    expect(entry(name).url).toBe(BASES[found.def.base] + pathOf(found.def, found.own));
  });

  it('names each operation once; "Get" is the airport message alone', () => {
    const names = allNames();
    expect(new Set(names).size).toBe(names.length);
    expect(names.filter((n) => findDef(n)?.def.method === 'Get')).toEqual(['airGl.cityAirportMsg']);
  });

  it.each([
    ['common', 5],
    ['user', 43],
    ['approval', 9],
    ['Approval', 8],
    ['city', 12],
    ['tkQuery', 22],
    ['htQuery', 32],
    ['vipMeituan', 3],
    ['airService', 10],
  ])('namespace %s has %i operations', (ns, count) => {
    // The prefix is case-sensitive, so "approval" (9) and "Approval" (8) count apart. Nested names
    // count under their first part: the 3 of "vipMeituan" include those below "vipBound".
    expect(allNames().filter((n) => n.startsWith(`${ns}.`))).toHaveLength(count);
  });

  it.each([
    ['/obt/getBClass', ['common.getBClass', 'refundTicket.getBClass', 'htQuery.getBClass']],
    ['/obt/vipLogin', ['user.vipLoginNew', 'user.vipLogin']],
    ['/obt/wxLogin', ['user.wxLogin', 'user.wxLoginNew']],
    ['/obt/smsCodeGet', ['user.smsCodeGet', 'vipMeituan.vipBound.getCode']],
    ['/obt/totalOrderList', ['jcgl.totalOrderList', 'order.totalOrderList']],
    ['/obt/queryApTrnInfo', ['airGl.queryApTrnInfo', 'airService.queryApTrnInfo']],
    ['/obt/cancelTkOrder', ['order.cancelTkOrder', 'tkQuery.cancelTkOrder']],
    ['/obt/orderDetail', ['order.orderDetail', 'tkQuery.orderDetail']],
    ['/obt/vipSpkzNeedApproval', ['approval.vipSpkzNeedApproval', 'Approval.needApproval']],
    ['/obt/violateReasonList', ['tkQuery.violateReasonList', 'htQuery.violateReasonList']],
    ['/obt/costCenterFindList', ['Approval.costCenterFindList', 'htQuery.costCenterFindList']],
    ['/obt/vipCcsqdGetInfo', ['Approval.ccsqdSubSuccess', 'Approval.vipCcsqdGetInfo']],
  ])('%s is shared by exactly %j with one method', (path, names) => {
    // Whole addresses are compared, so the same path under another base would not count as shared.
    const sharing = allNames().filter((n) => entry(n).url === config.apiurl + path);
    expect(sharing.sort()).toEqual([...names].sort());
    expect(new Set(sharing.map((n) => entry(n).method)).size).toBe(1);
  });

  it('only the twelve shared addresses are shared', () => {
    const byUrl = new Map<string, number>();
    for (const n of allNames()) byUrl.set(entry(n).url, (byUrl.get(entry(n).url) ?? 0) + 1);
    // Counts addresses, not names: "/obt/getBClass" has three names and adds one. A newly shared
    // address needs a row above and a higher number here.
    expect([...byUrl.values()].filter((c) => c > 1)).toHaveLength(12);
  });

  it.each([
    ['city.cityurl', 'https://static.example.com/baseData/js/city.json', 'get', false],
    ['city.aircityurl', 'https://static.example.com/baseData/js/cityAirport.json', 'get', false],
    ['city.cityStationH5_2', 'https://basedata.example.com/1.0.0/trainZd/alltrainCityInfo', 'get', false],
    ['city.gjCity', 'https://api.example.com/obt/getGjCityData', 'jsonp', true],
    ['city.findTkHotCityList', 'https://api.example.com/obt/findTkHotCityList', 'get', true],
    ['user.nationPx', 'https://ip.example.com/staticFile/baseData/js/nationPx.json', 'get', undefined],
    ['airGl.cityAirportMsg', 'https://api.example.com/obt/cityAirportMsg', 'Get', undefined],
    ['carBook.queryCarOrderDetail', 'https://api.example.com/obt/QueryCarOrderDetail', 'get', undefined],
    ['lumo.travelChooseList', 'https://api.example.com/obt/ostrell/travelChooseList', 'jsonp', undefined],
    ['htQuery.hotelRoom', 'https://api.example.com/obt/ht/st/hotelRoom', 'jsonp', undefined],
    [
      'vipMeituan.vipBound.checkBoundStatus',
      'https://api.example.com/obt/vipBound/checkBoundStatus',
      'get',
      undefined,
    ],
    ['approval.vipBpmForMyApp', 'https://api.example.com/obt/vipBpmForMyAppNew', 'get', undefined],
  ])('%s is %s by %s', (name, url, method, async) => {
    // An undefined last column means the entry has no `async` value, which differs from false:
    // `toEqual` passes over undefined properties but would reject `async: false`.
    expect(entry(name)).toEqual(async === undefined ? { url, method } : { url, method, async });
  });

  it('keeps the base-data files and the weather service off the API base', () => {
    const offApi = allNames().filter((n) => !entry(n).url.startsWith(`${config.apiurl}/obt/`));
    expect(offApi.sort()).toEqual(
      [
        'user.nation',
        'user.nationPx',
        'airGl.queryTianqi',
        'city.aircityurl',
        'city.cityurl',
        'city.cityAirportForPx',
        'city.azCountryForPx',
        'city.proCity',
        'city.bcity',
        'city.cityStationH5',
        'city.trainCity',
        'city.cityStationH5_2',
        'trainBook.trainBookRule',
      ].sort(),
    );
    expect(entry('airGl.queryTianqi').url).toBe('');
    // The configured weather address is taken whole, with no path added; without one the entry's
    // address is empty, which is why the base check above returns early for it.
    expect(buildTable(parseConfig({ tianqiurl: 'https://weather.example.com/q' }), '').airGl).toMatchObject({
      queryTianqi: { url: 'https://weather.example.com/q' },
    });
  });

  // Near misses: the wrong letter case, a group instead of an operation, a skipped level, the
  // provider id, inherited object members, and a part beyond an operation.
  it.each([
    'Approval.vipBpmForMyApp',
    'approval.needApproval',
    'tianqi.getTianqi',
    'htQuery.hotelBrandList',
    'airportTransfer.queryWcxOrder',
    'htquery.getParameter',
    'vipMeituan.vipBound',
    'vipMeituan.getCode',
    'common.compId',
    'common.toString',
    '__proto__.x',
    'user',
    '',
    'user.getLoginUserInfo.x',
  ])('has no operation named %j', (name) => {
    expect(findDef(name)).toBeUndefined();
  });

  it('names an entry without a path after itself below "/obt/"', () => {
    const found = findDef('user.getCorpList');
    expect(found && pathOf(found.def, found.own)).toBe('/obt/getCorpList');
  });

  it('holds the provider id beside the entries and builds on the empty configuration', () => {
    expect(table.common.compId).toBe('p'.repeat(32));
    expect(entry('common.etPageSetList')).toEqual({
      url: 'https://api.example.com/obt/etPageSetList',
      method: 'jsonp',
    });
    // With an empty configuration the base is empty, leaving "/obt/getLoginUserInfo". The start
    // step holds such a table until the configuration has been read.
    expect(buildTable(emptyConfig(), '').user).toMatchObject({
      getLoginUserInfo: { url: '/obt/getLoginUserInfo' },
    });
  });
});
