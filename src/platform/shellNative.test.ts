/*
 * Tests which injected globals are accepted as a shell, and how createNativeShell behaves when
 * members answer, are left out, throw or reject. `standIn` builds the injected object with
 * overrides for the members a test is about, and `windowWith` puts it on a window where detection
 * is tested. Events travel from `emit` to the listeners the adapter registered through `on`, and
 * `calls` shows which arguments reached the object.
 */
import { describe, expect, it, vi } from 'vitest';
import { clientCodeOf } from '@/frame/clientCode';
import { detectShell } from '.';
import { BRIDGE_GLOBAL, createNativeShell, findInjectedBridge } from './shellNative';

type Listener = (detail?: unknown) => void;

/** A stand-in for what a shell injects: records calls, and `emit` plays the shell's events. */
function standIn(overrides: Record<string, unknown> = {}) {
  const calls: unknown[][] = [];
  const listeners = new Map<string, Set<Listener>>();
  const items = new Map<string, string>();
  // Holds just the members the contract requires, so the fallback tests can use it unchanged.
  // Overrides are spread last, which lets a row knock out a default by passing undefined or null.
  const bridge: Record<string, unknown> = {
    protocol: 1,
    os: 'android',
    ready: true,
    on(event: string, l: Listener) {
      if (!listeners.has(event)) listeners.set(event, new Set());
      listeners.get(event)?.add(l);
      // The adapter unsubscribes through this returned function, and listenerCount reads the same
      // set to show that it did.
      return () => listeners.get(event)?.delete(l);
    },
    runtimeVersion: () => '1.38',
    store: {
      getItem: (k: string) => items.get(k) ?? null,
      setItem: (k: string, v: string) => void items.set(k, v),
      removeItem: (k: string) => void items.delete(k),
      clear: () => items.clear(),
      keys: () => [...items.keys()],
    },
    alert: (...args: unknown[]) => {
      calls.push(['alert', ...args]);
      return Promise.resolve();
    },
    openUrl: (a: string) => void calls.push(['openUrl', a]),
    ...overrides,
  };
  const emit = (event: string, detail?: unknown) => listeners.get(event)?.forEach((l) => l(detail));
  return { bridge, calls, emit, items, listenerCount: (e: string) => listeners.get(e)?.size ?? 0 };
}

/**
 * The new object inherits from the real window and carries the global itself, so nothing is left
 * on the shared window for the next test.
 */
const windowWith = (value: unknown): Window =>
  Object.assign(Object.create(window) as Window, { [BRIDGE_GLOBAL]: value });

describe('finding the shell', () => {
  // The contract rows that expect false each spoil one member and keep the rest valid, so a
  // failing row points at the check that broke.
  it.each([
    ['no object', undefined, false],
    ['a plain value', 'yes', false],
    ['another contract version', { ...standIn().bridge, protocol: 2 }, false],
    ['no event channel', { ...standIn().bridge, on: undefined }, false],
    ['no store', { ...standIn().bridge, store: null }, false],
    ['no system name', { ...standIn().bridge, os: undefined }, false],
    ['the whole contract', standIn().bridge, true],
  ])('%s: in a shell is %s', (_what, value, expected) => {
    expect(findInjectedBridge(windowWith(value)) !== null).toBe(expected);
    expect(detectShell(windowWith(value)).inShell).toBe(expected);
  });

  it('a global that throws when read counts as no shell', () => {
    const win = Object.create(window) as Window;
    // A getter makes the property read itself throw, before there is a value to check;
    // findInjectedBridge keeps that read inside its own try.
    Object.defineProperty(win, BRIDGE_GLOBAL, {
      get: () => {
        throw new Error('denied');
      },
    });
    expect(detectShell(win).inShell).toBe(false);
  });

  // The adapter lower-cases the system name, so 'iOS' counts as 'ios'. A name it does not know,
  // such as 'harmony', becomes 'other' but is still a shell.
  it.each([
    ['android', '10504'],
    ['iOS', '10505'],
    ['harmony', '10506'],
  ])('a shell on %s gives the client code %s', (os, code) => {
    const s = detectShell(windowWith(standIn({ os }).bridge));
    expect(s.inShell).toBe(true);
    expect(clientCodeOf(() => s)).toBe(code);
  });
});

