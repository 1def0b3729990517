// The travel information of the booking forms: the company parameters that govern its rows and the
// rows a form shows.

export type TravelParamField =
  | 'costCenterBt'
  | 'projectBt'
  | 'ccsqgk'
  | 'showCostCenter'
  | 'showProject'
  | 'projectCanWhrite'
  | 'ccsqdShow'
  | 'ccsqdBt'
  | 'ccsqdSt'
  | 'ccbzShow'
  | 'ccbzBt';

/**
 * The eleven parameters behind the travel rows (`htQuery.getParameter`, `value1`), with their value
 * before the first answer; a failed read keeps it. 10995 and 10996 are the cost-centre and the
 * project switch.
 */
export const TRAVEL_PARAMETERS: readonly { paramNo: number; field: TravelParamField; initial: string }[] = [
  { paramNo: 10995, field: 'costCenterBt', initial: '0' },
  { paramNo: 10996, field: 'projectBt', initial: '0' },
  { paramNo: 10999, field: 'ccsqgk', initial: '0' },
  { paramNo: 20002, field: 'showCostCenter', initial: '1' },
  { paramNo: 20003, field: 'showProject', initial: '1' },
  { paramNo: 20005, field: 'projectCanWhrite', initial: '0' },
  { paramNo: 20007, field: 'ccsqdShow', initial: '0' },
  { paramNo: 20008, field: 'ccsqdBt', initial: '0' },
  { paramNo: 20009, field: 'ccsqdSt', initial: '0' },
  { paramNo: 20010, field: 'ccbzShow', initial: '0' },
  { paramNo: 20011, field: 'ccbzBt', initial: '0' },
];

export type TravelParams = Record<TravelParamField, string>;

export interface TravelRows {
  costCenter: boolean;
  project: boolean;
  /** the project name may be typed */
  projectTyped: boolean;
  ccsqdNo: boolean;
  ccsqdTyped: boolean;
  violation: boolean;
  remark: boolean;
  /** the cost-centre and project rows open their choosers */
  choosersOpen: boolean;
}

/** The trip remark's longest text. */
export const REMARK_MAX = 200;
