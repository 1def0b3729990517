/*
 * Checks the tenant's application chooser and its user centre. The chooser cases call the pure
 * functions directly with plain values. The user centre is mounted for real with router,
 * connection and call desks mocked, and takes its user from session storage.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { backTarget, callerRoute, listRequest, mergePage, pickTarget } from './chooseApplication';

/**
 * `vi.mock` is moved above the imports, so the objects its factories return have to be created
 * with `vi.hoisted`; an ordinary constant would not exist yet.
 */
const router = vi.hoisted(() => ({ goPath: vi.fn(), replace: vi.fn(() => Promise.resolve()) }));
vi.mock('@/frame/router', () => router);
/**
 * Every operation gets this same successful answer, whatever its name.
 */
const conn = vi.hoisted(() => ({ call: vi.fn(() => Promise.resolve({ errCode: 1, data: { total: 2 } })) }));
vi.mock('@/frame/conn', () => conn);
vi.mock('@/shared/userCentre/CallDesks.vue', () => ({ default: { template: '<div />' } }));

const items = (n: number) => Array.from({ length: n }, (_, i) => ({ travelId: i + 1 }));

describe('tenant application chooser', () => {
  // Columns: list shown, size of the new page, page number, resulting length, finished. Three
  // items on page 2 after ten give 13 and end the paging, since 3 is below the page size of 10; an
  // empty page 1 empties the list.
  it.each([
    [[], 10, 1, 10, false],
    [items(10), 3, 2, 13, true],
    [items(10), 0, 1, 0, true],
    [items(5), 10, 1, 10, false],
  ])('page of %i after %j (page %i) shows %i, finished %s', (shown, size, page, total, finished) => {
    const merged = mergePage(shown as never, items(size), page);
    expect(merged.list).toHaveLength(total);
    expect(merged.finished).toBe(finished);
  });

  it('asks for ten of the last 90 days by product type', () => {
    // The period is passed in, so the default computed from today is not used and the expectation
    // holds on any day.
    expect(listRequest(2, '10903', { dateBegin: '2024-01-01', dateEnd: '2024-03-31' })).toEqual({
      pageNum: 2,
      count: '10',
      proType: '10903',
      dateBegin: '2024-01-01',
      dateEnd: '2024-03-31',
    });
  });

  it('returns to the caller with ccsqdid and no type marker; back carries the marker', () => {
    expect(pickTarget('htQuery', 8)).toBe('/htQuery?ccsqdid=8');
    expect(backTarget('htQuery')).toBe('/htQuery?type=chooseApplicationList');
  });

  // The pattern must match the whole value, so a slash at the start or a "?" further on rejects
  // the name instead of being trimmed off.
  it.each([
    ['tkQuery', 'tkQuery'],
    ['//evil.example.net', null],
    ['htQuery?x=1', null],
    [undefined, null],
  ])('caller %j is %j', (type, expected) => expect(callerRoute(type)).toBe(expected));
});

describe('tenant user centre', () => {
  it('never shows the employee list, also not to administrators, and shows no count badges', async () => {
    sessionStorage.setItem(
      'userInfo',
      JSON.stringify({ vipCorp: { corpNo: 'LUMO' }, empInfo: { empName: '赵磊', empNo: 'E1', isAdmin: 1 } }),
    );
    sessionStorage.setItem('orderFilterDate', '{"a":1}');
    // Imported only now, with both session records in place, so that even code run while the
    // module loads would find them.
    const Centre = (await import('./usercenter.vue')).default;
    const w = mount(Centre);
    expect(w.text()).not.toContain('员工管理');
    expect(w.text()).toContain('需要我审批');
    expect(w.text()).toContain('您好， 赵磊');
    expect(w.find('[data-badge]').exists()).toBe(false);
    expect(sessionStorage.getItem('orderFilterDate')).toBeNull();
    expect(conn.call).toHaveBeenCalledWith('approval.vipBpmForMyApp', undefined, { standardAlert: true });
    await w.find('[data-strip="3"]').trigger('click');
    expect(router.goPath).toHaveBeenCalledWith('/allorder?findType=3');
    // The tap also leaves a record of where to return, with the strip's number 3 stored as a
    // number.
    expect(JSON.parse(sessionStorage.getItem('listGoBackWhere') ?? '{}')).toEqual({
      where: 'usercenter',
      num: 3,
    });
  });
});
