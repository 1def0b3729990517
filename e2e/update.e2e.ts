/*
 * Plays the app update against a simulated shell: tests choose a platform and installed version,
 * reach the check through the update page or a sign-in, then read back the calls the shell logged.
 * The client's verdict is read from the 'appup' session record, and the server's side from its
 * request log. Android tests also drive the download step by step, while iOS tests expect a store
 * page to open. The last two cover the silent outcomes, where no record is written and the gated
 * entry opens normally.
 */
import { test, expect, openClient } from './fixtures';
import type { Page } from '@playwright/test';
import { openSession } from './flows/session';
import { signIn } from './flows/login';
import { bridgeCalls, injectShellBridge } from './flows/shellBridge';

interface Call {
  kind: string;
  args: unknown[];
}
/**
 * The test's handle on the shell inside the page: the log of calls, plus functions by which the
 * test itself decides when a download advances, ends or fails.
 */
type Control = {
  calls: Call[];
  progressDownload(p: number): void;
  finishDownload(path?: string): void;
  failDownload(reason?: string): void;
};

/**
 * evaluate returns a serialised copy, so the result is a snapshot; calls made afterwards appear
 * only when it is read again.
 */
const shellCalls = (page: Page) =>
  page.evaluate(() => (window as unknown as { __shellControl: Control }).__shellControl.calls);
/**
 * Keeps order and duplicates, which the checks on the last entries and on counts depend on.
 */
const kinds = async (page: Page) => (await shellCalls(page)).map((c) => c.kind);
/**
 * The callback runs in the page and cannot see this scope, so step and value travel as its
 * argument. The value matters for 'progress' only; 'finish' reports a fixed path, the one the
 * install call is later checked against.
 */
const control = (page: Page, step: 'progress' | 'finish' | 'fail', value?: number) =>
  page.evaluate(
    ([s, v]) => {
      const c = (window as unknown as { __shellControl: Control }).__shellControl;
      if (s === 'progress') c.progressDownload(v as number);
      else if (s === 'finish') c.finishDownload('_downloads/travel-1.39.apk');
      else c.failDownload();
    },
    [step, value] as const,
  );
/**
 * A missing record becomes the text 'null' and parses to null, so "nothing recorded" can be
 * asserted directly.
 */
const appup = (page: Page) => page.evaluate(() => JSON.parse(sessionStorage.getItem('appup') ?? 'null'));

const ZHAO_LEI = { loginName: '13800000006', password: 'Demo@2024' };

