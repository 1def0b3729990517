/*
 * Pins how an application record becomes what its detail page shows: status text, back target,
 * footer buttons, approval row, budget total, plan and trip kind. Each function is called directly
 * with a small record, with no page or request involved. Codes are tried as numbers and as
 * strings, and statuses also as display text, because the record may already carry the text when
 * the later functions read it.
 */
import { describe, expect, it } from 'vitest';
import type { CcsqdRecord } from '@/api/approval';
import {
  approvalRow,
  approvalRowTarget,
  backTarget,
  budgetFen,
  budgetTotal,
  footerButtons,
  isDraft,
  planOf,
  shownRecord,
  statusText,
  tripKind,
} from './detailsApplications';

/**
 * A draft that is not a change, unless a case overrides it. The overrides are spread last, so they
 * win over these defaults.
 */
const app = (over: Partial<CcsqdRecord> = {}): CcsqdRecord => ({
  ccsqdId: '30001',
  status: 0,
  appId: 'SP-02',
  gzdm: 'SP-02',
  gzmc: '一级审批',
  spjd: '审批中',
  isChange: 0,
  ...over,
});

describe('the status of an application', () => {
  it.each([
    [0, '草稿'],
    ['1', '审批中'],
    [2, '审批通过'],
    [3, '审批拒绝'],
    [4, '已删除'],
    ['5', '报销中'],
    [6, '已报销'],
    ['报销中', '报销中'],
    [7, '7'],
    [undefined, ''],
    ['toString', 'toString'],
  ])('%j shows %j', (status, shown) => {
    // An unknown code is shown as it came, and a missing one as nothing. 'toString' must come back
    // as plain text, not resolve to a method that an ordinary lookup object inherits.
    expect(statusText(status)).toBe(shown);
  });

  it.each([
    [0, true],
    ['0', true],
    ['草稿', true],
    [' 草稿 ', true],
    [1, false],
    ['审批中', false],
    [undefined, false],
    ['', false],
  ])('%j is a draft: %s', (status, draft) => {
    // A missing or empty status is not a draft, although Number('') would give 0, the draft code.
    expect(isDraft(status)).toBe(draft);
  });

  it('a draft stays a draft once its code is replaced by the text', () => {
    // The footer and the approval row run on the converted record here, so they have to recognise
    // the text as well as 0. Progress stays empty for a draft even though the record's spjd is
    // filled.
    const shown = shownRecord(app({ status: 0 }));
    expect(shown.status).toBe('草稿');
    expect(footerButtons(shown).map((b) => b.label)).toEqual(['编 辑', '提交送审']);
    expect(approvalRow(shown)).toEqual({ label: '审批规则', rule: 'SP-02 一级审批', progress: '' });
  });
});

describe('the back arrow of the detail', () => {
  it.each([
    ['tkOrderDetails', 'O&1', false, '/tkOrderDetails?orderId=O%261'],
    ['trainOrderDetail', 'T1', false, '/trainOrderDetail?orderId=T1'],
    ['htOrderDetails', 'H1', false, '/htOrderDetails?orderId=H1'],
    ['approvalDetail', 'H1', false, null],
    [undefined, undefined, false, '/applicationList'],
    ['', '', false, '/applicationList'],
    ['allorder', 'X', false, '/applicationList'],
    ['//evil.example', 'X', false, '/applicationList'],
    ['constructor', 'X', false, '/applicationList'],
    ['htOrderDetails', 'H1', true, null],
    [undefined, undefined, true, null],
  ])('type %j with id %j (return address %s) leads to %j', (type, id, returnUrl, target) => {
    // Only known order pages take the id, encoded, into their address. Any other type tried here,
    // including an inherited name such as 'constructor', falls back to the list instead of
    // becoming part of a path. With a return address the result is null even for a known type.
    expect(backTarget(type, id, returnUrl)).toBe(target);
  });
});

describe('the footer of the detail', () => {
  const buttons = (over: Partial<CcsqdRecord>) =>
    footerButtons(app(over)).map((b) => `${b.label} ${b.target}`);

  it.each([
    [
      'a draft of its own',
      { status: 0, isChange: 0 },
      [
        '编 辑 /application?type=edit&orderId=30001',
        '提交送审 /approvalSend?orderId=30001&orderType=11099&spgzId=SP-02',
      ],
    ],
    [
      'a draft change, its change a draft',
      { status: 0, isChange: 1, changeZt: 0 },
      [
        '编 辑 /changeOrder?type=edit&orderId=30001',
        '提交送审 /approvalSend?orderId=30001&orderType=11098&spgzId=SP-02',
      ],
    ],
    [
      'a draft change, its change a draft by text',
      { status: '草稿', isChange: '1', changeZt: '草稿' },
      [
        '编 辑 /changeOrder?type=edit&orderId=30001',
        '提交送审 /approvalSend?orderId=30001&orderType=11098&spgzId=SP-02',
      ],
    ],
    [
      'a draft change whose change is sent',
      { status: 0, isChange: 1, changeZt: 1 },
      ['编 辑 /changeOrder?type=edit&orderId=30001'],
    ],
    ['under approval', { status: 1 }, []],
    ['reimbursing', { status: '报销中' }, []],
  ])('%s: %j', (_case, over, shown) => {
    // Editing needs only the record itself to be a draft, while submitting a change also needs
    // changeZt to be a draft; with changeZt 1 just the edit button remains. A change goes to its
    // own edit page and is sent as order type 11098 instead of 11099.
    expect(buttons(over)).toEqual(shown);
  });

  it('encodes the ids it puts in the address', () => {
    const [edit, sent] = footerButtons(app({ ccsqdId: 'a&b=1', appId: 'r#1' }));
    // Left raw, the & and = in 'a&b=1' would split the id into a second parameter.
    expect(edit?.target).toBe('/application?type=edit&orderId=a%26b%3D1');
    // Only appId is overridden while gzdm keeps SP-02, so this also shows that spgzId is taken
    // from appId.
    expect(sent?.target).toBe('/approvalSend?orderId=a%26b%3D1&orderType=11099&spgzId=r%231');
  });
});

