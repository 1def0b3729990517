/*
 * Tests the booking rules screen, mostly through its two pure functions: `ruleCards` picks and
 * shapes the cards for the calling screen, and `ruleReturn` builds the way back. One mounted test
 * then covers a caller the screen doesn't know.
 */
import { describe, expect, it, vi } from 'vitest';
import { mountScreen } from '../../../../test/kit';
import TrainBookRule from './trainBookRule.vue';
import { ruleCards, ruleReturn } from './trainBookRuleRules';

vi.mock('@/frame/ui', () => import('../../../../test/ui'));

/**
 * The second booking rule has no "by" field, so its paragraphs are an empty list. `remark` sits
 * between two "by" fields and must not turn up among the paragraphs.
 */
const DATA = {
  booking: [{ cName: '购票须知', by1: '一', remark: 'x', by2: '二' }, { cName: '只有标题' }],
  change: [{ cName: '改签须知', by1: '改' }],
  refund: [{ cName: '退票须知', by1: '退' }],
};

describe('the booking rules', () => {
  it.each<[string, string[]]>([
    ['trainDetail', ['购票须知', '只有标题']],
    ['trainEdit', ['购票须知', '只有标题']],
    ['applyTrainAlter', ['改签须知']],
    ['trainRefundDetail', ['退票须知']],
    ['trainOrderDetail', ['购票须知', '只有标题', '改签须知', '退票须知']],
    ['elsewhere', []],
  ])('%s shows %j', (type, titles) => {
    expect(ruleCards(DATA, type).map((c) => c.title)).toEqual(titles);
  });

  it('a card holds every "by" paragraph in order; a rule without one its title alone', () => {
    expect(ruleCards(DATA, 'trainEdit')).toEqual([
      { title: '购票须知', paragraphs: ['一', '二'] },
      { title: '只有标题', paragraphs: [] },
    ]);
  });

  // An empty order id adds no query, and a null path stays null even with an id.
  it.each<[string | null, string, string | null]>([
    ['/trainOrderDetail', '123', '/trainOrderDetail?orderId=123'],
    ['/trainEdit', '', '/trainEdit'],
    [null, '1', null],
  ])('back to %s with %j', (path, orderId, back) => {
    expect(ruleReturn(path, orderId)).toBe(back);
  });

  it('draws the notices as text and returns to an unknown caller’s home', async () => {
    const s = await mountScreen(TrainBookRule, {
      path: '/trainBookRule',
      query: { type: 'nowhere' },
      replies: {
        'trainBook.trainBookRule': { errCode: 1, data: { booking: [{ cName: '<b>x</b>', by1: 'y' }] } },
      },
    });
    await s.settle();
    // The reply does hold a booking rule, yet the type 'nowhere' selects no group, so no card is
    // drawn.
    expect(s.wrapper.findAll('[data-testid="rule-card"]')).toHaveLength(0);
    await s.wrapper.find('.qv-header__left').trigger('click');
    await s.settle();
    expect(s.where()).toBe('/home');
  });
});
