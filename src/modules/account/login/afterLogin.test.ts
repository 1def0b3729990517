/*
 * Runs the after-login step against a stubbed wire to pin its order: what is requested early, what
 * waits for the user and what waits for the renewal. Answers can be held back, so a test can look
 * at the state in between. Warming and opening write to one shared event list, which shows their
 * sequence, and the company id in the path table shows whether the renewal has taken effect.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetClientCodeForTest } from '@/frame/clientCode';
import { connReady, getPath } from '@/frame/conn';
import { settle, stubWire, type StubWire } from '../../../../test/wire';
import { moduleOf } from '@/frame/loader';
import { resetAliasOverridesForTest } from '@/frame/loader/overrides';
import { afterLogin, targetCode } from './afterLogin';

/**
 * Created through vi.hoisted because vi.mock factories are moved above the imports and would
 * otherwise run before these mocks exist.
 */
const ui = vi.hoisted(() => ({
  alert: vi.fn((_m: string, _o?: unknown) => Promise.resolve()),
  confirm: vi.fn(() => Promise.resolve(true)),
  toast: vi.fn(),
}));
vi.mock('@/frame/ui', () => ui);
vi.mock('@/frame/router', () => ({ goPath: vi.fn(), back: vi.fn() }));
const { goPath } = vi.mocked(await import('@/frame/router'));

/**
 * A promise the test settles by hand. The executor runs at once, so release is set before it is
 * returned.
 */
function held<T = unknown>() {
  let release!: (v: T) => void;
  const promise = new Promise<T>((r) => (release = r));
  return { promise, release };
}

const TOKEN = 'b'.repeat(32);
const user = (corpNo: string) => ({
  errCode: 1,
  data: { vipCorp: { corpNo }, empInfo: { empName: '张伟' } },
});
/**
 * The letter marks which answer was used: "e" gives a company id of 32 e's.
 */
const lookup = (id: string) => ({ errCode: 1, data: { compaySuper: id.repeat(32) } });
const obtCompId = () => getPath('common.compId');

describe('after-login step: what runs side by side and what waits', () => {
  let wire: StubWire;
  let events: string[];
  beforeEach(async () => {
    wire = stubWire();
    sessionStorage.clear();
    resetClientCodeForTest('10506');
    resetAliasOverridesForTest();
    await connReady();
    events = [];
    // Getting the connection ready may already have sent requests; they are cleared so that the
    // checks see only the login's own.
    wire.sent.length = 0;
    wire.fileReads.length = 0;
    goPath.mockReset();
    goPath.mockImplementation((p: string) => void events.push(`open ${p}`));
    // Replacing the method works because afterLogin calls it through the targetCode object. The
    // alias is looked up at the moment of warming, so the event also proves that the tenant's
    // screens were applied before.
    vi.spyOn(targetCode, 'warm').mockImplementation(() => {
      // the screen file the warm-up fetches is the tenant's replacement, or the standard one
      events.push(`warm ${moduleOf('home_home') ?? 'standard'}`);
    });
  });
  afterEach(() => wire.restore());

  it('reads the renewal configuration and host lookup while the user is read, and uses them only after', async () => {
    const userAnswer = held();
    wire.answer('/obt/getLoginUserInfo', () => userAnswer.promise);
    wire.answer('/obt/etPageSetList', lookup('e'));
    const done = afterLogin(TOKEN, { route: '/home' });
    // Lets everything run that does not depend on the held answer.
    await settle(20);
    // both left before the user's answer came
    expect(wire.fileReads.some((u) => u.endsWith('parent-appurl.json'))).toBe(true);
    expect(wire.sent.map((r) => r.url.split('/').pop())).toEqual(
      expect.arrayContaining(['getLoginUserInfo', 'etPageSetList']),
    );
    // read, but the session keeps its table until the user is in
    expect(obtCompId()).toBe('f'.repeat(32));
    expect(goPath).not.toHaveBeenCalled();
    userAnswer.release(user('X'));
    expect(await done).toBe(true);
    expect(obtCompId()).toBe('e'.repeat(32));
    expect(goPath).toHaveBeenCalledWith('/home');
  });

  it.each([
    ['a plain company', 'X', 'standard'],
    ['a tenant with its own home', 'LUMO', 'modules/corpConfig/lumo/home'],
  ])(
    'for %s the target code is fetched once the user is known, the target opens once the renewal is in',
    async (_who, corpNo, screen) => {
      wire.answer('/obt/getLoginUserInfo', user(corpNo));
      const lookupAnswer = held();
      wire.answer('/obt/etPageSetList', () => lookupAnswer.promise);
      const done = afterLogin(TOKEN, { route: '/home' });
      await settle(20);
      expect(sessionStorage.getItem('userInfo')).toContain(corpNo);
      // The user is stored and the code is being fetched while the host lookup is still held, yet
      // nothing has opened.
      expect(events).toEqual([`warm ${screen}`]);
      lookupAnswer.release(lookup('e'));
      await done;
      expect(events).toEqual([`warm ${screen}`, 'open /home']);
      expect(obtCompId()).toBe('e'.repeat(32));
    },
  );

  it('a failed user read leaves the session as it was: the read-ahead is dropped, nothing warms or opens', async () => {
    wire.answer('/obt/getLoginUserInfo', { errCode: 0, tips: '读取失败' });
    wire.answer('/obt/etPageSetList', lookup('e'));
    // The lookup succeeds here and only the user read fails, so the unchanged company id shows
    // that its answer was thrown away.
    expect(await afterLogin(TOKEN, { route: '/home' })).toBe(false);
    await settle(20);
    expect(obtCompId()).toBe('f'.repeat(32));
    expect(sessionStorage.getItem('access_token')).toBeNull();
    expect(events).toEqual([]);
    // the next renewal reads afresh rather than use what was dropped
    wire.answer('/obt/etPageSetList', lookup('d'));
    wire.answer('/obt/getLoginUserInfo', user('X'));
    expect(await afterLogin(TOKEN, { route: '/home' })).toBe(true);
    // A leftover read-ahead would give e's here instead of d's.
    expect(obtCompId()).toBe('d'.repeat(32));
  });
});
