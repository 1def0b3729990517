/*
 * Exercises the version comparison, the address rule, the update check and the portal gate against
 * a fake shell that records its calls in order. The server call, the kit's alert and toast and the
 * session stamp are mocks, so a test sets the shell, the client code and the server's answer, runs
 * a check and reads the recorded calls. The module keeps its running check, its download and the
 * last offer between calls, so both suites that run checks reset it before each test. A download
 * runs on after the check has resolved, and tests that end one must flush before they look.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetClientCodeForTest } from '../clientCode';
import { useShell } from '@/platform';
import { createBrowserShell } from '@/platform/shellBrowser';
import { createFakeShell, type FakeShell } from '@/platform/shellFake';
import { compareVersions, isNewer, percentOf } from './version';
import { parseConfig, setGlobal } from '../config/global';

/**
 * Created through vi.hoisted because the vi.mock factories run before the ordinary statements of
 * the module. The check tests errors with `instanceof ConnError`, so the tests must throw this
 * same class.
 */
const conn = vi.hoisted(() => {
  class ConnError extends Error {
    constructor(
      readonly kind: string,
      readonly envelope?: { tips?: string },
    ) {
      super(kind);
    }
  }
  return { call: vi.fn(), getPath: vi.fn(() => 'p'.repeat(32)), ConnError };
});
vi.mock('../conn', () => conn);
const ui = vi.hoisted(() => ({ alert: vi.fn(() => Promise.resolve()), toast: vi.fn() }));
vi.mock('../ui', () => ui);

const {
  UPDATE_TEXTS,
  up,
  updateAddress,
  updateGate,
  resetAppUpdateForTest,
  isDownloading,
  checkVersionOnce,
} = await import('./index');
/**
 * Vitest moves vi.hoisted and vi.mock to the top, so this mock is in place before the import above
 * runs. The stamp sits in an object so that a test can change it and thereby start a new session.
 */
const session = vi.hoisted(() => ({ stamp: 's1' }));
vi.mock('../session', () => ({ sessionStamp: () => session.stamp }));

const UPDATE_HOSTS = ['dl.example.com', 'apps.example.com', 'apps.apple.com', 'a'];
// Set anew before each test, since one test below empties the host list.
beforeEach(() => setGlobal(parseConfig({ updateHosts: UPDATE_HOSTS.join(',') })));

