/*
 * Mounts the company-reason chooser with a canned reason list and follows it from the query to the
 * return. The caller named by `type` decides which list is requested and where the screen goes
 * back to. A pick travels in the `trainCompanyReason` session record, while the marker in the
 * address tells the caller where the user comes from.
 */
import { describe, expect, it, vi } from 'vitest';
import { sessionRecords } from '@/frame/storage';
import { mountScreen } from '../../../../test/kit';
import ChooseTrainAlterReason from './chooseTrainAlterReason.vue';

vi.mock('@/frame/ui', () => import('../../../../test/ui'));

const LIST = [
  { id: '13501', cName: '行程取消' },
  { id: '13502', cName: '会议取消' },
];

/**
 * An earlier pick is already in the session, so a test can tell a replaced record from an
 * untouched one.
 */
const open = (query: Record<string, string>) =>
  mountScreen(ChooseTrainAlterReason, {
    path: '/chooseTrainAlterReason',
    from: '/htRefundRoom?orderId=HT-1',
    query,
    session: { trainCompanyReason: { id: 'old', cName: '旧' } },
    replies: { 'common.getBClass': { errCode: 1, data: { list: LIST } } },
  });

describe('the company-reason chooser', () => {
  it('ticks the reason of the query and hands a pick back with the marker', async () => {
    const s = await open({ type: 'htRefundRoom', id: '13502' });
    expect(s.ops.sent('common.getBClass')).toEqual([{ parNo: '135' }]);
    const rows = s.wrapper.findAll('[data-testid="reason-row"]');
    // The query's id 13502 is the second reason, hence 0 and then 1.
    expect(rows.map((r) => r.attributes('data-checked'))).toEqual(['0', '1']);
    await rows[0]?.trigger('click');
    await s.settle();
    expect(sessionRecords.get('trainCompanyReason')).toEqual({ cName: '行程取消', id: '13501' });
    expect(s.where()).toBe('/htRefundRoom?type=chooseTrainAlterReason');
  });

  it('the back arrow returns with the marker and keeps the earlier pick', async () => {
    const s = await open({ type: 'applyTrainAlter' });
    expect(s.ops.sent('common.getBClass')).toEqual([{ parNo: '134' }]);
    await s.wrapper.find('.qv-header__left').trigger('click');
    await s.settle();
    expect(s.where()).toBe('/applyTrainAlter?type=chooseTrainAlterReason');
    // Going back stores nothing, so the caller still finds the earlier pick.
    expect(sessionRecords.get('trainCompanyReason')).toEqual({ id: 'old', cName: '旧' });
  });

  it('an unknown caller is never returned to and reads no list', async () => {
    const s = await open({ type: '//evil.example' });
    // Without a known caller there is no parNo to ask for, so the load ends before the request.
    expect(s.ops.sent('common.getBClass')).toEqual([]);
    await s.wrapper.find('.qv-header__left').trigger('click');
    await s.settle();
    // The plain back step leads to the page the screen was opened from, with its query intact and
    // no marker.
    expect(s.where()).toBe('/htRefundRoom?orderId=HT-1');
  });
});
