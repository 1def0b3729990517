/*
 * Mounts the travel-application chooser with a prepared list reply and checks the request it
 * sends, the cards it shows and where a pick or the back arrow leads. `open` answers with one
 * application unless a test passes another reply, and always enters from `/tkQuery`, so the cases
 * differ mainly in the `type` and `proType` of the address. The clock is shared between tests and
 * is released after each.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Reply } from '../../../test/ops';
import { fixClock } from '@/frame/clock';
import { mountScreen, texts } from '../../../test/kit';
import ChooseApplicationList from './chooseApplicationList.vue';

// Vitest hoists this above the imports, so the screen already loads with the test's ui module.
vi.mock('@/frame/ui', () => import('../../../test/ui'));

afterEach(() => fixClock(null));

const ITEM = {
  ccsqdId: '10001',
  mdd: '上海',
  dateBegin: '2024-05-15',
  dateEnd: '2024-05-20',
  ccsy: '拜访',
  ccrAndSxr: '李娜,王芳',
};

const open = (
  query: Record<string, string>,
  reply: Reply<'user.vipCcsqdGetList'> = { errCode: 1, data: { list: [ITEM] } },
) =>
  mountScreen(ChooseApplicationList, {
    path: '/chooseApplicationList',
    from: '/tkQuery',
    query,
    replies: { 'user.vipCcsqdGetList': reply },
  });

describe('the travel-application chooser', () => {
  it('asks the approved applications of the last 90 days in China for the product and shows their cards', async () => {
    // 17:00 UTC on 10 May is 01:00 on 11 May in China, so the period must end on the 11th; a UTC
    // day would end it on the 10th. Ninety days back, across the leap-year February, is
    // 2024-02-11.
    fixClock(new Date('2024-05-10T17:00:00Z'));
    const s = await open({ type: 'trainQuery', proType: '10904' });
    expect(s.ops.sent('user.vipCcsqdGetList')).toEqual([
      {
        pageNum: '1',
        count: '10',
        status: '2',
        proType: '10904',
        dateBegin: '2024-02-11',
        dateEnd: '2024-05-11',
      },
    ]);
    expect(s.wrapper.findAll('[data-testid="application"] p').map((p) => p.text())).toEqual([
      '上海',
      '时间：2024-05-15--2024-05-20',
      '事由：拜访',
      '出差人：李娜,王芳',
    ]);
  });

  // `tkQuery` and `htQuery` are in `CALLERS`, so both ways out carry the marker, and a pick adds
  // the id. `home` and `login` are not: the arrow then ends at `/tkQuery` without a marker, and a
  // pick leaves the address as it was.
  it.each([
    ['a pick', 'tkQuery', 'application', '/tkQuery?ccsqdid=10001&type=chooseApplicationList'],
    ['the back arrow', 'tkQuery', 'back', '/tkQuery?type=chooseApplicationList'],
    [
      'a pick for the hotel search',
      'htQuery',
      'application',
      '/htQuery?ccsqdid=10001&type=chooseApplicationList',
    ],
    ['the back arrow without a caller of the table', 'home', 'back', '/tkQuery'],
    [
      'a pick without a caller of the table',
      'login',
      'application',
      '/chooseApplicationList?type=login&proType=10901',
    ],
  ])('%s (type %s) returns to %s', async (_label, type, tap, where) => {
    const s = await open({ type, proType: '10901' });
    const target = tap === 'back' ? '.qv-header__left' : '[data-testid="application"]';
    await s.wrapper.find(target).trigger('click');
    await s.settle();
    expect(s.where()).toBe(where);
  });

  // With no `type` there is no caller to return to, so the pick can only show on the card.
  it('a pick without caller highlights the card', async () => {
    const s = await open({ proType: '10901' });
    await s.wrapper.find('[data-testid="application"]').trigger('click');
    expect(s.wrapper.find('.apply-card__check').classes()).toContain('apply-card__check--on');
  });

  it('tells a user without applications and shows the empty note', async () => {
    const s = await open({ type: 'tkQuery', proType: '10901' }, { errCode: 1, data: { list: [] } });
    await s.settle();
    expect(texts('alert')).toEqual(['没有可选择的出差申请单']);
    expect(s.wrapper.text()).toContain('亲,暂无相关数据哦~');
  });

  // The value fails the digits-only pattern as a whole, so it becomes '' rather than being cut to
  // 10901, and the fixed status '2' is untouched.
  it('a product code that is not digits is not sent', async () => {
    const s = await open({ type: 'tkQuery', proType: '10901&status=0' });
    expect(s.ops.sent('user.vipCcsqdGetList')[0]).toMatchObject({ proType: '', status: '2' });
  });
});