describe('the adapter over the injected object', () => {
  it('waits for the shell to report ready, and tells the event only once', async () => {
    const stand = standIn({ ready: false });
    const s = createNativeShell(stand.bridge);
    let ready = false;
    void s.whenReady().then(() => (ready = true));
    // Gives pending promise callbacks one turn, so a whenReady() that resolved too early would
    // show up in the next check.
    await Promise.resolve();
    expect([ready, s.isReady()]).toEqual([false, false]);
    stand.bridge.ready = true;
    stand.emit('ready');
    // The event resolves the promise synchronously, so the `then` callback is queued ahead of this
    // await and has run by the next line.
    await Promise.resolve();
    expect([ready, s.isReady()]).toEqual([true, true]);
    // The adapter removes its listener inside the handler, so a repeated ready event would find
    // nobody.
    expect(stand.listenerCount('ready')).toBe(0);
  });

  it('is ready at once when the shell already is', async () => {
    const s = createNativeShell(standIn().bridge);
    expect(s.isReady()).toBe(true);
    await expect(s.whenReady()).resolves.toBeUndefined();
  });

  it('hands notification events on as messages until the listener is removed', () => {
    const stand = standIn();
    const s = createNativeShell(stand.bridge);
    const taps = vi.fn();
    const receives = vi.fn();
    const stop = s.onPushClick(taps);
    s.onPushReceive(receives);
    // Known fields are copied one by one, so `extra` must not reach the listener.
    stand.emit('pushClick', { payload: 'msg-1', title: 'T', local: false, extra: 1 });
    // A detail that is not an object becomes the payload as a whole: 'msg-2' arrives as { payload:
    // 'msg-2' }.
    stand.emit('pushReceive', 'msg-2');
    stop();
    stand.emit('pushClick', { payload: 'msg-3' });
    expect(taps.mock.calls).toEqual([[{ payload: 'msg-1', title: 'T', local: false }]]);
    expect(receives.mock.calls).toEqual([[{ payload: 'msg-2' }]]);
  });

  it('gives the alert its title and button, and goes on however the alert ends', async () => {
    const stand = standIn();
    await createNativeShell(stand.bridge).alert('notes', '发现新版本', '更新');
    expect(stand.calls).toEqual([['alert', 'notes', '发现新版本', '更新']]);
    // Two separate failures follow: an alert that throws at once and one whose promise rejects.
    // Both must resolve, because callers continue after the alert.
    const broken = standIn({
      alert: () => {
        throw new Error('no dialog');
      },
    });
    await expect(createNativeShell(broken.bridge).alert('m')).resolves.toBeUndefined();
    const refused = standIn({ alert: () => Promise.reject(new Error('closed')) });
    await expect(createNativeShell(refused.bridge).alert('m')).resolves.toBeUndefined();
  });

  it('falls back where a shell leaves a service out', async () => {
    // A plain object in place of a window lets the test read `href` back without any real
    // navigation.
    const win = { location: { href: '' }, navigator: { language: 'en-GB' } } as unknown as Window;
    const s = createNativeShell(standIn().bridge, win);
    s.dial('400-820-6688', false);
    expect(win.location.href).toBe('tel:400-820-6688');
    expect(s.language()).toBe('en-GB');
    expect(s.isOnline()).toBe(true);
    expect(s.secureStore).toBeNull();
    await expect(s.pushClientId()).resolves.toBeNull();
    await expect(s.payChannels()).resolves.toEqual([]);
    await expect(s.installPackage('a.apk')).rejects.toThrow();
    await expect(s.download('https://x/a.apk', () => undefined).done).rejects.toThrow();
    // These calls give the caller no result to check, so a missing member has to pass silently.
    // showWaiting still returns a handle, whose setTitle does nothing.
    expect(() => {
      s.toast('t');
      s.setBadge(0);
      s.quit();
      s.showWaiting('w').setTitle('x');
    }).not.toThrow();
  });

  // Text is trimmed, so ' cid-2 ' gives 'cid-2'. Anything that is not text is refused rather than
  // converted: 42 gives null, not '42'.
  it.each([
    ['a text', () => 'cid-1', 'cid-1'],
    ['a promise of a text', () => Promise.resolve(' cid-2 '), 'cid-2'],
    ['an empty text', () => '', null],
    ['a number', () => 42, null],
    ['a refusal', () => Promise.reject(new Error('off')), null],
  ])('a push client id answered as %s is %s', async (_what, answer, expected) => {
    const s = createNativeShell(standIn({ pushClientId: answer }).bridge);
    await expect(s.pushClientId()).resolves.toBe(expected);
  });

  it('passes the download and its progress through, and the shell says when it is offline', async () => {
    // Keeps the callback that the adapter passes down, so the test can report progress as the
    // shell would. It is set by the time download() returns, because the member is called
    // synchronously.
    let progress: ((p: { downloadedSize: number; totalSize: number }) => void) | undefined;
    const s = createNativeShell(
      standIn({
        isOnline: () => false,
        download: (_a: string, onProgress: typeof progress) => {
          progress = onProgress;
          return { done: Promise.resolve('_downloads/a.apk'), abort: () => undefined };
        },
      }).bridge,
    );
    const seen = vi.fn();
    const task = s.download('https://dl.example.com/a.apk', seen);
    progress?.({ downloadedSize: 5, totalSize: 10 });
    await expect(task.done).resolves.toBe('_downloads/a.apk');
    expect(seen).toHaveBeenCalledWith({ downloadedSize: 5, totalSize: 10 });
    expect(s.isOnline()).toBe(false);
  });

  // The protected store is offered whole or not at all: if get, set or remove is missing, the
  // adapter gives null, which tells the client to keep nothing secret.
  it.each([
    ['absent', undefined, false],
    ['without remove', { get: (): null => null, set: (): void => undefined }, false],
    ['complete', { get: (): null => null, set: (): void => undefined, remove: (): void => undefined }, true],
  ])('a protected store that is %s is offered: %s', (_what, secureStore, offered) => {
    const s = createNativeShell(standIn({ secureStore }).bridge);
    expect(s.secureStore !== null).toBe(offered);
  });
});