describe('the approval row of the detail', () => {
  it.each([
    [0, 0, '/approvalRule?orderType=11099&orderId=30001&spgzId=SP-02'],
    ['草稿', 0, '/approvalRule?orderType=11099&orderId=30001&spgzId=SP-02'],
    ['审批中', 0, '/approvalProgress?orderType=11099&orderId=30001'],
    [2, 0, '/approvalProgress?orderType=11099&orderId=30001'],
    ['审批拒绝', 0, '/approvalProgress?orderType=11099&orderId=30001'],
    ['已删除', 0, null],
    ['报销中', 0, null],
    [6, 0, null],
    [0, 1, null],
    ['审批中', 1, null],
  ])('status %j (isChange %i) leads to %j', (status, isChange, target) => {
    // A draft leads to the rule page and a sent, approved or refused application to its progress.
    // Deleted and reimbursement states have no link, nor do the changes tried here, whatever their
    // status.
    expect(approvalRowTarget(app({ status, isChange }))).toBe(target);
  });

  it('names the progress once sent', () => {
    expect(approvalRow(app({ status: '审批通过', spjd: '审批通过' }))).toEqual({
      label: '审批进度',
      rule: 'SP-02 一级审批',
      progress: '审批通过',
    });
  });
});

describe('the budget total', () => {
  it.each([
    [{ jtys: '1300.50', zsys: '800', qtys: '100.10' }, 220060, '2200.60'],
    [{ jtys: 0.1, zsys: 0.2, qtys: 0 }, 30, '0.30'],
    [{ jtys: 1100, zsys: 0, qtys: 0 }, 110000, '1100.00'],
    [{ jtys: ' ￥1,300.5 ', zsys: '', qtys: undefined }, 130050, '1300.50'],
    [{ jtys: 'abc', zsys: 5 }, 500, '5.00'],
  ])('%j sums to %i fen, shown %s', (budgets, fen, shown) => {
    // Summing in whole fen avoids float drift: 0.1 and 0.2 become 10 + 20 = 30, where adding the
    // yuan gives 0.30000000000000004. Blanks, the ￥ sign and thousands commas are accepted, and an
    // unreadable or missing budget counts as zero, so 'abc' with 5 gives 500.
    expect(budgetFen(budgets)).toBe(fen);
    expect(budgetTotal(budgets)).toBe(shown);
  });
});

describe('the plan and the trip kind', () => {
  it('splits stays from journeys across groups and skips what is not an item', () => {
    // The string '10903' must be sorted like the number. The null item and the null group stand in
    // the middle, so the later journeys prove that the walk goes on past them in order.
    const plan = planOf(
      app({
        allRouteList: [
          [
            { proType: 10901, departCityName: '北京' },
            { proType: '10903', departCityName: '成都' },
          ],
          [{ proType: 10904, departCityName: '成都' }, null as never],
          null as never,
          [{ proType: 10999, departCityName: '重庆' }],
        ],
      }),
    );
    expect(plan.journeys.map((i) => `${i.proType} ${i.departCityName}`)).toEqual([
      '10901 北京',
      '10904 成都',
      '10999 重庆',
    ]);
    expect(plan.stays.map((i) => i.departCityName)).toEqual(['成都']);
    // A route list that is not an array gives an empty plan instead of throwing.
    expect(planOf(app({ allRouteList: 'x' as never }))).toEqual({ journeys: [], stays: [] });
  });

  it.each([
    [{ project: 0 }, '非项目出差'],
    [{ project: 1, projectName: '华东市场拓展', projectCode: 'XM01' }, '项目出差（华东市场拓展 XM01）'],
    [{ project: '1', projectName: '', projectCode: 'XM01' }, '项目出差'],
  ])('%j is %s', (over, shown) => {
    // Without a project name the code is left out too, so no half-filled brackets appear.
    expect(tripKind(app(over))).toBe(shown);
  });
});
