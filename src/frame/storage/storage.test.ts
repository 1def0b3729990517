/*
 * Exercises the storage rule end to end: values written through the raw setters are read back
 * through the raw readers, the typed readers and the record registries, and in places the browser
 * stores or the fake shell's backing map are looked at directly. The shell and the client code are
 * shared module state, so the setup resets both before each test and empties the two browser
 * stores. Local records therefore go to the browser store until a test in the last group calls
 * `asShell`, which swaps in a fake shell on fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetClientCodeForTest, type ClientCode } from '../clientCode';
import { useShell } from '@/platform';
import { createBrowserShell } from '@/platform/shellBrowser';
import { createFakeShell, type FakeShell } from '@/platform/shellFake';
import {
  localclear,
  localget,
  localset,
  localremove,
  readList,
  readNumber,
  readRecord,
  readText,
  LOCAL_DECLS,
  LOCAL_PARTS,
  localRecords,
  mergeDecls,
  SESSION_DECLS,
  SESSION_PARTS,
  sessionRecords,
  sessionclear,
  sessionget,
  sessionremove,
  sessionset,
} from '.';

// With '10506' the rule picks the browser's local store without asking the shell. The stores must
// be emptied because tests reuse keys such as 'k'.
beforeEach(() => {
  window.sessionStorage.clear();
  window.localStorage.clear();
  resetClientCodeForTest('10506');
  useShell(createBrowserShell());
});
// `asShell` turns on fake timers, and a test that followed with them still on would wait on a
// clock nobody advances.
afterEach(() => {
  vi.useRealTimers();
  resetClientCodeForTest(null);
});

describe('the storage rule', () => {
  // What decides each row is whether the encoded text holds "{". `[1, 2]` becomes '[1,2]', has no
  // brace and stays text, while `[{ a: 1 }]` has one and is parsed. 'abc{def' has one too, but
  // parsing throws and the text comes back as it was.
  it.each([
    ['an empty list', [], '[]'],
    ['a list of plain values', [1, 2], '[1,2]'],
    ['zero', 0, '0'],
    ['false (a present value)', false, 'false'],
    ['true', true, 'true'],
    ['null', null, 'null'],
    ['an absent value (the marker)', undefined, 'undefined'],
    ['a text', 'abc', 'abc'],
    ['a text with "{" that is not JSON', 'abc{def', 'abc{def'],
    ['a list with one record', [{ a: 1 }], [{ a: 1 }]],
    ['a record', { a: { b: [1] } }, { a: { b: [1] } }],
    ['the JSON text of a hotel list', '[{"jdid":"1"}]', [{ jdid: '1' }]],
  ])('%s reads back as stored under the rule', (_what, value, back) => {
    sessionset('k', value);
    expect(sessionget('k')).toEqual(back);
    localset('k', value);
    expect(localget('k')).toEqual(back);
  });

  it('a missing key reads as nothing; remove and clear take records away', () => {
    expect(sessionget('none')).toBeNull();
    sessionset('a', 1);
    sessionset('b', 2);
    sessionremove('a');
    expect(sessionget('a')).toBeNull();
    sessionclear();
    expect(sessionget('b')).toBeNull();
    localset('c', 'x');
    localremove('c');
    expect(localget('c')).toBeNull();
  });

  it('in a browser, local records go to the browser local store', () => {
    localset('loginMsg', { loginName: 'u' });
    // Looks at the stored text itself, since `localget` would parse it and hide the form it was
    // written in.
    expect(window.localStorage.getItem('loginMsg')).toBe('{"loginName":"u"}');
  });
});

describe('typed readers', () => {
  // Four readers see the same stored text. `readList` parses whatever text it finds, so '[1,2]' is
  // a list here although a raw read leaves it as text. `readNumber` gives null for 'false' and
  // '[]' because `Number` makes NaN of them.
  it.each([
    ['false', false, { text: 'false', record: null, list: null, number: null }],
    ['[]', [], { text: '[]', record: null, list: [], number: null }],
    ['[1,2]', [1, 2], { text: '[1,2]', record: null, list: [1, 2], number: null }],
    ['5', 5, { text: '5', record: null, list: null, number: 5 }],
    ['the absent marker', undefined, { text: null, record: null, list: null, number: null }],
    ['a record', { a: 1 }, { text: '{"a":1}', record: { a: 1 }, list: null, number: null }],
    ['a list of records', [{ a: 1 }], { text: '[{"a":1}]', record: null, list: [{ a: 1 }], number: null }],
  ])('%s', (_what, value, expected) => {
    sessionset('k', value);
    expect({
      text: readText('session', 'k'),
      record: readRecord('session', 'k'),
      list: readList('session', 'k'),
      number: readNumber('session', 'k'),
    }).toEqual(expected);
  });

  // The number 2 comes back as the text '2'. When plain text sits under a record key the answer is
  // null, so callers need the `?.` used above.
  it('registered keys read back in their shape', () => {
    sessionset('tkQStatus', 2);
    sessionset('tkcxrlist', []);
    sessionset('userInfo', { vipCorp: { corpNo: 'x' }, empInfo: {} });
    expect(sessionRecords.get('tkQStatus')).toBe('2');
    expect(sessionRecords.get('tkcxrlist')).toEqual([]);
    expect(sessionRecords.get('userInfo')?.vipCorp.corpNo).toBe('x');
    sessionset('userInfo', 'not a record');
    expect(sessionRecords.get('userInfo')).toBeNull();
  });
});

describe('the split registry', () => {
  const decl = { shape: 'text' } as const;

  // Both parts use the very same `decl` object for "b", so a key is refused for being declared
  // twice even when the declarations agree.
  it('refuses a key that two parts declare, naming both', () => {
    const parts = { one: { a: decl, b: decl }, two: { c: decl, b: decl } };
    // @ts-expect-error the type check refuses the clash too
    expect(() => mergeDecls(parts)).toThrow(/"b" is declared in one and two/);
  });

  it.each([
    ['session', SESSION_DECLS, SESSION_PARTS],
    ['local', LOCAL_DECLS, LOCAL_PARTS],
  ] as const)(
    'the %s registry holds each declaration of each part, and nothing else',
    (_kind, merged, parts) => {
      // The length check catches a key lost or added in the merge, and `toBe` requires the very
      // declaration object of the part, not an equal copy.
      const declared = Object.values(parts).flatMap((part) => Object.entries(part));
      expect(Object.keys(merged)).toHaveLength(declared.length);
      for (const [key, d] of declared) expect((merged as Record<string, unknown>)[key]).toBe(d);
    },
  );

  it.each([
    ['a text key given a record', 'access_token', { a: 1 }, '{"a":1}'],
    ['a record key given a list', 'userInfo', [{ a: 1 }], null],
    ['a list key given a record', 'tkcxrlist', { a: 1 }, null],
    ['a record key given text', 'tkSearchInfo', 'x', null],
    ['a list key given a list of plain values', 'tkcxrlinker', [1], [1]],
  ] as const)('%s reads back in the declared shape only', (_what, key, value, back) => {
    // Written with the raw setter, which takes any value, so that a wrong shape can get under a
    // registered key.
    sessionset(key, value);
    expect(sessionRecords.get(key)).toEqual(back);
  });

  it('clear empties only its own store', () => {
    sessionRecords.set('openId', 'o');
    localRecords.set('_tkSelectLog', [{ threeCode: 'PEK' }]);
    sessionRecords.clear();
    expect(sessionRecords.get('openId')).toBeNull();
    expect(localRecords.get('_tkSelectLog')).toEqual([{ threeCode: 'PEK' }]);
    localRecords.clear();
    expect(localRecords.get('_tkSelectLog')).toBeNull();
  });
});

describe('local records in the native shells', () => {
  let fake: FakeShell;
  let backing: Map<string, string>;

  // Fake timers are turned on before the shell is created so that its 50 ms readiness delay runs
  // on the fake clock. The client code must be other than '10506', or the rule would never reach
  // the shell's store.
  function asShell(code: ClientCode) {
    vi.useFakeTimers();
    backing = new Map();
    fake = createFakeShell({ os: code === '10504' ? 'android' : 'ios', readyAfter: 50, backing });
    useShell(fake);
    resetClientCodeForTest(code);
  }

  it.each(['10504', '10505'] as const)(
    'with %s local records go to the shell store, session ones stay',
    async (code) => {
      asShell(code);
      await vi.advanceTimersByTimeAsync(50);
      localset('loginMsg', { go: true });
      sessionset('access_token', 't');
      expect(backing.get('loginMsg')).toBe('{"go":true}');
      expect(window.localStorage.getItem('loginMsg')).toBeNull();
      expect(window.sessionStorage.getItem('access_token')).toBe('t');
      expect(localget('loginMsg')).toEqual({ go: true });
    },
  );

  // The queue holds set a, set b, remove b. A read scans it from the newest entry back, so 'b'
  // meets its removal first and is null, while 'a' finds its set. Applied in that same order once
  // ready, only 'a' is left.
  it('a write before the bridge is ready is queued, seen by reads, and applied once ready', async () => {
    asShell('10504');
    localset('a', { v: 1 });
    localset('b', 'two');
    localremove('b');
    expect(localget('a')).toEqual({ v: 1 });
    expect(localget('b')).toBeNull();
    expect(backing.size).toBe(0);
    await vi.advanceTimersByTimeAsync(50);
    expect(backing.get('a')).toBe('{"v":1}');
    expect(backing.has('b')).toBe(false);
  });

  it('a clear waits for readiness and drops what was queued before it', async () => {
    asShell('10505');
    await vi.advanceTimersByTimeAsync(50);
    localset('old', 1);
    // A second shell over the same backing map starts unready again. Its queue is its own, as
    // backends are kept per bridge. The clear empties that queue and then joins it, leaving clear,
    // set after; 'old' stays in the map until the queue is applied.
    fake = createFakeShell({ os: 'ios', readyAfter: 50, backing });
    useShell(fake);
    localset('queued', 1);
    localclear();
    localset('after', 2);
    expect(backing.get('old')).toBe('1');
    await vi.advanceTimersByTimeAsync(50);
    expect([...backing.keys()]).toEqual(['after']);
  });

  it('a failed read of the shell store is an absent record', async () => {
    asShell('10504');
    await vi.advanceTimersByTimeAsync(50);
    localset('loginMsg', { go: true });
    // The failure hides the record without removing it: once reads work again the same value is
    // back.
    fake.control.failStoreReads(true);
    expect(localget('loginMsg')).toBeNull();
    expect(readRecord('local', 'loginMsg')).toBeNull();
    fake.control.failStoreReads(false);
    expect(localget('loginMsg')).toEqual({ go: true });
  });
});