test.describe('app update', () => {
  test('Android: offered, downloaded and installed on completion; gated taps only toast meanwhile', async ({
    page,
    asShell,
    demo,
  }) => {
    await asShell('android', { version: '1.38' });
    await openSession(page, 'u-zhangwei');
    await openClient(page, '#/updateApp');
    // The offer and the download start asynchronously. Once 'download' is logged, a single
    // snapshot serves the alert, waiting and download checks below.
    await expect.poll(() => kinds(page)).toContain('download');
    const calls = await shellCalls(page);
    expect(calls.find((c) => c.kind === 'alert')?.args).toEqual([
      '1. 酒店列表加载更快\n2. 修复已知问题',
      '发现新版本:1.39(当前版本:1.38)',
      '更新',
    ]);
    expect(calls.find((c) => c.kind === 'waiting')?.args).toEqual(['开始下载：0%']);
    expect(calls.find((c) => c.kind === 'download')?.args).toEqual([
      'https://downloads.example.com/app/travel-1.39.apk',
    ]);
    expect(await appup(page)).toEqual({
      appup: 1,
      appType: '1',
      appUrl: 'https://downloads.example.com/app/travel-1.39.apk',
    });
    const asked = await demo.log('/obt/getAppUrl');
    expect(asked[0]?.params).toMatchObject({ appType: '1' });

    // Three progress steps give only two titles: 10 and 100 change the waiting text, 55 does not.
    for (const p of [10, 55, 100]) await control(page, 'progress', p);
    expect((await shellCalls(page)).filter((c) => c.kind === 'waiting.title').map((c) => c.args[0])).toEqual([
      '已下载：10%',
      '已下载：100%',
    ]);
    // Reaching 100% is not completion; installation must wait for the finish event sent further
    // down.
    expect(await kinds(page)).not.toContain('install');

    // meanwhile the portal's gated entries only toast and stay
    await page.evaluate(() => (window.location.hash = '#/home'));
    await page.locator('[data-tile="tkQuery"]').click();
    await expect(page.locator('.van-toast')).toContainText('为了您更好的体验，请更新最新版本！');
    await expect(page).toHaveURL(/#\/home$/);
    // Still the one download from the start: the gated tap did not begin a second.
    expect((await kinds(page)).filter((k) => k === 'download')).toHaveLength(1);

    await control(page, 'finish');
    // 'quit' is the last call of the sequence, so waiting for it ensures the four-entry tail is
    // complete before it is cut.
    await expect.poll(() => kinds(page)).toContain('quit');
    const tail = (await kinds(page)).slice(-4);
    expect(tail).toEqual(['waiting.close', 'toast', 'install', 'quit']);
    expect((await shellCalls(page)).find((c) => c.kind === 'install')?.args).toEqual([
      '_downloads/travel-1.39.apk',
    ]);
  });

  test('Android: a failed download closes the waiting dialog with a message', async ({ page, asShell }) => {
    await asShell('android', { version: '1.38' });
    await openSession(page, 'u-zhangwei');
    await openClient(page, '#/updateApp');
    await expect.poll(() => kinds(page)).toContain('download');
    await control(page, 'fail');
    // Polls the last two entries together because the update offer already logged an 'alert';
    // waiting for that kind alone would pass before the failure was handled.
    await expect.poll(async () => (await kinds(page)).slice(-2)).toEqual(['waiting.close', 'alert']);
    expect((await shellCalls(page)).at(-1)?.args[0]).toBe('下载失败，请稍后再试');
    expect(await kinds(page)).not.toContain('install');
  });

  test('iOS: a newer version opens the store page; the tenant home checks silently on load', async ({
    page,
    asShell,
    demo,
  }) => {
    await asShell('ios', { version: '1.38' });
    await signIn(page, ZHAO_LEI);
    // No update page is opened here; signing in is enough to set off the check.
    await expect.poll(() => kinds(page)).toContain('openUrl');
    expect((await shellCalls(page)).find((c) => c.kind === 'openUrl')?.args).toEqual([
      'https://apps.example.com/app/id1000000001',
    ]);
    expect(await appup(page)).toMatchObject({ appup: 1, appType: '2' });
    // the login screen and the home screen each checked, but the version is offered once per
    // sign-in; the gated tap opens the store again
    await expect.poll(async () => (await demo.log('/obt/getAppUrl')).length).toBe(2);
    const count = async (kind: string) => (await kinds(page)).filter((k) => k === kind).length;
    // Read only after both requests are logged. Two checks with one alert and one store opening
    // show that the second check did not repeat the offer.
    expect([await count('alert'), await count('openUrl')]).toEqual([1, 1]);
    await page.getByText('我的行程').click();
    await expect(page.locator('.van-toast')).toContainText('为了您更好的体验，请更新最新版本！');
    await expect(page).toHaveURL(/#\/home$/);
    // The gated tap raises the store openings from 1 to 2, while the alert count below stays at 1.
    await expect.poll(() => count('openUrl')).toBe(2);
    expect(await count('alert')).toBe(1);
  });

  test('a shell that injects the bridge object is offered the update, with its button, in the built client', async ({
    page,
    demo,
  }) => {
    await injectShellBridge(page, { os: 'ios', version: '1.38' });
    await signIn(page, ZHAO_LEI);
    await expect.poll(async () => (await bridgeCalls(page)).map((c) => c.kind)).toContain('openUrl');
    expect(await page.evaluate(() => document.documentElement.dataset.client)).toBe('10505');
    expect((await demo.log('/obt/getAppUrl'))[0]?.params).toMatchObject({ appType: '2' });
    const calls = await bridgeCalls(page);
    // Comparing the whole filtered list, rather than the first match, also proves that the alert
    // appeared exactly once.
    expect(calls.filter((c) => c.kind === 'alert').map((c) => c.args)).toEqual([
      ['1. 酒店列表加载更快\n2. 修复已知问题', '发现新版本:1.39(当前版本:1.38)', '更新'],
    ]);
    expect(calls.filter((c) => c.kind === 'openUrl').map((c) => c.args[0])).toEqual([
      'https://apps.example.com/app/id1000000001',
    ]);
  });

  test('the newest version already installed: a silent check shows nothing', async ({ page, asShell }) => {
    await asShell('android');
    await signIn(page, ZHAO_LEI);
    await expect(page.getByText('我的行程')).toBeVisible();
    await page.getByText('我的行程').click();
    // The same entry that only toasts while an update is pending leads to the order list here.
    await expect(page).toHaveURL(/#\/allorder\?findType=3$/);
    // These reads do not retry, so they come after the navigation, when the sign-in and the tap
    // have already run their course.
    expect(await appup(page)).toBeNull();
    expect(await kinds(page)).not.toContain('alert');
  });

  test('nothing of this happens in a plain browser', async ({ page, demo }) => {
    await signIn(page, ZHAO_LEI);
    await openClient(page, '#/updateApp');
    await expect(page.getByText('版本更新')).toBeVisible();
    await page.evaluate(() => (window.location.hash = '#/home'));
    await page.getByText('我的行程').click();
    await expect(page).toHaveURL(/#\/allorder\?findType=3$/);
    // The log covers the sign-in, the explicit visit to the update page and the return home:
    // without a shell, none of them asks the server for a version.
    expect(await demo.log('/obt/getAppUrl')).toEqual([]);
    expect(await appup(page)).toBeNull();
  });
});
