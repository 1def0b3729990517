/*
 * Mounts the shared user centre with a spy for the router and checks which menu entries two
 * permissions leave, which counts become badges, and whether a tap is emitted to the parent or
 * opened as a route.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import UserCentre from './UserCentre.vue';

/**
 * `vi.mock` is hoisted above the imports, so the spy its factory returns has to be created in
 * `vi.hoisted` to exist by then.
 */
const router = vi.hoisted(() => ({ goPath: vi.fn() }));
vi.mock('@/frame/router', () => router);

/**
 * Just the first entry names a badge, so one badge is the most these tests can expect.
 */
const STRIP = [
  { label: '待付款', num: 2, icon: 'pay', badge: 'willPayCount' },
  { label: '全部订单', num: 1, icon: 'all' },
];

const centre = (props: Record<string, unknown> = {}) =>
  mount(UserCentre, {
    props: {
      name: '张伟',
      no: 'E1001',
      photo: '',
      strip: STRIP,
      approvals: true,
      employees: false,
      ...props,
    },
  });

const menuOf = (w: ReturnType<typeof centre>) => w.findAll('.user-centre__menu li').map((li) => li.text());

describe('shared user centre', () => {
  it.each([
    [true, false, ['需要我审批', '我的需求单', '常用信息', '设置', '关于我们']],
    [false, true, ['我的需求单', '员工管理', '常用信息', '设置', '关于我们']],
    [false, false, ['我的需求单', '常用信息', '设置', '关于我们']],
  ])('approvals %s, employees %s: the menu shows %j', (approvals, employees, entries) => {
    expect(menuOf(centre({ approvals, employees }))).toEqual(entries);
  });

  // A count of 0 gives no badge, the same as no counts.
  it.each([
    [undefined, []],
    [{ willPayCount: 0 }, []],
    [{ willPayCount: 3 }, ['3']],
  ])('counts %j give the badges %j', (counts, badges) => {
    expect(
      centre({ counts })
        .findAll('[data-badge]')
        .map((b) => b.text()),
    ).toEqual(badges);
  });

  it('hands lists to the screen and opens plain routes itself', async () => {
    const w = centre({ employees: true });
    await w.find('[data-strip="2"]').trigger('click');
    const items = w.findAll('.user-centre__menu li');
    await items.find((li) => li.text() === '员工管理')?.trigger('click');
    await items.find((li) => li.text() === '设置')?.trigger('click');
    await w.find('[data-action="service"]').trigger('click');
    // 2 is the strip entry's `num` and 10 the list number of "员工管理" in the menu. "设置" carries a
    // path, so it adds no event here.
    expect(w.emitted('list')).toEqual([[2], [10]]);
    expect(w.emitted('service')).toHaveLength(1);
    expect(router.goPath).toHaveBeenCalledWith('/settings');
    expect(w.text()).toContain('您好， 张伟');
  });
});
