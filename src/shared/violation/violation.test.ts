/*
 * Covers the violation reason at two levels. `givenReason` is checked as a plain function over
 * hand-made choices; the picker component is then mounted in a small host with canned replies,
 * tapped and typed into, and judged by the choice it hands back. Both rest on the same rule: once
 * the free-text row is on, a listed reason no longer counts.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { mountScreen } from '../../../test/kit';
import { emptyChoice, givenReason, pickListed, type ReasonChoice } from './violation';
import ViolationReasons from './ViolationReasons.vue';

// The UI module is replaced by the test kit's version; importing it inside the factory keeps this
// working although `vi.mock` is hoisted above the imports.
vi.mock('@/frame/ui', () => import('../../../test/ui'));

const LISTED = { reasonCode: 'T01', reasonDesc: '会议时间限制' };

describe('the reason given', () => {
  // `other` is looked at before `chosen`, so a listed reason left behind an empty free row gives
  // null, not that reason. Two blanks differ from '' and count as typed, unless `trimTyped`
  // reduces them to ''.
  it.each<[string, ReasonChoice, boolean, ReturnType<typeof givenReason>]>([
    ['nothing chosen', emptyChoice(), false, null],
    [
      'a listed reason',
      pickListed(LISTED),
      false,
      { reasonCode: 'T01', reasonDesc: '会议时间限制', typed: false },
    ],
    [
      'a listed one, then the free row with nothing typed',
      { chosen: LISTED, other: true, typed: '' },
      false,
      null,
    ],
    [
      'a typed one',
      { chosen: LISTED, other: true, typed: '客户改期' },
      false,
      { reasonCode: '', reasonDesc: '客户改期', typed: true },
    ],
    [
      'blanks, counted',
      { chosen: null, other: true, typed: '  ' },
      false,
      { reasonCode: '', reasonDesc: '  ', typed: true },
    ],
    ['blanks, trimmed away', { chosen: null, other: true, typed: '  ' }, true, null],
  ])('%s', (_case, choice, trimTyped, given) => {
    expect(givenReason(choice, { trimTyped })).toEqual(given);
  });
});

describe('the reason picker', () => {
  // Plays the parent's side of `v-model`: it stores what the picker emits, passes it back, and
  // prints it as JSON so that `held` can read the choice from the page.
  const Host = defineComponent({
    setup() {
      const choice = ref<ReasonChoice>(emptyChoice());
      return () => [
        h(ViolationReasons, {
          by1: 10904,
          modelValue: choice.value,
          'onUpdate:modelValue': (v: ReasonChoice) => (choice.value = v),
        }),
        h('output', JSON.stringify(choice.value)),
      ];
    },
  });
  // Two listed reasons are the default reply; a test passes its own object to replace it, and the
  // cast lets a failure's shape through.
  const open = (
    reply: object = { errCode: 1, data: [LISTED, { reasonCode: 'T02', reasonDesc: '低价车次已售完' }] },
  ) => mountScreen(Host, { path: '/host', replies: { 'tkQuery.violateReasonList': reply as never } });
  const held = (s: Awaited<ReturnType<typeof open>>) =>
    JSON.parse(s.wrapper.find('output').text()) as ReasonChoice;

  it('lists the reasons of its product type', async () => {
    const s = await open();
    await s.settle();
    // The host passes the number 10904, but the request carries it as text.
    expect(s.ops.sent('tkQuery.violateReasonList')).toEqual([{ by1: '10904' }]);
    expect(s.wrapper.findAll('[data-testid="reason"]').map((r) => r.text())).toEqual([
      '会议时间限制',
      '低价车次已售完',
    ]);
  });

  it('a listed reason tapped after typing clears the typed text', async () => {
    const s = await open();
    await s.settle();
    await s.wrapper.find('[data-testid="reason-other"] input').trigger('click');
    await s.wrapper.find('textarea').setValue('客户改期');
    expect(held(s)).toMatchObject({ other: true, typed: '客户改期' });
    // Index 1 is the second listed reason, T02. The whole choice is replaced, so `typed` is
    // emptied as well as `other` switched off.
    await s.wrapper.findAll('[data-testid="reason"]')[1]?.trigger('click');
    expect(held(s)).toEqual({
      chosen: { reasonCode: 'T02', reasonDesc: '低价车次已售完' },
      other: false,
      typed: '',
    });
    expect(s.wrapper.find('textarea').exists()).toBe(false);
  });

  it('a failed list leaves only "其它原因"', async () => {
    const s = await open({ errCode: 0, errMsg: '失败', tips: '失败' });
    await s.settle();
    expect(s.wrapper.findAll('[data-testid="reason"]')).toHaveLength(0);
    expect(s.wrapper.find('[data-testid="reason-other"]').exists()).toBe(true);
  });
});
