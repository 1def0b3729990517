/*
 * Drives usePlanPage against the session records with the router mocked, so each case reads back
 * which records changed, what was told and how often the form was opened. The order of calls is
 * the point: put and back both end the visit, and entered starts a new one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { CcsqdPlanItem } from '@/api/approval';
import { goPath } from '@/frame/router';
import { sessionRecords } from '@/frame/storage';
import { texts } from '../../../../test/ui';
import { usePlanPage } from './planPage';

vi.mock('@/frame/ui', () => import('../../../../test/ui'));
vi.mock('@/frame/router', () => ({ goPath: vi.fn() }));

const OLD: CcsqdPlanItem = { proType: '10903', departCityName: '上海' };
const NEW: CcsqdPlanItem = { proType: '10901', departCityName: '北京', arriveCityName: '上海' };
const ok = () => null;
const item = () => NEW;

beforeEach(() => {
  // One goPath mock serves the whole file, so its calls are cleared to keep the counts below to a
  // single case.
  vi.mocked(goPath).mockClear();
  sessionRecords.set('tripArr', [OLD]);
  sessionRecords.set('jiPiaoData', {} as never);
});

describe('the way back to the form', () => {
  it('a double tap on "确定" puts the item in once and leaves once', () => {
    const page = usePlanPage('jiPiaoData');
    page.put(ok, item);
    // The first put has set `leaving`, so this one returns before touching the plan; otherwise
    // tripArr would end as OLD, NEW, NEW.
    page.put(ok, item);
    expect(sessionRecords.get('tripArr')).toEqual([OLD, NEW]);
    expect(vi.mocked(goPath).mock.calls).toEqual([['/application']]);
    expect(sessionRecords.get('jiPiaoData')).toBeNull();
  });

  it('"确定" right after the back arrow puts nothing in', () => {
    const page = usePlanPage('jiPiaoData');
    // Both ways out share the `leaving` flag, so after this neither the put nor the second back
    // does anything.
    page.back();
    page.put(ok, item);
    page.back();
    expect(sessionRecords.get('tripArr')).toEqual([OLD]);
    expect(vi.mocked(goPath)).toHaveBeenCalledTimes(1);
  });

  it('the edited item is replaced in its place', () => {
    const edited = { ...NEW, arriveCityName: '广州' };
    sessionRecords.set('tripArr', [OLD, NEW]);
    sessionRecords.set('bjXcData', { index: 1 });
    // put reads the index before it leaves, because leaving removes bjXcData; both items are
    // journeys, so slot 1 is overwritten.
    usePlanPage('jiPiaoData').put(ok, () => edited);
    expect(sessionRecords.get('tripArr')).toEqual([OLD, edited]);
    expect(sessionRecords.get('bjXcData')).toBeNull();
  });

  it('a refusal is told and keeps the page', () => {
    const page = usePlanPage('jiPiaoData');
    page.put(() => '请选择出发日期', item);
    expect(texts('toast')).toEqual(['请选择出发日期']);
    expect(sessionRecords.get('tripArr')).toEqual([OLD]);
    expect(goPath).not.toHaveBeenCalled();
  });

  it('a kept page shown again takes the next item', () => {
    const page = usePlanPage('jiPiaoData');
    page.put(ok, item);
    // Without this reset the next put would be ignored and the plan would stop at two items.
    page.entered();
    page.put(ok, () => OLD);
    expect(sessionRecords.get('tripArr')).toEqual([OLD, NEW, OLD]);
  });
});

describe('a search from a journey or stay page', () => {
  it.each([
    ['goes when nothing refuses it and the network is there', null, true, true, []],
    ['tells the refusal first, whatever the network', '请选择出发日期', false, false, ['请选择出发日期']],
    ['tells a lost network', null, false, false, ['当前网络不佳，请稍后再试！']],
  ] as const)('%s', (_name, refusal, online, goes, told) => {
    // The network is asked on each call, and only when there is no refusal, so the offline row
    // with a refusal gives one toast, not two.
    vi.spyOn(window.navigator, 'onLine', 'get').mockReturnValue(online);
    expect(usePlanPage('jiPiaoData').searchable(refusal)).toBe(goes);
    expect(texts('toast')).toEqual(told);
  });
});
