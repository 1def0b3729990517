/*
 * Checks that a number reaches the shell only after a yes, and that a telephone field is cut into
 * numbers a dialler can use. The shell is a fake Android one that records its calls. Dialogs come
 * from a test module that is given the answer beforehand and lists what was asked.
 */
import { describe, expect, it, vi } from 'vitest';
import { useShell } from '@/platform';
import { createFakeShell } from '@/platform/shellFake';
import { answerConfirms, said } from '../../test/ui';
import { confirmDial, dialableNumbers } from './dial';

// Vitest lifts this above the imports, so the `./ui` that the dialling code loads is already the
// replacement.
vi.mock('@/frame/ui', () => import('../../test/ui'));

/** The numbers handed to an Android shell so far, with whether it was told to ask. */
function androidDials(): () => unknown[][] {
  const bridge = createFakeShell({ os: 'android' });
  useShell(bridge);
  return () => bridge.calls.filter((c) => c.kind === 'dial').map((c) => c.args);
}

describe('confirmed dialling', () => {
  it.each([
    [true, [['400-888-6666', false]]],
    [false, []],
  ])('asks first and dials only on 拨打 (answer %s)', async (answer, expected) => {
    const dialled = androidDials();
    answerConfirms(answer);
    expect(await confirmDial(' 400-888-6666<b> ')).toBe(answer);
    expect(said('confirm')).toEqual([
      {
        kind: 'confirm',
        text: '是否拨打 400-888-6666 ?',
        options: { title: '提示', cancel: '取消', button: '拨打' },
      },
    ]);
    expect(dialled()).toEqual(expected);
  });

  it('asks nothing without a digit, and once for a double tap', async () => {
    const dialled = androidDials();
    expect(await confirmDial('客服')).toBe(false);
    expect(said('confirm')).toEqual([]);
    // Both calls start before either answer arrives: the first sets the `asking` flag before it
    // waits, so the second returns false at once.
    const both = await Promise.all([confirmDial('4001'), confirmDial('4001')]);
    expect(both).toEqual([true, false]);
    expect(said('confirm')).toHaveLength(1);
    expect(dialled()).toEqual([['4001', false]]);
  });
});

describe('numbers of a telephone field', () => {
  // Letters and colons are dropped from each piece, and a piece without a digit, such as
  // `javascript:x`, disappears.
  it.each([
    ['010-65128899', ['010-65128899']],
    ['010-65128899,010-65128800', ['010-65128899', '010-65128800']],
    ['010-1；010-2/010-3、010-4', ['010-1', '010-2', '010-3', '010-4']],
    ['tel:010-1;javascript:x', ['010-1']],
    ['', []],
    [undefined, []],
  ])('%s', (raw, out) => {
    expect(dialableNumbers(raw)).toEqual(out);
  });
});
