/*
 * Runs the shell credential store against a fake shell whose ordinary store is a map the tests can
 * seed and inspect. It covers saving and forgetting, a shell without a protected store, moving a
 * leftover plain password, and unreadable records.
 */
import { describe, expect, it } from 'vitest';
import { createShellCredentials, LEGACY_PLAIN_KEY } from './credentials';
import { createFakeShell } from './shellFake';

const PASSWORD = 'Demo@2024';

function shellWith(options: { secure?: boolean; plain?: Record<string, string> } = {}) {
  const backing = new Map(Object.entries(options.plain ?? {}));
  const fake = createFakeShell({ os: 'ios', readyAfter: 0, backing, secure: options.secure });
  // The move of a leftover password starts inside `createShellCredentials`, so `backing` has to be
  // seeded before this call.
  return { fake, backing, creds: createShellCredentials(fake) };
}

describe('the shells keep the remembered password in their protected store only', () => {
  it('keeps it for its user name and forgets it on request', async () => {
    const { fake, backing, creds } = shellWith();
    expect(creds.available).toBe(true);
    await creds.save('13800000001', PASSWORD);
    expect(await creds.get('13800000001')).toBe(PASSWORD);
    // The single record carries its user name, and asking for another name gives null instead of
    // the stored password.
    expect(await creds.get('13800000002')).toBeNull();
    // nothing of it in the ordinary key-value store
    expect([...backing.values()].join()).not.toContain(PASSWORD);
    await creds.remove();
    expect(await creds.get('13800000001')).toBeNull();
    expect(fake.control.secureItems()).toEqual({});
  });

  it('a shell without a protected store remembers nothing, and writes nothing anywhere', async () => {
    const { backing, creds } = shellWith({ secure: false });
    expect(creds.available).toBe(false);
    await creds.save('13800000001', PASSWORD);
    expect(await creds.get('13800000001')).toBeNull();
    expect(backing.size).toBe(0);
  });

  it.each([
    ['with', true, PASSWORD],
    ['without', false, null],
  ])(
    'a password an earlier version left in the clear is taken out of the ordinary store (%s a protected store)',
    async (_what, secure, kept) => {
      const plain = { [LEGACY_PLAIN_KEY]: JSON.stringify({ id: '13800000001', password: PASSWORD }) };
      const { fake, backing, creds } = shellWith({ secure, plain });
      // Without a protected store `get` answers at once and does not wait for the move, so the
      // test waits for readiness before it checks the removal. With one, `get` itself waits until
      // the move has ended.
      await fake.whenReady();
      expect(await creds.get('13800000001')).toBe(kept);
      expect(backing.has(LEGACY_PLAIN_KEY)).toBe(false);
    },
  );

  it('a newer protected password is not overwritten by the leftover', async () => {
    const plain = { [LEGACY_PLAIN_KEY]: JSON.stringify({ id: '13800000001', password: 'old' }) };
    const backing = new Map(Object.entries(plain));
    const fake = createFakeShell({ os: 'android', readyAfter: 0, backing });
    // Written before the credentials are created, because the move copies the leftover only when
    // it finds the protected store empty.
    await fake.secureStore?.set('loginPassword', JSON.stringify({ id: '13800000001', password: 'new' }));
    const creds = createShellCredentials(fake);
    expect(await creds.get('13800000001')).toBe('new');
    // The leftover is removed even though it was not copied.
    expect(backing.has(LEGACY_PLAIN_KEY)).toBe(false);
  });

  // Three ways to be unreadable: the text does not parse, the password is absent, or it is a
  // number. `get` answers null for each and does not throw.
  it.each([['not json'], ['{"id":"13800000001"}'], ['{"id":"13800000001","password":7}']])(
    'an unreadable protected record (%s) counts as nothing remembered',
    async (raw) => {
      const { fake, creds } = shellWith();
      await fake.secureStore?.set('loginPassword', raw);
      expect(await creds.get('13800000001')).toBeNull();
    },
  );
});
