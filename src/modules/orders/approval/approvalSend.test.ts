/*
 * Pins down the pure logic of sending orders for approval, from the raw answer to the request and
 * the page that follows. Most cases turn a shared answer into groups, change ticks on them, and
 * compare the result with the exact request. The groups are built anew in each test because
 * ticking changes them in place. Tables at the end fix the targets after a send, the back targets
 * and the card texts.
 */
import { describe, expect, it } from 'vitest';
import {
  LEVEL_NEEDS_APPROVER,
  NO_RULE,
  SENT,
  afterSend,
  allTicked,
  backTarget,
  groupsOf,
  orderCard,
  relatedOf,
  sendRequest,
  toggleAll,
  toggleApprover,
  type Group,
} from './approvalSend';

const approver = (empId: string) => ({ empId, empName: `n${empId}`, empNo: `E${empId}`, vipdeptName: 'd' });
/**
 * The first group is the order being sent, with one approver on level 1 and two on level 2. The
 * other two groups supply the related orders, the last one under a rule without levels.
 */
const ANSWER = [
  {
    vipSpgzGetInfo: {
      gzid: 'R1',
      gznr: [
        { level: 1, empList: [approver('a')] },
        { level: 2, empList: [approver('b'), approver('c')] },
      ],
    },
    totalOrderList: [{ id: 'O1', orderType: 11001 }],
  },
  {
    vipSpgzGetInfo: { gzid: 'R2', gznr: [{ level: 1, empList: [approver('x')] }] },
    totalOrderList: [{ id: 'H1', orderNo: 'HN1', orderType: 11007 }],
  },
  {
    vipSpgzGetInfo: { gzid: 'R3', gznr: [] },
    totalOrderList: [{ id: 'T1', orderNo: 'TN1', orderType: 11009 }],
  },
];
const SENDING = { orderId: 'O1', orderType: '11001', orderNo: '', againApp: '0' };
/**
 * Reduces a group to its ticks, level by level, so that expected states can be written as nested
 * lists.
 */
const ticks = (g: Group) => g.levels.map((l) => l.approvers.map((a) => a.checked));

describe('approver ticks', () => {
  // The columns are the level's index, the approvers tapped in turn, and the ticks of both levels
  // afterwards. Taps 0 and 1 on the second level untick the first approver, then leave the second
  // ticked because it is the last one.
  it.each([
    ['unticking the only approver of a level', 0, [0], [[true], [true, true]]],
    ['unticking one of two', 1, [0], [[true], [false, true]]],
    ['unticking the second of two once the first is off', 1, [0, 1], [[true], [false, true]]],
    ['ticking again', 1, [0, 0], [[true], [true, true]]],
  ])('%s', (_case, level, taps, expected) => {
    const g = groupsOf(ANSWER)[0]!;
    for (const i of taps) toggleApprover(g.levels[level]!, i);
    expect(ticks(g)).toEqual(expected);
  });

  it('related orders start unticked; "全选" ticks all, then unticks all; one off un-ticks the box', () => {
    const related = relatedOf(groupsOf(ANSWER));
    expect(related.map((r) => [r.order.id, r.gzid, r.checked])).toEqual([
      ['H1', 'R2', false],
      ['T1', 'R3', false],
    ]);
    // One of two ticked is a mixed state: the box reads unticked, and the next toggle ticks both
    // instead of clearing them.
    related[0]!.checked = true;
    expect(allTicked(related)).toBe(false);
    toggleAll(related);
    expect(related.map((r) => r.checked)).toEqual([true, true]);
    expect(allTicked(related)).toBe(true);
    toggleAll(related);
    expect(related.map((r) => r.checked)).toEqual([false, false]);
  });
});

