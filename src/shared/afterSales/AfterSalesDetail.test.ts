/*
 * Mounts the after-sales detail frame over a stubbed read and checks what reaches the page. The
 * read goes through the real `useDetail`, so a rejected or resolved promise drives the failed
 * view, the retry and the drawn record just as a screen's own read would. Each test mounts its own
 * frame, flushes, then looks at the markup by test id.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import { PullRefresh } from 'vant';
import { ConnError } from '@/frame/conn';
import { useDetail } from '@/shared/useDetail';
import AfterSalesDetail from './AfterSalesDetail.vue';

/**
 * A zero timeout runs after the pending promise callbacks, so the read has settled and Vue has
 * redrawn by the time it resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

const STEPS = [{ text: '申请已提交', note: '', dot: true, line: null }];

/** The frame over a record read by `load`, with a block, an amount and a button of the screen's. */
function frame(load: () => Promise<{ no: string }>, props: Record<string, unknown> = {}) {
  return mount(
    defineComponent({
      setup() {
        const detail = useDetail(load);
        // Started but not awaited: `mount` returns while the read is still pending, hence the
        // flush before the first look.
        void detail.reload();
        return () =>
          h(
            AfterSalesDetail<{ no: string }>,
            { title: '退票详情', detail, progressTitle: '退票进度:', steps: STEPS, approval: null, ...props },
            {
              default: ({ record }: { record: { no: string } }) =>
                h('p', { 'data-testid': 'block' }, record.no),
              amount: ({ record }: { record: { no: string } }) => `¥${record.no}`,
              actions: () => h('button', { 'data-testid': 'act' }, '送 审'),
            },
          );
      },
    }),
    { global: { stubs: { 'qv-header': true } } },
  );
}

describe('the after-sales detail frame', () => {
  it('a failed read shows its reason alone; "重新加载" reads again and draws the detail', async () => {
    // The first read rejects and the second resolves, so only a real second call can bring 'R1'
    // onto the page.
    const load = vi
      .fn<() => Promise<{ no: string }>>()
      .mockRejectedValueOnce(new ConnError('transport'))
      .mockResolvedValueOnce({ no: 'R1' });
    const w = frame(load);
    await flush();
    expect(w.find('[data-testid="detail-failed-text"]').text()).toBe('当前网络不佳，请稍后再试！');
    for (const part of ['block', 'progress', 'bar'])
      expect(w.find(`[data-testid="${part}"]`).exists()).toBe(false);

    await w.find('[data-testid="detail-retry"]').trigger('click');
    await flush();
    expect(load).toHaveBeenCalledTimes(2);
    expect(w.find('[data-testid="detail-failed"]').exists()).toBe(false);
    expect(w.find('[data-testid="block"]').text()).toBe('R1');
    // The bar joins the amount slot, '¥R1', and the actions slot's button text, without a
    // separator.
    expect(w.find('[data-testid="bar"]').text()).toBe('¥R1送 审');
  });

  it('pulls only where the screen reads again on a pull, and ends the pull itself', async () => {
    const still = frame(async () => ({ no: 'R1' }));
    await flush();
    expect(still.findComponent(PullRefresh).exists()).toBe(false);
    expect(still.find('[data-testid="block"]').exists()).toBe(true);

    const pull = vi.fn();
    const w = frame(async () => ({ no: 'R1' }), { pull });
    await flush();
    const refresh = w.findComponent(PullRefresh);
    // Sets the pull as running, as a user's gesture would; otherwise the final `false` could be
    // just the initial value.
    refresh.vm.$emit('update:modelValue', true);
    refresh.vm.$emit('refresh');
    await flush();
    expect(pull).toHaveBeenCalledTimes(1);
    expect(refresh.props('modelValue')).toBe(false);
  });

  it.each([
    ['drawn', false, true],
    ['left out when bare', true, false],
  ])('header and bar are %s', async (_what, bare, shown) => {
    const w = frame(async () => ({ no: 'R1' }), { bare, approval: '查看审批进度(审批中)' });
    await flush();
    expect(w.find('qv-header-stub').exists()).toBe(shown);
    expect(w.find('[data-testid="bar"]').exists()).toBe(shown);
    // Expected in both cases: `bare` leaves the approval row alone. The frame adds the '›' itself.
    expect(w.find('[data-testid="approval-row"]').text()).toBe('查看审批进度(审批中)›');
  });
});