/**
 * Waits five timer turns, letting the chain of awaits after a finished or failed download run to
 * its end. `up` does not wait for the download, so awaiting `up` is not enough.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

describe('version comparison', () => {
  // Parts compare as integers, not as decimals: 1.4 against 1.38 compares 4 with 38 and is older,
  // and the number 1.5 is older for the same reason. A missing part counts 0, so 1.38.0 equals
  // 1.38.
  it.each([
    ['1.39', '1.38', 1],
    ['1.4', '1.38', -1],
    ['2.0', '1.38', 1],
    ['1.2.10', '1.2.9', 1],
    ['1.38', '1.38', 0],
    ['1.38.0', '1.38', 0],
    ['1.38.1', '1.38', 1],
    ['10', '9.99', 1],
    [' 1.39 ', '1.39', 0],
    [1.5, '1.38', -1],
  ])('%s against %s is %i', (a, b, expected) => expect(compareVersions(a, b)).toBe(expected));

  // These values have no version parts at all, which `isNewer` answers with false before it
  // compares anything.
  it.each([
    [undefined, '1.0'],
    ['', '1.0'],
    [null, '0'],
  ])('no server version (%j) is never newer', (server, current) =>
    expect(isNewer(server, current)).toBe(false),
  );

  // Shares are rounded down: 1 of 3 bytes is 33.3 and gives 33. A total of 0 or NaN gives null, so
  // no percentage is shown.
  it.each([
    [0, 100, 0],
    [99, 100, 99],
    [100, 100, 100],
    [1, 3, 33],
    [5, 0, null],
    [5, Number.NaN, null],
  ])('%i of %i bytes is %s %', (d, t, p) => expect(percentOf(d, t)).toBe(p));
});

describe('update addresses', () => {
  // The whole host has to match, port included, so a listed name followed by more labels or by
  // :8443 is refused. User info in the address is refused too, and the store's own scheme passes
  // for app type 2 only. The result is the parsed address, hence the lower-case host in the second
  // row.
  it.each([
    ['https://dl.example.com/a.apk', '1', 'https://dl.example.com/a.apk'],
    ['https://DL.example.com/a.apk', '1', 'https://dl.example.com/a.apk'],
    ['https://evil.example.net/a.apk', '1', null],
    ['https://dl.example.com.evil.net/a.apk', '1', null],
    ['https://dl.example.com:8443/a.apk', '1', null],
    ['itms-apps://apps.evil.net/app/id1', '2', null],
    ['http://dl.example.com/a.apk', '1', null],
    ['file:///sdcard/a.apk', '1', null],
    ['https://u:p@dl.example.com/a.apk', '1', null],
    ['itms-apps://apps.apple.com/app/id1', '1', null],
    ['itms-apps://apps.apple.com/app/id1', '2', 'itms-apps://apps.apple.com/app/id1'],
    ['javascript:alert(1)', '2', null],
    ['', '2', null],
  ] as const)('%s for app type %s is %s', (raw, type, expected) =>
    expect(updateAddress(raw, type)).toBe(expected),
  );

  it('without listed update hosts no address is accepted', () => {
    // The default host list is read at each call, so the new configuration takes effect at once; a
    // list passed as third argument replaces it.
    setGlobal(parseConfig({}));
    expect(updateAddress('https://dl.example.com/a.apk', '1')).toBeNull();
    expect(updateAddress('https://dl.example.com/a.apk', '1', ['dl.example.com'])).toBe(
      'https://dl.example.com/a.apk',
    );
  });
});

describe('the update check', () => {
  let fake: FakeShell;
  const answer = (data: unknown) => conn.call.mockResolvedValue({ errCode: 1, data });

  // Sets shell and client code together: 10504 makes the check use app type 1, 10505 app type 2.
  // `version` is what the shell reports as the running one.
  function inShell(os: 'android' | 'ios', version = '1.38'): void {
    fake = createFakeShell({ os, readyAfter: 0, version });
    useShell(fake);
    resetClientCodeForTest(os === 'android' ? '10504' : '10505');
  }
  const kinds = () => fake.calls.map((c) => c.kind);

  // Without the module reset, a download left unfinished by one test would make the next `up`
  // return at once. The alert mock is only cleared, which keeps its resolved promise.
  beforeEach(() => {
    sessionStorage.clear();
    conn.call.mockReset();
    ui.alert.mockClear();
    ui.toast.mockClear();
    resetAppUpdateForTest();
  });
  afterEach(() => resetClientCodeForTest(null));

  // The check ends at the shell test, before the app type is looked at, so not even the "not app"
  // alert appears.
  it('does nothing in a browser', async () => {
    useShell(createBrowserShell());
    resetClientCodeForTest('10506');
    await up(false);
    expect(conn.call).not.toHaveBeenCalled();
    expect(ui.alert).not.toHaveBeenCalled();
  });

  it('asks with the app type and provider id, stores appup and titles the alert with both versions', async () => {
    inShell('android');
    answer({ appVersion: '1.39', appRemark: '修复', appUrl: 'https://dl.example.com/a.apk' });
    await up(true);
    expect(conn.call).toHaveBeenCalledWith('app.getAppUrl', { appType: '1', compId: 'p'.repeat(32) });
    expect(JSON.parse(sessionStorage.getItem('appup') ?? 'null')).toEqual({
      appup: 1,
      appType: '1',
      appUrl: 'https://dl.example.com/a.apk',
    });
    expect(fake.calls[0]).toEqual({
      kind: 'alert',
      args: ['修复', '发现新版本:1.39(当前版本:1.38)', '更新'],
    });
    // Dialog and download begin in the same turn in which the alert is answered, so both are
    // recorded by the time `up` resolves.
    expect(fake.calls[1]).toEqual({ kind: 'waiting', args: ['开始下载：0%'] });
    expect(fake.calls[2]).toEqual({ kind: 'download', args: ['https://dl.example.com/a.apk'] });
  });

  // A record is stored for a newer version only. The `undefined` in the expected alert is the
  // title, which this message does not pass.
  it.each([
    ['1.38', true],
    ['1.37', true],
    [undefined, true],
    ['1.38', false],
  ])('server %s, silent %s: no record and nothing on Android but "latest" when asked', async (v, silent) => {
    inShell('android');
    answer({ appVersion: v, appUrl: 'https://dl.example.com/a.apk' });
    await up(silent);
    expect(sessionStorage.getItem('appup')).toBeNull();
    expect(fake.calls).toEqual(silent ? [] : [{ kind: 'alert', args: [UPDATE_TEXTS.latest, undefined] }]);
  });

  // With no newer version the asked-for check on iOS skips the alert and goes straight to the
  // address, provided it is accepted.
  it('a non-silent check on iOS with an equal version still opens the store page', async () => {
    inShell('ios', '1.39');
    answer({ appVersion: '1.39', appUrl: 'https://apps.example.com/id1' });
    await up(false);
    expect(fake.calls).toEqual([{ kind: 'openUrl', args: ['https://apps.example.com/id1'] }]);
  });

  it('a newer version on iOS opens the store page after the alert', async () => {
    inShell('ios');
    answer({ appVersion: '2.0', appRemark: 'r', appUrl: 'https://apps.example.com/id1' });
    await up(true);
    expect(kinds()).toEqual(['alert', 'openUrl']);
  });

  // The version is newer here, but the address is checked before the record is stored, so the
  // portal's gate never sees an address that was refused.
  it.each([
    ['not https', 'android', 'http://dl.example.com/a.apk'],
    ['on a host the deployment does not list', 'android', 'https://mirror.example.net/a.apk'],
    ['a store page on a host the deployment does not list', 'ios', 'https://store.example.net/id1'],
  ] as const)(
    'an update address %s is refused: no record, no download, no store page',
    async (_w, os, url) => {
      inShell(os);
      answer({ appVersion: '1.39', appUrl: url });
      await up(false);
      expect(sessionStorage.getItem('appup')).toBeNull();
      expect(fake.calls).toEqual([{ kind: 'alert', args: [UPDATE_TEXTS.notFound, undefined] }]);
    },
  );

  // The stamp decides whether the server is asked, the last offer whether the user is told. The
  // new stamp causes a second request, but type, version and address equal the last offer, so no
  // alert follows. The third check has the same stamp and asks nothing, which leaves two requests.
  it('the screens load checks offer a newer version once per page; a gated check offers it again', async () => {
    inShell('ios');
    answer({ appVersion: '1.39', appRemark: 'r', appUrl: 'https://apps.example.com/id1' });
    session.stamp = 'login';
    await checkVersionOnce();
    // the sign-in renews the session; the home screen checks again
    session.stamp = 'signed-in';
    await checkVersionOnce();
    await checkVersionOnce();
    expect(conn.call).toHaveBeenCalledTimes(2);
    expect(kinds()).toEqual(['alert', 'openUrl']);
    expect(JSON.parse(sessionStorage.getItem('appup') ?? 'null')).toMatchObject({ appType: '2' });
    // `up` passes over the comparison with the last offer, so the same version is offered again.
    await up(true);
    expect(kinds()).toEqual(['alert', 'openUrl', 'alert', 'openUrl']);
  });

  it('a version newer than the one offered is offered at the next load check', async () => {
    inShell('ios');
    answer({ appVersion: '1.39', appUrl: 'https://apps.example.com/id1' });
    session.stamp = 'a';
    await checkVersionOnce();
    answer({ appVersion: '1.40', appUrl: 'https://apps.example.com/id1' });
    session.stamp = 'b';
    await checkVersionOnce();
    expect(fake.calls.filter((c) => c.kind === 'alert').map((c) => c.args[1])).toEqual([
      '发现新版本:1.39(当前版本:1.38)',
      '发现新版本:1.40(当前版本:1.38)',
    ]);
  });

  // Only the tips 1500 and 9000 of a business error count as "not found", and only when the user
  // asked. Other failures end the check without a word.
  it.each([
    ['1500', false, true],
    ['9000', false, true],
    ['1500', true, false],
    ['other', false, false],
  ])('business error with tips %s (silent %s) alerts "not found": %s', async (tips, silent, alerted) => {
    inShell('android');
    conn.call.mockRejectedValue(new conn.ConnError('business', { tips }));
    await up(silent);
    expect(fake.calls).toEqual(alerted ? [{ kind: 'alert', args: [UPDATE_TEXTS.notFound, undefined] }] : []);
  });

  // This fake counts as a shell, so the check goes on to the app type, finds none for 10506 and
  // uses the kit's alert instead of the shell's.
  it('says so outside the app when a bridge reports another client code', async () => {
    fake = createFakeShell({ os: 'other', readyAfter: 0 });
    useShell(fake);
    resetClientCodeForTest('10506');
    await up(false);
    expect(ui.alert).toHaveBeenCalledWith(UPDATE_TEXTS.notApp);
    expect(conn.call).not.toHaveBeenCalled();
  });

  // The later calls receive the first one's promise, so the first call's `silent` holds for all
  // three.
  it('one check at a time: calls during a check join it', async () => {
    inShell('android');
    answer({ appVersion: '1.39', appUrl: 'https://dl.example.com/a.apk' });
    await Promise.all([up(true), up(true), up(false)]);
    expect(conn.call).toHaveBeenCalledTimes(1);
    expect(kinds().filter((k) => k === 'alert')).toHaveLength(1);
  });

  it('titles the waiting dialog at each tenth, installs on completion, not on 100 %', async () => {
    inShell('android');
    answer({ appVersion: '1.39', appUrl: 'https://dl.example.com/a.apk' });
    await up(true);
    // 5 and 37 are not tenths and the second 10 repeats the title, so four titles remain. Tenths
    // that no progress event hits, such as 20 and 30, are skipped.
    for (const p of [0, 5, 10, 10, 37, 40, 100]) fake.control.progressDownload(p);
    const titles = fake.calls.filter((c) => c.kind === 'waiting.title').map((c) => c.args[0]);
    expect(titles).toEqual(['已下载：0%', '已下载：10%', '已下载：40%', '已下载：100%']);
    expect(kinds()).not.toContain('install');
    expect(isDownloading()).toBe(true);
    // a gated tap meanwhile asks nothing and starts no second download
    await up(true);
    expect(conn.call).toHaveBeenCalledTimes(1);
    // Only the finished file settles the download; then the dialog closes, the toast shows, and
    // the app quits after the install call.
    fake.control.finishDownload('_downloads/new.apk');
    await flush();
    expect(kinds().slice(-4)).toEqual(['waiting.close', 'toast', 'install', 'quit']);
    expect(fake.calls.find((c) => c.kind === 'install')?.args).toEqual(['_downloads/new.apk']);
  });

  it('a failed download closes the waiting dialog with a message and allows another try', async () => {
    inShell('android');
    answer({ appVersion: '1.39', appUrl: 'https://dl.example.com/a.apk' });
    await up(true);
    fake.control.failDownload();
    await flush();
    expect(kinds().slice(-2)).toEqual(['waiting.close', 'alert']);
    expect(fake.calls.at(-1)?.args[0]).toBe(UPDATE_TEXTS.downloadFailed);
    expect(kinds()).not.toContain('install');
    // The flag has to fall after a failure, or every later check would return without asking.
    expect(isDownloading()).toBe(false);
  });
});

describe('the update gate of the portal', () => {
  let fake: FakeShell;
  beforeEach(() => {
    sessionStorage.clear();
    conn.call.mockReset();
    // An empty answer holds no version, so the silent check that the gate starts on Android ends
    // without an offer.
    conn.call.mockResolvedValue({ errCode: 1, data: {} });
    ui.toast.mockClear();
    resetAppUpdateForTest();
  });

  // The flag counts as 1 whether stored as number or text. In the last row the address is refused,
  // yet the tap still stops with the toast and nothing opens.
  it.each([
    [null, false, []],
    [{ appup: 0, appType: '1', appUrl: 'https://a/b.apk' }, false, []],
    [{ appup: 1, appType: '2', appUrl: 'https://apps.example.com/id1' }, true, ['openUrl']],
    [{ appup: '1', appType: '2', appUrl: 'javascript:alert(1)' }, true, []],
  ])('record %j stops the tap: %s, shell calls %j', (record, stops, calls) => {
    fake = createFakeShell({ os: 'ios', readyAfter: 0 });
    useShell(fake);
    resetClientCodeForTest('10505');
    if (record) sessionStorage.setItem('appup', JSON.stringify(record));
    expect(updateGate()).toBe(stops);
    expect(fake.calls.map((c) => c.kind)).toEqual(calls);
    expect(ui.toast).toHaveBeenCalledTimes(stops ? 1 : 0);
    if (stops) expect(ui.toast).toHaveBeenCalledWith(UPDATE_TEXTS.gate);
  });

  it('on Android it runs the silent check', () => {
    fake = createFakeShell({ os: 'android', readyAfter: 0 });
    useShell(fake);
    resetClientCodeForTest('10504');
    sessionStorage.setItem('appup', JSON.stringify({ appup: 1, appType: '1', appUrl: 'https://a/b.apk' }));
    expect(updateGate()).toBe(true);
    // The request goes out before the gate returns, so there is nothing to await. The stored
    // address is not used here; the server is asked again.
    expect(conn.call).toHaveBeenCalledWith('app.getAppUrl', expect.objectContaining({ appType: '1' }));
  });
});
