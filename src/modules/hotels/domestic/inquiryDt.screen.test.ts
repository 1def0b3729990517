/*
 * Opens the inquiry detail with an empty note board and a signed-in user. The tests check what the
 * screen shows at rest and which note texts leave it. A note's request must carry the id from the
 * route and the text exactly as typed.
 */
import { describe, expect, it, vi } from 'vitest';
import { mountScreen, texts } from '../../../../test/kit';
import InquiryDt from './inquiryDt.vue';

vi.mock('@/frame/ui', () => import('../../../../test/ui'));

/**
 * `empInfo` is what the contact line is built from; the detail reply carries no contact, so the
 * name and number expected below can only come from the session.
 */
const open = () =>
  mountScreen(InquiryDt, {
    path: '/inquiryDt',
    query: { xjdId: 'XJ-1' },
    session: { userInfo: { vipCorp: {}, empInfo: { empName: '刘洋', phoneNumber: '13800000004' } } },
    replies: {
      'htQuery.getHtNeedOrderDetail': { errCode: 1, data: { orderNo: 'XJ1', ddzt: 1 } },
      'htQuery.findHtNeedNote': { errCode: 1, data: [] },
    },
  });

describe('the inquiry detail', () => {
  it('an empty board shows no line, and the contact, the user, offers nothing to tap', async () => {
    const s = await open();
    expect(s.wrapper.find('[data-testid="board"]').exists()).toBe(true);
    expect(s.wrapper.find('[data-testid="board-empty"]').exists()).toBe(false);
    expect(s.wrapper.find('[data-testid="linker-who"]').text()).toBe('刘洋 (13800000004)');
    expect(s.wrapper.find('.linker-block__arrow').exists()).toBe(false);
  });

  it.each([
    ['blanks only', '   ', '   '],
    ['a text with blanks around it', ' 高楼层 ', ' 高楼层 '],
  ])('a note of %s goes out as typed', async (_n, typed, sent) => {
    const s = await open();
    await s.wrapper.find('[data-testid="note-input"]').setValue(typed);
    await s.wrapper.find('[data-testid="note-send"]').trigger('click');
    await s.settle();
    expect(s.ops.sent('htQuery.savehtNeedNote')).toEqual([{ orderId: 'XJ-1', note: sent }]);
    expect(texts('toast')).toEqual([]);
  });

  // Together with the blanks-only case this fixes the limit: only a text of length zero is
  // refused, because blanks are not trimmed before the check.
  it('an empty input is refused and nothing goes', async () => {
    const s = await open();
    await s.wrapper.find('[data-testid="note-send"]').trigger('click');
    await s.settle();
    expect(s.ops.sent('htQuery.savehtNeedNote')).toEqual([]);
    expect(texts('toast')).toEqual(['输入内容为空！']);
  });
});
