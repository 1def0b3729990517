import { afterEach, describe, expect, it } from 'vitest';
import { createURL, encodeQuery, objToArr, parseQueryString, query } from './url';

describe('createURL', () => {
  it.each([
    ['#/allorder', { findType: 1 }, '#/allorder?findType=1'],
    ['#/allorder', {}, '#/allorder'],
    ['#/allorder', null, '#/allorder'],
    ['#/tkQuery', { type: 'home', a: 'a b c' }, '#/tkQuery?type=home&a=a%20b%20c'],
    // an outside value can neither add a key nor change the target
    ['#/home', { returnUrl: 'x&admin=1#/pay' }, '#/home?returnUrl=x%26admin%3D1%23%2Fpay'],
    ['#/a?x=1', { y: 2 }, '#/a?x=1&y=2'],
    ['#/a', { n: null, u: undefined }, '#/a?n=&u='],
  ])('createURL(%j, %j) is %j', (address, record, result) => {
    expect(createURL(address, record)).toBe(result);
  });

  it('round-trips through parseQueryString whole', () => {
    const record = { a: 'a b c', b: '中文&=?#', c: '100%' };
    expect(parseQueryString(createURL('https://h/i.html', record))).toEqual(record);
  });
});

describe('encodeQuery', () => {
  it.each([
    [
      [
        ['b', 2],
        ['a', 'x y'],
        ['b', 3],
      ],
      'b=2&a=x%20y&b=3',
    ],
    [[['k&=', '#/pay?admin=1']], 'k%26%3D=%23%2Fpay%3Fadmin%3D1'],
    [[], ''],
    [null, ''],
  ] as const)('pairs %j in their order: %j', (pairs, text) => {
    expect(encodeQuery(pairs)).toBe(text);
  });
});

describe('parseQueryString', () => {
  it.each([
    ['https://h/index.html?a=1&b=%E4%B8%AD', { a: '1', b: '中' }],
    ['https://h/index.html?a=1#/route?b=2', { a: '1', b: '2' }],
    ['https://h/index.html#/route', {}],
    ['?a=1&a=2', { a: '2' }],
    ['?a=%E4%ZZ&b', { a: '%E4%ZZ', b: '' }],
    ['?q=a+b', { q: 'a b' }],
    ['?__proto__=x&ok=1', { ok: '1' }],
  ])('%s', (address, result) => {
    expect(parseQueryString(address)).toEqual(result);
  });
});

describe('collections and the page', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('objToArr gives member values in order, and [] for a missing record', () => {
    expect(objToArr({ b: 1, a: 2 })).toEqual([1, 2]);
    expect(objToArr(null)).toEqual([]);
  });

  it('query finds an element, else gives a detached block, never nothing', () => {
    document.body.innerHTML = '<p class="x">hi</p>';
    expect(query('.x').textContent).toBe('hi');
    const none = query('.missing');
    expect(none.isConnected).toBe(false);
    none.style.display = 'none';
    expect(query('::bad(')).toBeInstanceOf(HTMLElement);
    const el = document.createElement('span');
    expect(query(el)).toBe(el);
  });
});
