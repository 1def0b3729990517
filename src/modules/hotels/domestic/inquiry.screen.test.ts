/*
 * Mounts the inquiry form and the inquiry detail with scripted replies and checks what is sent,
 * shown and opened. The main subject is a send that gets no answer: the form compares today's list
 * from before and after the send, and the note board is loaded again. What those re-reads return
 * decides whether the user sees success or may try again. The form tests share one search record,
 * whose stay of 2 March to 4 March makes two nights.
 */
import { describe, expect, it, vi } from 'vitest';
import { mountScreen, texts, type Replies } from '../../../../test/kit';
import Inquiry from './inquiry.vue';
import InquiryDt from './inquiryDt.vue';

vi.mock('@/frame/ui', () => import('../../../../test/ui'));

const SEARCH = {
  jdid: 'BJ1001',
  checkInDate: '2031-03-02',
  checkOutDate: '2031-03-04',
  tripType: 2 as const,
};
const ROOM = { fxid: 'R1', fxmc: '高级大床房' };

/**
 * A test's own replies are spread last and so replace the default successful save. With `kept`
 * null the session has no `choseRoom` at all.
 */
const openForm = (kept: Record<string, unknown> | null, replies: Replies = {}) =>
  mountScreen(Inquiry, {
    path: '/inquiry',
    query: { jdid: 'BJ1001' },
    session: { htSearchInfo: SEARCH, ...(kept ? { choseRoom: kept } : {}) },
    replies: { 'htQuery.saveNeedOrder': { errCode: 1, data: 'XJ-1' }, ...replies },
  });

describe('the inquiry form', () => {
  // Only the first row passes keptChoice. A different or absent `forHotel` gives null, so no room
  // is set and the name falls back to "请选择".
  it.each([
    ['for this hotel', { ...ROOM, forHotel: 'BJ1001' }, '高级大床房'],
    ['for another hotel', { ...ROOM, forHotel: 'BJ2002' }, '请选择'],
    ['without its hotel', ROOM, '请选择'],
  ])('a room type kept %s shows "%s"', async (_case, kept, shown) => {
    const s = await openForm(kept);
    expect(s.wrapper.find('[data-testid="inq-room"]').text()).toContain(shown);
  });

  it('sends once under a double tap, with the typed count held to 5, and opens the done screen', async () => {
    const s = await openForm({ ...ROOM, forHotel: 'BJ1001' });
    await s.wrapper.find('[data-testid="rooms"]').setValue('9');
    expect((s.wrapper.find('[data-testid="rooms"]').element as HTMLInputElement).value).toBe('5');
    // The reply is held back so that the second click arrives while the first send is still busy;
    // with an instant reply the busy check in submit would not be exercised.
    const held = s.ops.hold('htQuery.saveNeedOrder');
    await s.wrapper.find('[data-testid="inq-send"]').trigger('click');
    await s.wrapper.find('[data-testid="inq-send"]').trigger('click');
    held.release({ errCode: 1, data: 'XJ-1' });
    await s.settle();
    expect(s.ops.sent('htQuery.saveNeedOrder')).toHaveLength(1);
    expect(s.ops.sent('htQuery.saveNeedOrder')[0]).toMatchObject({ rooms: 5, nights: 2, fxid: 'R1' });
    expect(s.where()).toBe('/inquiryCmp?jdid=BJ1001');
  });

  // The refusal text comes from `errMsg` through onRefused. Comparing the whole toast list also
  // shows that it appears once and that no second failure message follows.
  it('a refusal shows its message and stays', async () => {
    const s = await openForm(
      { ...ROOM, forHotel: 'BJ1001' },
      { 'htQuery.saveNeedOrder': { errCode: 0, errMsg: '房型已下线', tips: '房型已下线' } },
    );
    await s.wrapper.find('[data-testid="inq-send"]').trigger('click');
    await s.settle();
    expect(texts('toast')).toEqual(['房型已下线']);
    expect(s.where()).toBe('/inquiry?jdid=BJ1001');
  });
});

