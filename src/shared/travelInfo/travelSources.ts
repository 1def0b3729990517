// The travel information both order forms fill the same way: which rows show, the company
// parameters as read, where the cost centre and the project come from, and when the travellers'
// default cost centre is asked.
import { textOf } from '@/frame/common/text';
import type { Fields } from '@/frame/storage';
import type { TravelParams, TravelRows } from './travelInfo';

/** Which travel-information rows show and which may be typed or opened. */
export function travelRows(
  p: TravelParams,
  trip: { private: boolean; bookStyle: string; showXc: boolean; violation: boolean },
): TravelRows {
  const business = !trip.private;
  return {
    costCenter: business && p.showCostCenter === '1',
    project: business && p.showProject === '1',
    projectTyped: p.projectCanWhrite === '1',
    ccsqdNo: business && p.ccsqdShow === '1',
    ccsqdTyped: p.ccsqdSt === '1',
    violation: business && trip.violation,
    remark: business && p.ccbzShow === '1',
    choosersOpen: !(trip.bookStyle === '2' && trip.showXc),
  };
}

/** A parameter's `value1` as the forms keep it: an answer without one means "0". */
export function parameterText(value1: unknown): string {
  return value1 === null || value1 === undefined || value1 === '' ? '0' : String(value1 as string);
}

/** Whether the form asks the travellers' default cost centre on this entry. */
export function asksDefaultCostCenter(
  w: { tripPrivate: boolean; bookStyle: string; appBook: string },
  hasChosenCostCenter: boolean,
): boolean {
  return (
    !hasChosenCostCenter &&
    !w.tripPrivate &&
    (w.bookStyle === '1' || (w.bookStyle === '2' && w.appBook === '1'))
  );
}

export interface CostCenterValue {
  costCenterId: string;
  costCenterCode: string;
  costCenterName: string;
}

export interface ProjectValue {
  projectId: string;
  projectCode: string;
  projectName: string;
}

/**
 * The cost centre and the project in their source order, each later source replacing the earlier:
 * the travel application (application mode on a route), then the choosers' records.
 */
export function travelSources(
  current: { costCenter: CostCenterValue; project: ProjectValue },
  s: { appMode: boolean; app: Fields | null; cbzxList: Fields | null; xzxmList: Fields | null },
): { costCenter: CostCenterValue; project: ProjectValue } {
  let costCenter = { ...current.costCenter };
  let project = { ...current.project };
  if (s.appMode && s.app) {
    costCenter = {
      costCenterId: textOf(s.app.costCenterId),
      costCenterCode: textOf(s.app.costCenterCode),
      costCenterName: textOf(s.app.costCenterName),
    };
    project = {
      projectId: textOf(s.app.projectId),
      projectCode: textOf(s.app.projectCode),
      projectName: textOf(s.app.projectName),
    };
  }
  if (s.cbzxList) {
    costCenter = {
      costCenterId: textOf(s.cbzxList.costCenterId),
      costCenterCode: textOf(s.cbzxList.costCenterCode),
      costCenterName: textOf(s.cbzxList.costCenterName),
    };
  }
  if (s.xzxmList) {
    project = {
      projectId: textOf(s.xzxmList.id),
      projectCode: textOf(s.xzxmList.projectCode),
      projectName: textOf(s.xzxmList.projectName),
    };
  }
  return { costCenter, project };
}
