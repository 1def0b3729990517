import { describe, expect, it } from 'vitest';
import { checkAddress, parseConfig } from './global';
import { mergeDict, parseDictText } from './dict';

describe('deployment configuration', () => {
  it.each([
    ['https://api.example.com/', 'https://api.example.com'],
    ['http://10.0.0.5:8080/gateway//', 'http://10.0.0.5:8080/gateway'],
    ['https://api.example.com/x?y=1#z', 'https://api.example.com/x'],
    ['javascript:alert(1)', ''],
    ['data:text/html,hi', ''],
    ['https://user:secret@api.example.com', ''],
    ['', ''],
    [42, ''],
    [null, ''],
  ])('address %j reads as %j', (value, expected) => {
    expect(checkAddress(value)).toBe(expected);
  });

  it('takes a relative address from the page', () => {
    expect(checkAddress('/api')).toBe(`${window.location.origin}/api`);
  });

  it('reads the theme from the member named by the edition code', () => {
    const c = parseConfig({
      apiurl: 'https://a.example.com',
      cmpNo: 'kestr',
      KESTR: 'kestrStyle',
      compId: 'abc',
    });
    expect(c).toMatchObject({ cmpNo: 'KESTR', theme: 'kestrStyle', compId: 'abc', nginxPath: '' });
  });

  it.each([
    [{ cmpNo: 'BOLV' }, ''],
    [{ cmpNo: 'BOLV', BOLV: '../../evil' }, ''],
    [{ cmpNo: '__proto__', __proto__: 'x' }, ''],
    ['not a record', ''],
  ])('no usable theme in %j', (raw, theme) => {
    expect(parseConfig(raw).theme).toBe(theme);
  });
});

describe('deployment numbers', () => {
  it.each([
    ['400-606-5500', '400-606-5500'],
    [' +86 21 6000 1234 ', '+86 21 6000 1234'],
    ['tel:400606', ''],
    [4006065500, '4006065500'],
    [undefined, ''],
  ])('the car cancellation hotline %j reads as %j', (value, expected) => {
    expect(parseConfig({ carCancelHotline: value }).carCancelHotline).toBe(expected);
  });
});

describe('deployment host lists and provider ids', () => {
  it.each([
    ['a comma text', 'dl.example.com, apps.example.com:8443', ['dl.example.com', 'apps.example.com:8443']],
    ['a list', ['DL.example.com', 'dl.example.com'], ['dl.example.com']],
    ['addresses rather than hosts', ['https://dl.example.com/', 'a b', 'x@y'], []],
    ['nothing', undefined, []],
  ])('update hosts given as %s read as %j', (_what, value, expected) => {
    expect(parseConfig({ updateHosts: value }).updateHosts).toEqual(expected);
  });

  it.each([
    [['pay.example.com', 'https://evil.example/'], ['pay.example.com']],
    ['localhost:4180', ['localhost:4180']],
    [undefined, []],
  ])('payment gateways %j read as %j', (value, expected) => {
    expect(parseConfig({ payGateways: value }).payGateways).toEqual(expected);
  });

  it('keeps only 32-digit hexadecimal provider ids under theme names', () => {
    const ids = parseConfig({
      providerIds: {
        bolvStyle: 'A'.repeat(32),
        kestrStyle: 'short',
        '../x': 'a'.repeat(32),
        defaultStyle: 7,
      },
    }).providerIds;
    expect({ ...ids }).toEqual({ bolvStyle: 'A'.repeat(32) });
    expect(Object.hasOwn(parseConfig({ providerIds: 'x' }).providerIds, 'toString')).toBe(false);
  });
});

describe('dictionary', () => {
  it('reads a script-shaped literal as data, never running it', async () => {
    const source = `// 字典
      var $dict = { PRO_TYPE: { tk: 10901, car: 10906, }, ORDER_TYPE: { hotel: { normal: 11007, refund: 11008 } }, x: 'a' };
      window.hacked = true;`;
    const parsed = await parseDictText(source);
    expect(parsed).toEqual({
      PRO_TYPE: { tk: 10901, car: 10906 },
      ORDER_TYPE: { hotel: { normal: 11007, refund: 11008 } },
      x: 'a',
    });
    expect((window as unknown as { hacked?: boolean }).hacked).toBeUndefined();
  });

  it('rejects a file that is code rather than a literal', async () => {
    await expect(parseDictText('var $dict = { a: alert(1) };')).rejects.toThrow();
  });

  it('keeps the built-in codes for members the file lacks', () => {
    const d = mergeDict({ PRO_TYPE: { travel: 10999 }, ORDER_TYPE: { tr: { normal: 11009 } } });
    expect(d.PRO_TYPE).toMatchObject({ tk: 10901, tkIntel: 10902, hotel: 10903, tr: 10904, travel: 10999 });
    expect(d.ORDER_TYPE.tr).toEqual({ normal: 11009, refund: 11010, change: 11011 });
    expect(d.ORDER_TYPE.hotel?.normal).toBe(11007);
    expect(mergeDict(null).ORDER_TYPE.tk).toEqual({ normal: 11001, refund: 11002, change: 11003 });
  });
});
