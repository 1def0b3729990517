/*
 * Checks how a shell probe becomes one of three client codes, and that the first answer is kept.
 * The mapping cases go through `clientCodeOf`, which stores nothing, so only the last case has to
 * reset the module's stored code.
 */
import { describe, expect, it } from 'vitest';
import { clientCodeOf, fixClientCode, clientCode, resetClientCodeForTest } from './clientCode';

describe('client code', () => {
  it.each([
    [{ inShell: true, os: 'android' }, '10504'],
    [{ inShell: true, os: 'ios' }, '10505'],
    [{ inShell: true, os: 'other' }, '10506'],
    [{ inShell: false, os: 'android' }, '10506'],
    [{ inShell: false, os: null }, '10506'],
  ])('%o gives %s', (probe, code) => {
    expect(clientCodeOf(() => probe)).toBe(code);
  });

  it('a detection that throws gives 10506', () => {
    expect(
      clientCodeOf(() => {
        throw new Error('no bridge');
      }),
    ).toBe('10506');
  });

  it('is fixed once per page load', () => {
    resetClientCodeForTest();
    expect(fixClientCode(() => ({ inShell: true, os: 'ios' }))).toBe('10505');
    // This probe is never called: the stored '10505' is already there.
    expect(fixClientCode(() => ({ inShell: true, os: 'android' }))).toBe('10505');
    expect(clientCode()).toBe('10505');
    resetClientCodeForTest();
  });
});
