/*
 * Checks the portal's bottom bar at two levels. The plain functions are tested for which items a
 * booking style gives and which one a path highlights; the mounted component is tested for what a
 * tap does. Navigation and messages are replaced by mocks, while the user, the update notice and
 * the portal record pass through sessionStorage, which has to be filled before the bar is used.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { createMemoryHistory, createRouter } from 'vue-router';
import HomeIndex from './HomeIndex.vue';
import { isCurrent, tabItems } from './items';

/**
 * vi.mock is moved above the imports, so the mocks its factories use must be created by vi.hoisted
 * to exist by then.
 */
const goPath = vi.hoisted(() => vi.fn());
vi.mock('@/frame/router', () => ({ goPath }));
const ui = vi.hoisted(() => ({ toast: vi.fn(), alert: vi.fn(() => Promise.resolve()) }));
vi.mock('@/frame/ui', () => ui);
const tips = ui.toast;

/**
 * The default corpNo is not one of the tenant codes, so a test gets the ordinary bar unless it
 * names a tenant.
 */
const user = (bookStyle: unknown, corpNo = 'DFKJ') =>
  sessionStorage.setItem('userInfo', JSON.stringify({ vipCorp: { corpNo, bookStyle }, empInfo: {} }));

/**
 * The catch-all route accepts any path. Navigation is awaited before mounting, so the bar sees the
 * wanted path on its first render.
 */
async function mountOn(path: string) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/:any(.*)*', component: { render: () => null } }],
  });
  await router.push(path);
  await router.isReady();
  return mount(HomeIndex, { global: { plugins: [router] } });
}

describe('tab bar items', () => {
  it.each([
    [1, ['首页', '行程', '审批', '我的']],
    ['1', ['首页', '行程', '审批', '我的']],
    [undefined, ['首页', '行程', '审批', '我的']],
    [2, ['首页', '行程', '申请', '审批', '我的']],
    ['2', ['首页', '行程', '申请', '审批', '我的']],
  ])('bookStyle %j gives %j', (bookStyle, labels) => {
    expect(tabItems(bookStyle).map((i) => i.label)).toEqual(labels);
  });

  it.each([
    ['/allorder', '行程'],
    ['/allOrder', '行程'],
    ['/usercenter', '我的'],
    ['/userCenter', '我的'],
    ['/HOME', '首页'],
    ['/applicationlist', '申请'],
    ['/needApprovalList', '审批'],
    ['/settings', null],
  ])('on %s the highlighted item is %s', (path, label) => {
    // Filtering all five items also proves that no path highlights two at once.
    const on = tabItems(2).filter((i) => isCurrent(i, path));
    expect(on.map((i) => i.label)).toEqual(label ? [label] : []);
  });
});

describe('tab bar taps', () => {
  // Storage and mocks outlive a test; a leftover update notice or earlier call would break the
  // checks that nothing was opened or recorded.
  beforeEach(() => {
    sessionStorage.clear();
    goPath.mockClear();
    tips.mockClear();
  });

  it('opens the item and records the portal for every item', async () => {
    user(2);
    const w = await mountOn('/allOrder');
    expect(w.find('.home-index__item--on').text()).toBe('行程');
    // the applications icon always shows its highlighted picture (drawn in the highlight colour)
    expect(w.find('[data-num="2"] img').attributes('src')).toContain('2f6fd6');
    expect(w.find('[data-num="3"] img').attributes('src')).not.toContain('2f6fd6');
    // The record's where stays "home" for each item although the bar is mounted on the order list;
    // only num changes.
    for (const [num, target] of [
      [1, '/allorder?findType=3'],
      [2, '/applicationList'],
      [3, '/needApprovalList'],
      [4, '/home'],
      [5, '/userCenter'],
    ] as const) {
      await w.find(`[data-num="${num}"]`).trigger('click');
      expect(goPath).toHaveBeenLastCalledWith(target);
      expect(JSON.parse(sessionStorage.getItem('listGoBackWhere') ?? '{}')).toEqual({ where: 'home', num });
    }
  });

  // The three gated taps each give a toast and neither navigate nor write the record. Item 5 is
  // tapped before item 4, so the record left at the end holds 4.
  it('with a newer version known only home and mine still open', async () => {
    user(2);
    sessionStorage.setItem(
      'appup',
      JSON.stringify({ appup: 1, appType: '1', appUrl: 'https://x.example/a.apk' }),
    );
    const w = await mountOn('/home');
    for (const num of [1, 2, 3]) await w.find(`[data-num="${num}"]`).trigger('click');
    expect(goPath).not.toHaveBeenCalled();
    expect(sessionStorage.getItem('listGoBackWhere')).toBeNull();
    expect(tips).toHaveBeenCalledTimes(3);
    await w.find('[data-num="5"]').trigger('click');
    await w.find('[data-num="4"]').trigger('click');
    expect(goPath.mock.calls).toEqual([['/userCenter'], ['/home']]);
    expect(JSON.parse(sessionStorage.getItem('listGoBackWhere') ?? '{}')).toEqual({ where: 'home', num: 4 });
  });

  // The code is given in lower case while the set holds "LUMO", so the match must ignore case.
  // These links navigate without writing the portal record.
  it('the tenants with their own portal get the two plain links', async () => {
    user(2, 'lumo');
    const w = await mountOn('/userCenter');
    expect(w.findAll('.home-index__item').map((a) => a.text())).toEqual(['首页', '个人中心']);
    expect(w.find('.home-index__item--on').text()).toBe('个人中心');
    await w.findAll('.home-index__item')[0]?.trigger('click');
    expect(goPath).toHaveBeenCalledWith('/home');
    expect(sessionStorage.getItem('listGoBackWhere')).toBeNull();
  });
});
