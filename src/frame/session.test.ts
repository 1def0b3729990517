/*
 * Checks that renewal reruns the registered steps in order, survives a failing one and updates the
 * stamp. Steps and stamp are module state shared by all tests, so each test ends with a reset.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { onSessionRenew, renewSession, resetSessionForTest, sessionStamp } from './session';

afterEach(() => resetSessionForTest());

describe('session renewal', () => {
  it('runs every start step again, in order, each after the previous one settled', async () => {
    const order: string[] = [];
    // The delay makes this step finish last if renewal did not await it, giving "tenant" before
    // "conn".
    onSessionRenew(async () => {
      await new Promise((r) => setTimeout(r, 5));
      order.push('conn');
    });
    onSessionRenew(() => void order.push('tenant'));
    await renewSession();
    await renewSession();
    expect(order).toEqual(['conn', 'tenant', 'conn', 'tenant']);
  });

  it('a failing step does not stop the others; a removed step no longer runs', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const later = vi.fn();
    onSessionRenew(() => {
      throw new Error('down');
    });
    // Registered after the throwing step, so its one call proves the loop went on.
    const off = onSessionRenew(later);
    await renewSession();
    off();
    await renewSession();
    expect(later).toHaveBeenCalledTimes(1);
  });

  it('the stamp is "___" until the first renewal, then the time of the latest', async () => {
    expect(sessionStamp()).toBe('___');
    vi.spyOn(Date, 'now').mockReturnValueOnce(1000).mockReturnValueOnce(2000);
    await renewSession();
    await renewSession();
    expect(sessionStamp()).toBe('2000');
  });
});
