/*
 * Drives the page on which travellers are picked for a route, with the people placed in the
 * session and the asking page named by the query's type. Finishing stores the ticked people in the
 * session and returns to that page; with nobody ticked it alerts and stays.
 */
import { describe, expect, it, vi } from 'vitest';
import { sessionRecords } from '@/frame/storage';
import { mountScreen, texts, type Screen } from '../../../../test/kit';
import TongXingRen from './tongXingRen.vue';

vi.mock('@/frame/ui', () => import('../../../../test/ui'));

const open = (type: string) =>
  mountScreen(TongXingRen, {
    path: '/tongXingRen',
    query: { type },
    session: {
      ccrApplyList: [{ empId: 'e-2001', empName: '李娜', empNo: 'E2001', deptName: '市场部' }],
      sxrApplyList: [
        { empId: 'e-2002', empName: '王芳' },
        { empId: '', empName: '钱多多', contactsId: 'k-1', phoneNumber: '13700000001' },
      ],
    },
  });

const rows = (s: Screen) => s.wrapper.findAll('[data-testid="route-person"]');
/**
 * The finishing control may appear only after the mount has resolved, so its presence is awaited
 * before the click.
 */
const done = async (s: Screen) => {
  await vi.waitFor(() => expect(s.wrapper.find('[data-testid="route-people-done"]').exists()).toBe(true));
  await s.wrapper.find('.qv-search__right').trigger('click');
  await s.settle();
};

describe('the route-traveller page', () => {
  it('offers the application’s people ticked and hands the ticked ones to the page that asked', async () => {
    const s = await open('applicationAccommodation');
    // A missing staff number reads "暂无". The person with an empty empId reads "外来人" and shows the
    // phone with its middle four digits masked.
    expect(rows(s).map((r) => r.text())).toEqual(['E2001李娜市场部', '暂无王芳', '外来人钱多多137****0001']);
    await rows(s)[1]!.find('.van-checkbox').trigger('click');
    await done(s);
    expect(sessionRecords.get('tongXingRenList')?.map((p) => p.empName)).toEqual(['李娜', '钱多多']);
    expect(s.where()).toBe('/applicationAccommodation');
  });

  it('"完成" with nobody ticked alerts and stays', async () => {
    const s = await open('applicationTravelPlan');
    // The boxes start ticked, so one click on each leaves nobody ticked.
    for (const r of rows(s)) await r.find('.van-checkbox').trigger('click');
    await done(s);
    expect(texts('alert')).toEqual(['出行人至少选一人']);
    expect(sessionRecords.get('tongXingRenList')).toBeNull();
    expect(s.where()).toBe('/tongXingRen?type=applicationTravelPlan');
  });

  // Types that name no asking route page, the empty one included, lead to the form.
  it.each(['application', 'tkQuery', ''])('type %j opens the form instead', async (type) => {
    const s = await open(type);
    await s.settle();
    expect(s.where()).toBe('/application');
  });
});
