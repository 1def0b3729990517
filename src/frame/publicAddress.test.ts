/*
 * Checks which values count as an IP address, what the lookup leaves in the session record `ip`,
 * and which lookup addresses the configuration accepts. The lookup takes its address from the
 * global configuration and its fetch function as an argument, so no network is needed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { emptyConfig, parseConfig, setGlobal } from './config/global';
import { sessionRecords } from './storage';
import { isIpAddress, lookupPublicAddress } from './publicAddress';

// The configuration is shared module state; without this a lookup address would carry over into
// the next test.
afterEach(() => setGlobal(emptyConfig()));

/**
 * Offers just `ok` and `json`, the two response members the lookup reads.
 */
const answering = (body: unknown, ok = true) =>
  vi.fn(() => Promise.resolve({ ok, json: () => Promise.resolve(body) } as Response));

describe('the public address lookup', () => {
  it.each([
    ['203.0.113.7', true],
    ['2001:db8::1', true],
    ['256.1.1.1', false],
    ['1.2.3', false],
    ['<script>', false],
    ['localhost', false],
    [42, false],
  ])('%j is an address: %s', (v, ok) => {
    expect(isIpAddress(v)).toBe(ok);
  });

  // In the HTTP failure row the body holds a valid address, yet the fallback is stored because the
  // body is read only when `ok` is true.
  it.each([
    ['an address', answering({ cip: '203.0.113.7' }), '203.0.113.7'],
    ['no address', answering({ cip: 'evil' }), '127.0.0.1'],
    ['an HTTP failure', answering({ cip: '203.0.113.7' }, false), '127.0.0.1'],
    ['no answer', vi.fn(() => Promise.reject(new Error('offline'))), '127.0.0.1'],
  ])('%s gives %s', async (_n, fetchImpl, ip) => {
    setGlobal(parseConfig({ ipLookup: 'https://ip.example.com/cip' }));
    await lookupPublicAddress(fetchImpl as unknown as typeof fetch);
    expect(sessionRecords.get('ip')).toBe(ip);
  });

  it('is asked only over https or of the page itself', () => {
    // The scheme is judged while the configuration is parsed; `lookupPublicAddress` does not check
    // it again.
    expect(parseConfig({ ipLookup: 'http://ip.example.com/cip' }).ipLookup).toBe('');
    expect(parseConfig({ ipLookup: 'javascript:alert(1)' }).ipLookup).toBe('');
    expect(parseConfig({ ipLookup: 'https://ip.example.com/cip' }).ipLookup).toBe(
      'https://ip.example.com/cip',
    );
  });
});
