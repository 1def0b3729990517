/*
 * Mounts the contact editor with a query, edits and saves through the page, then checks the two
 * outputs: the address it returns to and the `tkLinker` session record. The query's `type` names
 * the form to go back to, so it decides whether saving navigates.
 */
import { describe, expect, it, vi } from 'vitest';
import { sessionRecords } from '@/frame/storage';
import { mountScreen, texts } from '../../../../test/kit';
import TrainLinker from './trainLinker.vue';

vi.mock('@/frame/ui', () => import('../../../../test/ui'));

const QUERY = { type: 'carFillOrder', linkman: '张三', linkMobile: '13800000000', linkEmail: '' };

describe('the contact editor', () => {
  it('hands the edited contact back to its form, in the query and the record', async () => {
    const s = await mountScreen(TrainLinker, { path: '/trainLinker', query: QUERY });
    await s.wrapper.get('[data-testid="linkEmail"]').setValue('z&s@example.com');
    await s.wrapper.get('[data-testid="save"]').trigger('click');
    await s.settle();
    // `type` now names the editor, telling the form where the contact comes from. The `&` in the
    // address must be encoded, or it would cut the email short.
    expect(s.where()).toBe(
      '/carFillOrder?type=trainLinker&linkman=%E5%BC%A0%E4%B8%89&linkMobile=13800000000&linkEmail=z%26s%40example.com',
    );
    expect(sessionRecords.get('tkLinker')).toEqual({
      linkman: '张三',
      linkMobile: '13800000000',
      linkTel: '13800000000',
      linkEmail: 'z&s@example.com',
      empName: '张三',
      phoneNumber: '13800000000',
      email: 'z&s@example.com',
    });
  });

  it.each([
    ['linkman', '请输入姓名'],
    ['linkMobile', '请输入联系电话'],
  ])('an empty %s is refused and nothing is written', async (field, text) => {
    const s = await mountScreen(TrainLinker, { path: '/trainLinker', query: QUERY });
    await s.wrapper.get(`[data-testid="${field}"]`).setValue('');
    await s.wrapper.get('[data-testid="save"]').trigger('click');
    await s.settle();
    expect(texts('toast')).toEqual([text]);
    // Also relies on the record saved by the first test being cleared between tests.
    expect(sessionRecords.get('tkLinker')).toBeNull();
    expect(s.where()).toMatch(/^\/trainLinker/);
  });

  it('an unknown caller opens no address of its own', async () => {
    const s = await mountScreen(TrainLinker, {
      path: '/trainLinker',
      query: { ...QUERY, type: 'http://evil.example/x' },
    });
    await s.wrapper.get('[data-testid="save"]').trigger('click');
    await s.settle();
    expect(s.where()).toMatch(/^\/trainLinker\?/);
    // The contact is stored even though the unknown `type` yields no form to return to.
    expect(sessionRecords.get('tkLinker')?.linkman).toBe('张三');
  });
});
