/*
 * Makes the import of the kit fail while `offline` is true, then checks that a toast is still
 * drawn by the page and that a later load can succeed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// The kit's code as it fails offline: its style sheet cannot be fetched.
let offline = true;
vi.mock('./uiKit', () => {
  if (offline) throw new Error('Unable to preload CSS for /assets/uiKit.css');
  return { showToast: vi.fn(() => ({ close: () => undefined })) };
});

afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('messages without the kit’s code', () => {
  it('a toast is drawn by the page itself, as text, and goes after its time', async () => {
    vi.useFakeTimers();
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    const { toast } = await import('./ui');
    toast('<b>当前网络不佳，请稍后再试！</b>', 3000);
    // Advancing by zero lets the failed import and the fallback settle without using up the
    // toast's 3000 ms.
    await vi.advanceTimersByTimeAsync(0);
    const box = document.querySelector('.ui-plain-toast');
    expect(box?.textContent).toBe('<b>当前网络不佳，请稍后再试！</b>');
    expect(box?.querySelector('b')).toBeNull();
    await vi.advanceTimersByTimeAsync(3000);
    expect(document.querySelector('.ui-plain-toast')).toBeNull();
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });

  it('the kit is fetched again once a fetch failed', async () => {
    const { loadKit } = await import('./ui');
    offline = true;
    await expect(loadKit()).rejects.toThrow();
    // The failed load cleared the stored promise, so this call imports again instead of returning
    // the old rejection.
    offline = false;
    await expect(loadKit()).resolves.toHaveProperty('showToast');
  });
});
