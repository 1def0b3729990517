/*
 * Tries out the test kit on a small screen that loads a list, then sends a cancel operation and
 * asks a question. Each mounting test sets up replies or answers, drives the button, lets pending
 * work finish with `settle`, and reads the address, the mask or the recorded messages. The last
 * test mounts nothing and looks for leftovers, so it relies on running after the others.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { useRoute } from 'vue-router';
import { call } from '@/frame/conn';
import { showMask } from '@/frame/masks';
import { appRouter, goPath } from '@/frame/router';
import { sessionRecords } from '@/frame/storage';
import { useSubmit } from '@/frame/submit';
import { alert, confirm } from '@/frame/ui';
import { answerConfirms, mountScreen, said } from './kit';

// Vitest hoists this call above the imports, so `alert` and `confirm` come from `./ui` here and in
// the screen.
vi.mock('@/frame/ui', () => import('./ui'));

// A screen as small as the kit needs: reads its query and a record, asks for a list, sends once.
const Screen = defineComponent({
  setup() {
    const route = useRoute();
    const rows = ref<string[]>([]);
    // Without a record the name is an empty string, so the screen can be mounted with no
    // `session`.
    const user = sessionRecords.get('userInfo')?.empInfo.empName ?? '';
    const request = {
      pageNum: 1,
      count: '10',
      status: '2',
      proType: 10901,
      dateBegin: '',
      dateEnd: '',
    } as const;
    // The second handler absorbs a failed request: `rows` stays empty and no rejection is left
    // unhandled.
    void call('user.vipCcsqdGetList', request).then(
      (env) => (rows.value = (env.data?.list ?? []).map((r) => r.ccsqdId ?? '')),
      () => undefined,
    );
    // The question comes only after the operation has resolved. If `call` rejects, neither the
    // question nor the move to `/done` is reached.
    const save = useSubmit(async () => {
      await call('order.cancelTkOrder', { id: route.query.id });
      if (await confirm('再看看?')) goPath(`/done?id=${String(route.query.id)}`);
    });
    return () =>
      h('div', [
        h('p', { class: 'user' }, user),
        ...rows.value.map((r) => h('p', { class: 'row' }, r)),
        h('button', { disabled: save.busy.value, onClick: () => save.run() }, 'save'),
      ]);
  },
});

describe('mounting a screen', () => {
  it('the screen sees its query, its records and the replies of its operations', async () => {
    const s = await mountScreen(Screen, {
      path: '/mine',
      query: { id: '7' },
      session: { userInfo: { vipCorp: {}, empInfo: { empName: '王芳' } } },
      replies: {
        'user.vipCcsqdGetList': { errCode: 1, data: { list: [{ ccsqdId: 'A' }, { ccsqdId: 'B' }] } },
      },
    });
    expect(s.wrapper.find('.user').text()).toBe('王芳');
    expect(s.wrapper.findAll('.row').map((r) => r.text())).toEqual(['A', 'B']);
    // The screen passes numbers, `pageNum: 1` and `proType: 10901`, but the recorded request holds
    // them as strings.
    expect(s.ops.sent('user.vipCcsqdGetList')).toMatchObject([{ pageNum: '1', proType: '10901' }]);
    expect(s.where()).toBe('/mine?id=7');
    expect(appRouter()).toBe(s.router);
  });

  it('a double tap on a slow answer sends once, the mask stays up until the answer', async () => {
    const s = await mountScreen(Screen, { query: { id: '7' } });
    // Held before the first click, so the operation is already waiting when the second one lands.
    const slow = s.ops.hold('order.cancelTkOrder');
    const button = s.wrapper.find('button');
    await button.trigger('click');
    await button.trigger('click');
    await s.settle();
    expect(slow.waiting).toBe(1);
    expect(showMask.value).toBe(true);
    slow.release({ errCode: 1 });
    await s.settle();
    expect(s.ops.sent('order.cancelTkOrder')).toEqual([{ id: '7' }]);
    expect(showMask.value).toBe(false);
    // No answer was set with `answerConfirms`, yet the screen moved on: an unprepared confirm
    // counts as yes.
    expect(s.where()).toBe('/done?id=7');
    expect(s.wrapper.find('[data-elsewhere="/done"]').exists()).toBe(true);
  });

  // `/screen` is the address when `mountScreen` gets no `path`.
  it.each([
    [false, '/screen?id=1'],
    [true, '/done?id=1'],
  ])('a confirm answered %s leaves the screen at %s', async (answer, where) => {
    answerConfirms(answer);
    const s = await mountScreen(Screen, { query: { id: '1' } });
    await s.wrapper.find('button').trigger('click');
    await s.settle();
    // The screen gave `confirm` no options; the record shows them as an empty object.
    expect(said()).toEqual([{ kind: 'confirm', text: '再看看?', options: {} }]);
    expect(s.where()).toBe(where);
  });

  it('a transport failure reaches the screen as no answer, and the mask is lowered', async () => {
    const s = await mountScreen(Screen, { query: { id: '1' } });
    // Must be set before the click that sends the operation.
    s.ops.fail('order.cancelTkOrder');
    await s.wrapper.find('button').trigger('click');
    await s.settle();
    expect(s.where()).toBe('/screen?id=1');
    expect(showMask.value).toBe(false);
  });

  it('what one test set up is gone in the next: router, stores and messages', () => {
    // Asked before anything is mounted: with no router set up, `appRouter` throws instead of
    // returning the one from an earlier test.
    expect(() => appRouter()).toThrow();
    expect(sessionStorage.length).toBe(0);
    void alert('x');
    expect(said('alert')).toHaveLength(1);
  });
});
