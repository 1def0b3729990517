// App update of the native shells: asks for the newest version of the platform, remembers a newer
// one for the session (`appup`) and downloads and installs it (Android) or opens the store page
// (iOS). In a browser nothing happens.
import { call, ConnError, getPath } from '../conn';
import { clientCode, isNative } from '../clientCode';
import { sessionStamp } from '../session';
import { sessionRecords, type AppUp } from '../storage';
import { alert as kitAlert } from '../ui';
import { shell } from '@/platform';
import { isNewer, percentOf } from './version';
import { gate, GATE_TEXT, updateAddress } from './known';

export { knownUpdate, updateAddress } from './known';
import type { AppUrlAns } from '@/api/app';

export { compareVersions, isNewer, percentOf, versionParts } from './version';

export const UPDATE_TEXTS = {
  notApp: '当前环境不是app，操作错误',
  newTitle: (server: string, current: string) => `发现新版本:${server}(当前版本:${current})`,
  button: '更新',
  latest: '当前已经是最新版本',
  notFound: '未获取到最新版,请稍后再试',
  startDownload: '开始下载：0%',
  downloaded: (p: number) => `已下载：${p}%`,
  preparing: '正在准备环境，请稍后！',
  downloadFailed: '下载失败，请稍后再试',
  gate: GATE_TEXT,
} as const;

/** Business errors meaning that no version could be found. */
const NOT_FOUND_TIPS = new Set(['1500', '9000']);

/** The app type of the client code; null outside the shells. */
export function appTypeOf(code: string): '1' | '2' | null {
  if (code === '10504') return '1';
  if (code === '10505') return '2';
  return null;
}

let checking: Promise<void> | null = null;
let downloading = false;
/** The newer version last offered in this page, so that the screens' load checks offer it once. */
let offered: string | null = null;

/** Whether a package download is running now. */
export function isDownloading(): boolean {
  return downloading;
}

/**
 * Downloads the package with a waiting dialog and installs it once the whole file has arrived; a
 * failed download closes the dialog and says so. One download at a time.
 */
export async function downloadAndInstall(address: string): Promise<void> {
  if (downloading) return;
  downloading = true;
  const bridge = shell();
  const waiting = bridge.showWaiting(UPDATE_TEXTS.startDownload);
  let shown = -1;
  const task = bridge.download(address, ({ downloadedSize, totalSize }) => {
    const p = percentOf(downloadedSize, totalSize);
    if (p === null || p % 10 !== 0 || p === shown) return;
    shown = p;
    waiting.setTitle(UPDATE_TEXTS.downloaded(p));
  });
  let path: Awaited<typeof task.done>;
  try {
    path = await task.done;
  } catch {
    waiting.close();
    downloading = false;
    await bridge.alert(UPDATE_TEXTS.downloadFailed);
    return;
  }
  waiting.close();
  bridge.toast(UPDATE_TEXTS.preparing);
  try {
    await bridge.installPackage(path);
  } catch {
    downloading = false;
    await bridge.alert(UPDATE_TEXTS.downloadFailed);
    return;
  }
  downloading = false;
  bridge.quit();
}

/** `again` false: a version already offered in this page is not offered a second time. */
async function check(silent: boolean, again: boolean): Promise<void> {
  const bridge = shell();
  const appType = appTypeOf(clientCode());
  if (!appType) {
    await kitAlert(UPDATE_TEXTS.notApp);
    return;
  }
  let answer: AppUrlAns;
  try {
    const env = await call('app.getAppUrl', { appType, compId: getPath('common.compId') });
    answer = env.data ?? {};
  } catch (error) {
    const tips = error instanceof ConnError && error.kind === 'business' ? error.envelope?.tips : undefined;
    if (!silent && NOT_FOUND_TIPS.has(String(tips ?? ''))) await bridge.alert(UPDATE_TEXTS.notFound);
    return;
  }
  const current = bridge.runtimeVersion() ?? '';
  const address = updateAddress(answer.appUrl, appType);
  if (isNewer(answer.appVersion, current)) {
    if (!address) {
      if (!silent) await bridge.alert(UPDATE_TEXTS.notFound);
      return;
    }
    const record: AppUp = { appup: 1, appType, appUrl: address };
    sessionRecords.set('appup', record);
    const offer = `${appType} ${String(answer.appVersion)} ${address}`;
    if (!again && offered === offer) return;
    offered = offer;
    await bridge.alert(
      answer.appRemark ?? '',
      UPDATE_TEXTS.newTitle(String(answer.appVersion), current),
      UPDATE_TEXTS.button,
    );
    if (appType === '2') bridge.openUrl(address);
    else void downloadAndInstall(address);
    return;
  }
  if (silent) return;
  if (appType === '2') {
    if (address) bridge.openUrl(address);
  } else await bridge.alert(UPDATE_TEXTS.latest);
}

/**
 * `up(silent)`: the version check. Quiet when `silent` unless a newer version exists. One check
 * at a time (a call during a check joins it); during a download nothing is asked.
 */
export function up(silent = false): Promise<void> {
  return run(silent, true);
}

function run(silent: boolean, again: boolean): Promise<void> {
  if (!shell().inShell) return Promise.resolve();
  if (downloading) return Promise.resolve();
  checking ??= (async () => {
    try {
      await check(silent, again);
    } finally {
      checking = null;
    }
  })();
  return checking;
}

/** The update gate of the portal's entries (see `gate`), the silent check started at once. */
export function updateGate(): boolean {
  return gate(() => void up(true));
}

/** The module under its alias name: `updateApp.up(silent)`. */
export const updateApp = { up };

/** For tests only. */
export function resetAppUpdateForTest(): void {
  checking = null;
  downloading = false;
  offered = null;
  checkedAt = null;
}

let checkedAt: string | null = null;

/**
 * The silent version check of the login and home screens: once per page start and once again after
 * each sign-in, as those screens are loaded afresh for every session. A newer version is offered
 * once per page: the login screen's offer is not repeated by the home screen after the sign-in.
 */
export function checkVersionOnce(): Promise<void> {
  if (!isNative()) return Promise.resolve();
  const stamp = sessionStamp();
  if (checkedAt === stamp) return Promise.resolve();
  checkedAt = stamp;
  return run(true, false);
}
