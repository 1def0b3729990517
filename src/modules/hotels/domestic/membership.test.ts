/*
 * Runs the prompt and its due check against the local and session records, with dialogs and
 * navigation replaced by test doubles. Answers are queued before the prompt runs, and `said()`
 * then gives back the dialogs in the order they were shown.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { localRecords, sessionRecords } from '@/frame/storage';
import { answerChooses, answerConfirms, said } from '../../../../test/ui';
import { bindingPrompt, promptDue, PROMPT_TEXTS } from './membership';

vi.mock('@/frame/ui', () => import('../../../../test/ui'));
const replace = vi.fn((_: unknown) => Promise.resolve());
// Vitest hoists this call above the imports, so the arrow looks up `replace` only when navigation
// happens, after the constant is set.
vi.mock('@/frame/router', () => ({ replace: (t: unknown) => replace(t) }));

const USER = { empInfo: { empId: 'E1', corpId: 'C1' } };

// The confirmed "never" case stores a mark that would otherwise still be there for "go now", which
// expects none.
beforeEach(() => {
  replace.mockClear();
  localRecords.remove('meituanVipInfo');
  localRecords.remove('neverShowMeituanVipTips');
  sessionRecords.set('userInfo', USER as never);
});

describe('the binding prompt', () => {
  // Columns: the case name, the index of the button picked, the confirm answers, the mark left
  // behind, and whether the screen is replaced.
  it.each([
    ['later', 0, [], null, false],
    ['never, then cancel', 1, [false], null, false],
    ['never, then confirm', 1, [true], 'true', false],
    ['go now', 2, [], null, true],
  ])('%s', async (_, button, confirms, mark, replaced) => {
    answerChooses(button);
    answerConfirms(...confirms);
    await bindingPrompt();
    const [ask, ...rest] = said();
    expect(ask).toMatchObject({
      kind: 'choose',
      text: PROMPT_TEXTS.ask,
      options: { title: '提示', buttons: ['等会再去', '不再提示', '马上就去'] },
    });
    expect(rest.map((s) => s.text)).toEqual(button === 1 ? [PROMPT_TEXTS.never] : []);
    if (button === 1)
      expect(rest[0]).toMatchObject({ options: { title: '提示', cancel: '取消', button: '确定' } });
    expect(localRecords.get('neverShowMeituanVipTips') ?? null).toBe(mark);
    expect(replace).toHaveBeenCalledTimes(replaced ? 1 : 0);
    if (replaced) expect(replace).toHaveBeenCalledWith('/meituanVipBound');
  });

  it('is due only without a known account and without the device mark', () => {
    expect(promptDue(null)).toBe(true);
    expect(promptDue({ meituanVipAccount: '' })).toBe(true);
    expect(promptDue({ meituanVipAccount: 'mt01' })).toBe(false);
    // Employee and company both match the signed-in user, so the stored account counts although
    // none is passed in.
    localRecords.set('meituanVipInfo', { meituanVipAccount: 'mt01', empId: 'E1', corpId: 'C1' } as never);
    expect(promptDue(null)).toBe(false);
    // another user's record is no known account
    localRecords.set('meituanVipInfo', { meituanVipAccount: 'mt01', empId: 'E2', corpId: 'C1' } as never);
    expect(promptDue(null)).toBe(true);
    // The stored record still belongs to E2, so the mark alone turns the answer to false.
    localRecords.set('neverShowMeituanVipTips', 'true');
    expect(promptDue(null)).toBe(false);
  });
});
