/*
 * Checks that the order form's contact block and its editor share one session record, tkLinker:
 * the block shows and stores it, the editor changes it. Each test mounts one screen on chosen
 * session records, taps or types, lets the screen settle, and then reads the page, the route or
 * the record.
 */
import { describe, expect, it, vi } from 'vitest';
import { sessionRecords, type UserInfoRecord } from '@/frame/storage';
import { mountScreen, texts } from '../../../../test/kit';
import TkLinker from './TkLinker.vue';
import TkEditlinker from './tkEditlinker.vue';

vi.mock('@/frame/ui', () => import('../../../../test/ui'));

/**
 * The idNumber has to be present here: the save test checks that it stays out of the stored
 * contact, and would prove nothing without it.
 */
const USER: UserInfoRecord = {
  vipCorp: {} as UserInfoRecord['vipCorp'],
  empInfo: {
    empId: 'e1',
    empName: '张伟',
    phoneNumber: '13800000001',
    email: 'zhangwei@example.com',
    idNumber: '110101199003077774',
    deptName: '研发部',
  },
};
/**
 * The blank email matters: a stored blank stays blank and does not fall back to the user's own
 * address, in the block as in the editor.
 */
const SAVED = { empName: '李娜', phoneNumber: '13900000002', email: '' };

describe('the contact block of the order form', () => {
  it.each([
    ['a first visit shows the user himself', {}, '张伟 (13800000001)', '邮箱zhangwei@example.com'],
    ['a saved contact wins', { tkLinker: { ...SAVED, extra: 'x' } }, '李娜 (13900000002)', '邮箱'],
  ])('%s, stored back with its three fields only', async (_case, records, who, email) => {
    const s = await mountScreen(TkLinker, { path: '/tkOrderEdit', session: { userInfo: USER, ...records } });
    expect(s.wrapper.find('[data-testid="linker-who"]').text()).toBe(who);
    expect(s.wrapper.find('[data-testid="linker-email"]').text()).toBe(email);
    // toEqual on an array compares order too, so the keys must come out as listed. Nothing is
    // tapped here: mounting alone has to write the record and drop the saved row's extra field.
    expect(Object.keys(sessionRecords.get('tkLinker') ?? {})).toEqual(['empName', 'phoneNumber', 'email']);
  });

  it('opens the editor for the order form', async () => {
    const s = await mountScreen(TkLinker, { path: '/tkOrderEdit', session: { userInfo: USER } });
    await s.wrapper.find('[data-testid="linker-block"]').trigger('click');
    await s.settle();
    expect(s.where()).toBe('/tkEditlinker?type=tkOrderEdit');
  });
});

describe('the contact editor', () => {
  // records is spread last, so a session passed in replaces the default whole and must name
  // userInfo again.
  const open = (records: Parameters<typeof mountScreen>[1] = {}) =>
    mountScreen(TkEditlinker, {
      path: '/tkEditlinker',
      from: '/tkOrderEdit',
      query: { type: 'tkOrderEdit' },
      session: { userInfo: USER },
      ...records,
    });
  const type = async (s: Awaited<ReturnType<typeof open>>, field: string, value: string) =>
    s.wrapper.find(`[data-testid="${field}"]`).setValue(value);

  it.each([
    ['the stored contact', { userInfo: USER, tkLinker: SAVED }, ['李娜', '13900000002', '']],
    ['the user without one', { userInfo: USER }, ['张伟', '13800000001', 'zhangwei@example.com']],
  ])('starts from %s', async (_case, session, values) => {
    const s = await open({ session });
    const shown = ['empName', 'phoneNumber', 'email'].map(
      (f) => (s.wrapper.find(`[data-testid="${f}"]`).element as HTMLInputElement).value,
    );
    expect(shown).toEqual(values);
  });

  it.each([
    ['an empty name', { empName: '' }, '请输入姓名'],
    ['an empty phone', { phoneNumber: '' }, '请输入手机号码'],
    ['a 10-digit phone', { phoneNumber: '1380000000' }, '请输入正确的手机号码'],
    ['a phone with a blank inside', { phoneNumber: '138 00000001' }, '请输入正确的手机号码'],
    ['a phone not starting with 1', { phoneNumber: '23800000001' }, '请输入正确的手机号码'],
  ])('refuses %s, keeps the input and writes nothing', async (_case, fields, message) => {
    const s = await open({ session: { userInfo: USER, tkLinker: SAVED } });
    // Each row alters one field over SAVED and leaves the others as stored, so the single toast
    // can only come from the altered field.
    for (const [field, value] of Object.entries(fields)) await type(s, field, value);
    await s.wrapper.find('[data-testid="save"]').trigger('click');
    await s.settle();
    expect(texts('toast')).toEqual([message]);
    expect(sessionRecords.get('tkLinker')).toEqual(SAVED);
    expect(s.where()).toBe('/tkEditlinker?type=tkOrderEdit');
    const [field, value] = Object.entries(fields)[0] ?? [];
    expect((s.wrapper.find(`[data-testid="${field}"]`).element as HTMLInputElement).value).toBe(value);
  });

  it('saves an empty e-mail once and goes back, under a double tap', async () => {
    const s = await open();
    await s.wrapper.find('[data-testid="clear-email"]').trigger('click');
    await type(s, 'phoneNumber', '13911112222');
    // spyOn still calls the real back, which the route check needs, and counts the steps: a second
    // one would leave the order form as well.
    const steps = vi.spyOn(s.router, 'back');
    const save = s.wrapper.find('[data-testid="save"]');
    // Both taps come before settle, so the second may meet a save that is still under way.
    await save.trigger('click');
    await save.trigger('click');
    await s.settle();
    expect(s.where()).toBe('/tkOrderEdit');
    expect(steps).toHaveBeenCalledTimes(1);
    const saved = sessionRecords.get('tkLinker');
    expect(saved).toMatchObject({
      empName: '张伟',
      phoneNumber: '13911112222',
      email: '',
      deptName: '研发部',
    });
    // the employee record's documents are not copied into the contact
    expect(saved).not.toHaveProperty('idNumber');
  });

  it('the back arrow keeps the previous contact', async () => {
    const s = await open({ session: { userInfo: USER, tkLinker: SAVED } });
    // The typed name lives in the editor's input until a save, so the record must still equal
    // SAVED after leaving by the arrow.
    await type(s, 'empName', '别人');
    await s.wrapper.find('.qv-header__left').trigger('click');
    await s.settle();
    expect(s.where()).toBe('/tkOrderEdit');
    expect(sessionRecords.get('tkLinker')).toEqual(SAVED);
  });
});