describe('the send request', () => {
  it('with no related order ticked is the single form, approvers level by level', () => {
    const groups = groupsOf(ANSWER);
    // Approvers are flattened in level order, each with its level as text, and the order's own
    // number and flag stand at the top of the request.
    expect(sendRequest({ ...SENDING, orderNo: 'N1', againApp: '1' }, groups[0]!, relatedOf(groups))).toEqual({
      vipBpmPersonnels: [
        { empName: 'na', empId: 'a', gzid: 'R1', spjb: '1' },
        { empName: 'nb', empId: 'b', gzid: 'R1', spjb: '2' },
        { empName: 'nc', empId: 'c', gzid: 'R1', spjb: '2' },
      ],
      sendApps: [],
      orderId: 'O1',
      orderType: '11001',
      orderNo: 'N1',
      spgzId: 'R1',
      againApp: '1',
    });
  });

  it('with a related order ticked is the batch form, each order with its own rule', () => {
    const groups = groupsOf(ANSWER);
    const related = relatedOf(groups);
    related[1]!.checked = true;
    // Unticking b is allowed because c remains, so level 2 is represented by c alone.
    toggleApprover(groups[0]!.levels[1]!, 0);
    // In the batch form the top-level order fields are empty and each order carries its own rule.
    // T1 goes out under R3 although that rule has no levels, because only the current group's
    // approvers are checked and listed.
    expect(sendRequest(SENDING, groups[0]!, related)).toEqual({
      vipBpmPersonnels: [
        { empName: 'na', empId: 'a', gzid: 'R1', spjb: '1' },
        { empName: 'nc', empId: 'c', gzid: 'R1', spjb: '2' },
      ],
      sendApps: [
        { orderId: 'O1', orderType: '11001', orderNo: '', spgzId: 'R1', againApp: '0' },
        { orderId: 'T1', orderType: '11009', orderNo: 'TN1', spgzId: 'R3', againApp: '0' },
      ],
      orderId: '',
      orderType: '',
      spgzId: '',
    });
  });

  it.each([
    ['no group at all', [], NO_RULE],
    ['a group without a rule', [{ totalOrderList: [] }], NO_RULE],
    ['a rule without levels', [{ vipSpgzGetInfo: { gzid: 'R', gznr: [] } }], NO_RULE],
    [
      'a level without approvers',
      [{ vipSpgzGetInfo: { gzid: 'R', gznr: [{ level: 1, empList: [] }] } }],
      NO_RULE,
    ],
    ['an answer that is no list', { vipSpgzGetInfo: {} }, NO_RULE],
  ])('%s is never sent', (_case, answer, problem) => {
    // An answer that gives no group falls back to an empty one, which has no levels and so meets
    // the same refusal.
    const g = groupsOf(answer)[0] ?? { gzid: '', levels: [], orders: [] };
    expect(sendRequest(SENDING, g, [])).toEqual({ problem });
  });

  it('a level left without a ticked approver stops the send', () => {
    const g = groupsOf(ANSWER)[0]!;
    // The tick is cleared directly because toggleApprover would refuse to untick the only
    // approver.
    g.levels[0]!.approvers[0]!.checked = false;
    expect(sendRequest(SENDING, g, [])).toEqual({ problem: LEVEL_NEEDS_APPROVER });
  });
});

describe('after a send', () => {
  // An unknown type and an empty one share the fallback of the bookings tab. The id "A&1" shows
  // the encoding: unencoded, its "&" would end the parameter early.
  it.each([
    ['11001', SENT, '/allorder?findType=1'],
    ['11004', SENT, '/allorder?findType=1'],
    ['11007', SENT, '/allorder?findType=1'],
    ['11009', SENT, '/allorder?findType=1'],
    ['11002', SENT, '/allorder?findType=4'],
    ['11003', SENT, '/allorder?findType=4'],
    ['11008', SENT, '/allorder?findType=4'],
    ['11010', SENT, '/allorder?findType=4'],
    ['11011', SENT, '/allorder?findType=4'],
    ['11099', '', '/subSuccess?orderId=A%261'],
    ['11098', '', '/subSuccess?orderId=A%261'],
    ['11018', SENT, '/allorder?findType=1'],
    ['', SENT, '/allorder?findType=1'],
  ])('type %j says %j and opens %s', (type, message, target) => {
    expect(afterSend(type, 'A&1')).toMatchObject({ message, target });
  });

  // The travel application's type wins over the page it came from. An empty findType is left out
  // of the address instead of being sent blank.
  it.each([
    [{ orderType: '11099', type: 'allorder', findType: '2' }, '/application?type=approvalSend'],
    [{ orderType: '11001', type: 'allorder', findType: '2' }, '/allorder?findType=2&findScope=1'],
    [{ orderType: '11002', type: 'allorder', findType: '' }, '/allorder?findScope=1'],
    [{ orderType: '11001', type: '', findType: '' }, null],
  ])('back from %j goes to %s', (query, target) => {
    expect(backTarget(query)).toBe(target);
  });
});

describe('related order cards', () => {
  // The first price is 1250.5 + 20 = 1270.5 with the trailing zero trimmed. Missing amounts count
  // as 0, whereas "未知" makes the sum unknown and reads "待确定". Missing times and numbers leave the
  // bare separator.
  it.each([
    [
      'a private booking',
      {
        id: '1',
        orderType: 11001,
        tripType: 2,
        voyageZh: '上海-北京',
        subtotal: '1250.5',
        bxPrice: 20,
        departTime: '2031-03-05 08:30',
        flightNo: 'MU5101',
      },
      '私 上海-北京',
      '￥1270.5',
      ['2031-03-05 08:30 | MU5101'],
    ],
    [
      'an international grab order',
      { id: '1', orderType: 11004, nFlightNo: '1', voyageZh: 'A-B', subtotal: 10 },
      '抢 A-B 国际',
      '￥10',
      [' | '],
    ],
    ['a refund without amounts', { id: '1', orderType: 11002, voyageZh: 'A-B' }, 'A-B', '应退：￥0', [' | ']],
    [
      'a refund with an unreadable amount',
      { id: '1', orderType: 11002, voyageZh: 'A-B', subtotal: '未知' },
      'A-B',
      '待确定',
      [' | '],
    ],
    [
      'a train change',
      {
        id: '1',
        orderType: 11011,
        productImage: 3,
        voyageZh: 'A-B',
        subtotal: 5,
        nDepartTime: '2031-03-06 09:30:00',
        nFlightNo: 'G1',
        departTime: 'd',
        flightNo: 'G2',
      },
      'A-B',
      '￥5',
      ['改签后：03-06 09:30:00 | G1', '原车次：d | G2'],
    ],
  ])('%s', (_case, order, title, price, lines) => {
    expect(orderCard(order)).toMatchObject({ title, price, lines });
  });
});
