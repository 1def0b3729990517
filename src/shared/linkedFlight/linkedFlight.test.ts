/*
 * Checks the text helpers with tables, then the composable through a small host component mounted
 * with scripted replies. The host starts one read during setup and hands the legs and `open` to
 * the block, while its two buttons start further reads, so a case can let requests overlap. What
 * was asked is seen in `s.ops.sent`, and what landed is seen in the drawn block.
 */
import { defineComponent, h } from 'vue';
import { describe, expect, it, vi } from 'vitest';
import type { TkOrderRange } from '@/api/tkQuery';
import { TransportFailure } from '@/frame/conn';
import { mountScreen } from '../../../test/kit';
import LinkedFlight from './LinkedFlight.vue';
import { legLines, shortAirportName, useLinkedFlight } from './linkedFlight';

// Vitest hoists this call above the imports, so the modules loaded there already get the test
// version of the UI.
vi.mock('@/frame/ui', () => import('../../../test/ui'));

const LEG: TkOrderRange = {
  flightNo: 'CA1501',
  departCityName: '北京',
  departAirportName: '首都国际机场',
  departTerminal: 'T3',
  arriveCityName: '成都',
  arriveAirportName: '双流机场',
  arriveTerminal: 'T2',
  departDate: '2027-01-06',
  departTime: '08:30',
  week: '周三',
};

describe('short airport names', () => {
  it.each([
    ['首都国际机场', '首都'],
    ['虹桥机场', '虹桥'],
    ['双流机场', '双流'],
    ['咸阳', '咸阳'],
    // the rule cuts the end, wherever the words stand
    ['国际机场东站', '国际'],
    [undefined, ''],
  ])('%s shows as %s', (name, short) => {
    // A name containing `国际机场` loses its last four characters wherever the words stand: the six of
    // `国际机场东站` leave `国际`.
    expect(shortAirportName(name)).toBe(short);
  });
});

describe('a leg of the tied flight order', () => {
  it.each([
    [LEG, { flightNo: 'CA1501', route: '北京首都T3 - 成都双流T2', when: '01月06日 08:30(周三)起飞' }],
    [
      { flightNo: 'MU5101', departCityName: '上海', arriveCityName: '北京', departTime: '07:00' },
      { flightNo: 'MU5101', route: '上海 - 北京', when: '07:00起飞' },
    ],
  ])('%j reads %j', (leg, lines) => {
    // Absent fields read as empty text. The second leg has no date, so its line starts as "
    // 07:00起飞" and the trim takes the leading space off.
    expect(legLines(leg)).toEqual(lines);
  });
});

const Host = defineComponent({
  props: { first: { type: String, default: 'TK1' } },
  setup(props) {
    // Must run inside setup: the composable registers its unmount hook only when there is a
    // current component instance.
    const flight = useLinkedFlight();
    void flight.read(props.first);
    // `legs.value` is read inside the render function, so legs arriving later redraw the block.
    return () =>
      h('div', [
        h(LinkedFlight, { legs: flight.legs.value, onOpen: flight.open }),
        h('button', { id: 'again', onClick: () => void flight.read('TK2') }),
        h('button', { id: 'none', onClick: () => void flight.read('') }),
      ]);
  },
});

/**
 * Puts the order id into the flight number, so the drawn text tells whose answer landed.
 */
const legsOf = (id: string): TkOrderRange[] => [{ ...LEG, flightNo: `F-${id}` }];

describe('the tied flight block', () => {
  it('shows the legs and opens the flight order on a tap', async () => {
    const s = await mountScreen(Host, {
      replies: {
        'tkQuery.orderDetail': (p) => ({ errCode: 1, data: { orderRangeBeanList: legsOf(String(p.id)) } }),
      },
    });
    await s.settle();
    expect(s.ops.sent('tkQuery.orderDetail')).toEqual([{ id: 'TK1' }]);
    const block = s.wrapper.find('[data-testid="linked-flight"]');
    expect(block.findAll('.linked-flight__mark, .linked-flight__leg > div').map((d) => d.text())).toEqual([
      '关联订单',
      'F-TK1 北京首都T3 - 成都双流T2',
      '01月06日 08:30(周三)起飞',
    ]);
    await block.trigger('click');
    await s.settle();
    // The id comes from the last `read`, not from the legs, which carry none.
    expect(s.where()).toBe('/tkOrderDetails?orderId=TK1');
  });

  it.each([
    ['refused', { errCode: 0, tips: '无此订单' }],
    ['lost', new TransportFailure('network')],
  ])('a %s read leaves the block hidden', async (_name, reply) => {
    const s = await mountScreen(Host, { replies: { 'tkQuery.orderDetail': reply } });
    await s.settle();
    // Proves that the request did go out, so the hidden block comes from the failed read and not
    // from a read that never started.
    expect(s.ops.sent('tkQuery.orderDetail')).toHaveLength(1);
    expect(s.wrapper.find('[data-testid="linked-flight"]').exists()).toBe(false);
  });

  // Holds the answer to TK1 open by storing its resolver, so that TK2 can be asked and answered in
  // between.
  it('a slow older answer never lands over a newer one; without an id it asks nothing', async () => {
    let answerFirst: (env: unknown) => void = () => undefined;
    const s = await mountScreen(Host, {
      replies: {
        'tkQuery.orderDetail': (p) =>
          p.id === 'TK1'
            ? new Promise((r) => (answerFirst = r))
            : { errCode: 1, data: { orderRangeBeanList: legsOf(String(p.id)) } },
      },
    });
    await s.wrapper.find('#again').trigger('click');
    await s.settle();
    // TK1's read carries generation 1 while the counter stands at 2, so its late answer is
    // dropped.
    answerFirst({ errCode: 1, data: { orderRangeBeanList: legsOf('TK1') } });
    await s.settle();
    expect(s.wrapper.find('[data-testid="linked-flight"]').text()).toContain('F-TK2');
    await s.wrapper.find('#none').trigger('click');
    await s.settle();
    expect(s.wrapper.find('[data-testid="linked-flight"]').exists()).toBe(false);
    // The empty id cleared the legs before any call, so two requests remain the total.
    expect(s.ops.sent('tkQuery.orderDetail').map((p) => p.id)).toEqual(['TK1', 'TK2']);
  });
});