describe('an inquiry sent without an answer', () => {
  // Room name, dates and the "1" mark match what the form sends, so isInquiryOf accepts every such
  // row. Only having been listed before the send tells an old inquiry from a new one.
  const row = (id: string) => ({
    id,
    international: '1',
    fxmc: '高级大床房',
    rzrq: '2031-03-02',
    ldrq: '2031-03-04',
  });
  /** today's list, one answer per read, the last one kept */
  const lists = (...answers: ReturnType<typeof row>[][]) => {
    // Each read takes the next answer, and the index stops at the last one. With two answers, read
    // 0 is the mark taken before the save and read 1 is the look after the failure.
    let n = 0;
    return () => ({ errCode: 1, data: { list: answers[Math.min(n++, answers.length - 1)] } });
  };

  it('filed after all: the new inquiry opens the done screen, nothing goes twice', async () => {
    // XJ-OLD is in both reads and XJ-9 only in the second, so XJ-9 is taken as the inquiry just
    // filed and the form moves on without saving again.
    const s = await openForm(
      { ...ROOM, forHotel: 'BJ1001' },
      { 'htQuery.hotelNeedOrderList': lists([row('XJ-OLD')], [row('XJ-OLD'), row('XJ-9')]) },
    );
    s.ops.fail('htQuery.saveNeedOrder');
    await s.wrapper.find('[data-testid="inq-send"]').trigger('click');
    await s.settle();
    expect(s.ops.sent('htQuery.saveNeedOrder')).toHaveLength(1);
    expect(s.where()).toBe('/inquiryCmp?jdid=BJ1001');
    expect(texts('alert')).toEqual([]);
  });

  it('never arrived: an inquiry there before does not count; the next tap files', async () => {
    const s = await openForm(
      { ...ROOM, forHotel: 'BJ1001' },
      { 'htQuery.hotelNeedOrderList': lists([row('XJ-OLD')]) },
    );
    s.ops.fail('htQuery.saveNeedOrder', 'network');
    await s.wrapper.find('[data-testid="inq-send"]').trigger('click');
    await s.settle();
    expect(texts('toast')).toEqual(['当前网络不佳，请稍后再试！']);
    expect(s.where()).toBe('/inquiry?jdid=BJ1001');
    s.ops.ok('htQuery.saveNeedOrder', 'XJ-2');
    await s.wrapper.find('[data-testid="inq-send"]').trigger('click');
    await s.settle();
    // The count includes the failed first attempt, so two means that exactly one more request left
    // with the second tap.
    expect(s.ops.sent('htQuery.saveNeedOrder')).toHaveLength(2);
    expect(s.where()).toBe('/inquiryCmp?jdid=BJ1001');
  });
});

describe('a note sent without an answer', () => {
  const OWN = { noteDate: '2031-02-21 09:30:00', note: '早', noteBy: '张伟', czly: 1 };
  it.each([
    ['arrived', [OWN, { ...OWN, noteDate: '2031-02-22 08:00:00', note: '好的' }], '', []],
    ['did not arrive', [OWN], '好的', ['发送失败！']],
  ])('that %s: the reloaded board decides the input', async (_case, after, input, toasts) => {
    // The first read fills the board when the screen opens; later reads return `after`, the board
    // as it stands once the send has failed.
    let reads = 0;
    const s = await mountScreen(InquiryDt, {
      path: '/inquiryDt',
      query: { xjdId: 'XJ-1' },
      replies: {
        'htQuery.getHtNeedOrderDetail': { errCode: 1, data: { id: 'XJ-1', ddzt: 1 } },
        'htQuery.findHtNeedNote': () => ({ errCode: 1, data: reads++ === 0 ? [OWN] : after }),
      },
    });
    s.ops.fail('htQuery.savehtNeedNote');
    await s.wrapper.find('[data-testid="note-input"]').setValue('好的');
    await s.wrapper.find('[data-testid="note-send"]').trigger('click');
    await s.settle();
    expect(s.ops.sent('htQuery.savehtNeedNote')).toHaveLength(1);
    // The input is emptied only when the new note is found on the reloaded board. Otherwise the
    // text stays, ready to be sent again.
    expect((s.wrapper.find('[data-testid="note-input"]').element as HTMLInputElement).value).toBe(input);
    expect(texts('toast')).toEqual(toasts);
    expect(s.wrapper.findAll('[data-testid="note"]')).toHaveLength(after.length);
  });
});
