/*
 * Mounts the VIP-channel search with a prepared session and canned replies, then checks what it
 * sends and shows. The first test runs once per company and covers the trip type and an empty
 * product list; the second covers products with and without a terminal. Each test settles the
 * screen before looking, since the product list arrives asynchronously.
 */
import { describe, expect, it, vi } from 'vitest';
import { mountScreen, texts } from '../../../../test/kit';
import VipChannelQuery from './vipChannelQuery.vue';

vi.mock('@/frame/ui', () => import('../../../../test/ui'));

describe('the VIP-channel search', () => {
  // Company SK gets no trip buttons and trip type 2; C001 gets the buttons and starts with 1.
  it.each([
    ['SK', false, 2],
    ['C001', true, 1],
  ])(
    'an account of company %s shows trip buttons %s and asks the channel products for trip %i',
    async (corpNo, buttons, trip) => {
      const s = await mountScreen(VipChannelQuery, {
        path: '/vipChannelQuery',
        query: { type: 'home' },
        session: {
          serviceType: '12403',
          userInfo: { vipCorp: { corpNo }, empInfo: {} } as never,
        },
        replies: { 'airService.queryAirService': { errCode: 1, data: { serviceList: [] } } },
      });
      await s.settle();
      expect(s.wrapper.text().includes('因公')).toBe(buttons);
      // Comparing the whole list also proves that exactly one request went out.
      expect(s.ops.sent('airService.queryAirService')).toEqual([
        { area: '', placeCode: 'PEK', terminal: '', typeId: '12403', tripType: trip },
      ]);
      expect(s.wrapper.text()).toContain('您选择的机场没有发布产品！');
      await s.wrapper.find('.channel-query__book').trigger('click');
      expect(texts('toast')).toEqual(['请选择航站楼！']);
    },
  );

  it('VIP channel: a product without a terminal is shown while the field names the next one', async () => {
    const list = [
      { productName: '无航站楼', salePrice: 50 },
      { productName: 'T2产品', terminal: 'T2', salePrice: 60 },
    ];
    const s = await mountScreen(VipChannelQuery, {
      path: '/vipChannelQuery',
      query: { type: 'home' },
      session: { serviceType: '12403' },
      replies: { 'airService.queryAirService': { errCode: 1, data: { serviceList: list } } },
    });
    await s.settle();
    // The product at 50 has no terminal, so the field already names T2 although that product is
    // the one shown; picking entry 0 moves on to T2's product at 60.
    expect(s.wrapper.find('[data-testid="terminal-field"]').text()).toBe('T2');
    expect(s.wrapper.find('[data-testid="channel-product"]').text()).toContain('￥50');
    await s.wrapper.find('[data-testid="terminal-picker"]').setValue('0');
    expect(s.wrapper.find('[data-testid="channel-product"]').text()).toContain('￥60');
  });
});
