import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetClientCodeForTest, type ClientCode } from '../clientCode';

const alert = vi.fn(() => Promise.resolve());
vi.mock('../ui', () => ({ alert: (...args: unknown[]) => alert(...(args as [])), toast: vi.fn() }));

const { getPayScene, NO_PAY_SCENE_TEXT } = await import('./payScene');

afterEach(() => {
  resetClientCodeForTest(null);
  alert.mockClear();
});

describe('getPayScene', () => {
  it.each<[ClientCode, string | number, string | undefined]>([
    ['10504', 11001, '12711'],
    ['10505', 11001, '12711'],
    ['10506', 11001, '12706'],
    ['10504', '11019', '12725'],
    ['10506', '11019', '12727'],
    ['10504', 11018, '12718'],
    ['10506', 11012, '12724'],
    ['10504', 11008, undefined],
    ['10506', 11008, undefined],
    ['10504', 11020, undefined],
    ['10506', 11020, undefined],
    ['10504', 11002, undefined],
    ['10506', 11002, undefined],
    ['10506', 11099, undefined],
  ])('with client %s, order type %j gives %j', (code, orderType, scene) => {
    resetClientCodeForTest(code);
    expect(getPayScene(orderType)).toBe(scene);
    if (scene) expect(alert).not.toHaveBeenCalled();
    else expect(alert).toHaveBeenCalledWith(NO_PAY_SCENE_TEXT);
  });

  it('an unset client code picks the browser table', () => {
    resetClientCodeForTest(null);
    expect(getPayScene(11001)).toBe('12706');
  });
});
