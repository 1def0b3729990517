/*
 * Checks which travel rows the company parameters and the trip bring up, how a raw parameter value
 * becomes text, when the default cost centre is asked for, and which source fills the cost centre
 * and project. The row cases start from the initial values in TRAVEL_PARAMETERS and override only
 * what they name, so changing an initial value there can alter cases that never mention it.
 */
import { describe, expect, it } from 'vitest';
import { TRAVEL_PARAMETERS, type TravelParams } from './travelInfo';
import { asksDefaultCostCenter, parameterText, travelRows, travelSources } from './travelSources';

/**
 * The cast is needed because Object.fromEntries loses the field names; the compiler therefore
 * won't notice a field that the table lacks.
 */
const initial = Object.fromEntries(TRAVEL_PARAMETERS.map((p) => [p.field, p.initial])) as TravelParams;

describe('travel information rows', () => {
  // Each case is laid over a business trip with book style "1", no route and no violation; the
  // later spread wins.
  const rows = (p: Partial<TravelParams>, trip: Partial<Parameters<typeof travelRows>[1]> = {}) =>
    travelRows(
      { ...initial, ...p },
      { private: false, bookStyle: '1', showXc: false, violation: false, ...trip },
    );
  it('before any answer the cost-centre and project rows show and the others stay hidden', () => {
    expect(rows({})).toMatchObject({
      costCenter: true,
      project: true,
      ccsqdNo: false,
      remark: false,
      violation: false,
    });
  });
  // Only the rows named in the expected object are compared. The private trip has two switches and
  // the violation turned on, yet all five rows must stay hidden. In the last case the choosers
  // close while the project stays typed, so the two flags must not be derived from each other.
  it.each([
    ['20002 "0" hides the cost centre', { showCostCenter: '0' }, {}, { costCenter: false }],
    ['20003 "0" hides the project', { showProject: '0' }, {}, { project: false }],
    ['20005 lets the project be typed', { projectCanWhrite: '1' }, {}, { projectTyped: true }],
    ['20007 shows the application number', { ccsqdShow: '1' }, {}, { ccsqdNo: true, ccsqdTyped: false }],
    ['20009 lets it be typed', { ccsqdShow: '1', ccsqdSt: '1' }, {}, { ccsqdTyped: true }],
    ['20010 shows the remark', { ccbzShow: '1' }, {}, { remark: true }],
    ['a violation shows its rows', {}, { violation: true }, { violation: true }],
    [
      'a private trip shows none',
      { ccbzShow: '1', ccsqdShow: '1' },
      { private: true, violation: true },
      { costCenter: false, project: false, ccsqdNo: false, remark: false, violation: false },
    ],
    [
      'a route in application mode closes the choosers',
      { projectCanWhrite: '1' },
      { bookStyle: '2', showXc: true },
      { choosersOpen: false, projectTyped: true },
    ],
  ])('%s', (_c, p, trip, want) => {
    expect(rows(p, trip)).toMatchObject(want);
  });
});

describe('parameters as read', () => {
  // A missing or empty value reads as "0", and a number becomes its text.
  it.each([
    [undefined, '0'],
    [null, '0'],
    ['', '0'],
    ['1', '1'],
    [2, '2'],
  ])('%s gives %s', (v, out) => {
    expect(parameterText(v)).toBe(out);
  });
});

describe('the default cost centre', () => {
  // The two closing booleans are whether a cost centre is already chosen and the expected answer.
  // In application mode `appBook` decides: "1" asks, "0" does not.
  it.each([
    ['direct booking', { tripPrivate: false, bookStyle: '1', appBook: '0' }, false, true],
    ['application mode, may book without', { tripPrivate: false, bookStyle: '2', appBook: '1' }, false, true],
    ['application mode only', { tripPrivate: false, bookStyle: '2', appBook: '0' }, false, false],
    ['a chosen cost centre', { tripPrivate: false, bookStyle: '1', appBook: '0' }, true, false],
    ['a private trip', { tripPrivate: true, bookStyle: '1', appBook: '0' }, false, false],
  ])('%s', (_n, w, chosen, out) => {
    expect(asksDefaultCostCenter(w, chosen)).toBe(out);
  });
});

describe('cost centre and project sources, later replacing earlier', () => {
  // Each source carries its own names, so the name in the result tells which source won.
  const none = {
    costCenter: { costCenterId: 'k', costCenterCode: 'K', costCenterName: '旧' },
    project: { projectId: 'q', projectCode: 'Q', projectName: '旧项目' },
  };
  const app = {
    costCenterId: 'a',
    costCenterCode: 'A',
    costCenterName: '申请',
    projectId: 'p',
    projectCode: 'P',
    projectName: '申请项目',
  };
  // The first case passes a filled application with application mode off, and the held "旧" must
  // survive: the mode, not the record's presence, lets the application in.
  it.each([
    [
      'nothing keeps what was held',
      { appMode: false, app, cbzxList: null, xzxmList: null },
      ['旧', '旧项目'],
    ],
    [
      'the application in application mode',
      { appMode: true, app, cbzxList: null, xzxmList: null },
      ['申请', '申请项目'],
    ],
    [
      'the choosers over the application',
      {
        appMode: true,
        app,
        cbzxList: { costCenterName: '选中' },
        xzxmList: { id: 'x', projectName: '选项目' },
      },
      ['选中', '选项目'],
    ],
  ])('%s', (_n, s, [cc, pj]) => {
    const out = travelSources(none, s);
    expect([out.costCenter.costCenterName, out.project.projectName]).toEqual([cc, pj]);
  });
  // The chooser's record calls its key `id`; "x9" must replace the held "q" even outside
  // application mode and without a project name.
  it('a chosen project gives its id as projectId', () => {
    expect(
      travelSources(none, { appMode: false, app: null, cbzxList: null, xzxmList: { id: 'x9' } }).project
        .projectId,
    ).toBe('x9');
  });
});
