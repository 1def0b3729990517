// The company's data: its numbered parameters (per-company switches read one code per request)
// and its cost centres.
import type { Envelope } from '@/frame/conn/envelope';

export interface ParameterAns {
  /** the company's value: mostly "0"/"1" or a number of days or cabins */
  value1?: string | number | null;
  /** the signed-in employee's current `appBook` (10994 and 10997 only) */
  value2?: string | number | null;
}

export interface CostCenter {
  costCenterId?: string;
  costCenterCode?: string;
  costCenterName?: string;
}

export interface CostCenterFindListReq {
  projectId: string;
  /** the signed-in employee */
  travelEmpId: string;
  /** the travelling colleagues' `empId`s joined by "," */
  txEmpIds: string;
}

export interface CostCenterFindListAns {
  /** the travellers' default cost centre; absent when there is none */
  defaultCostCenter?: CostCenter | null;
  list?: CostCenter[];
}

/**
 * The parameters and what a reader assumes when the company has no value. `null` means no default
 * value (no limit, none); where the default differs per form, the reader passes its own.
 */
export const PARAMETER_DEFAULTS: Readonly<Record<number, string | null>> = {
  1249: null,
  10914: '0',
  10991: '0',
  10992: '0',
  10993: '0',
  10994: null,
  10995: '0',
  10996: '0',
  10997: null,
  10999: '0',
  20002: '0',
  20003: '0',
  20004: '0',
  20005: '0',
  20006: '0',
  20007: '0',
  20008: '0',
  20009: '0',
  20010: '0',
  20011: '0',
  20100: '0',
};

function present(v: unknown): v is string | number {
  return (typeof v === 'string' && v !== '') || (typeof v === 'number' && Number.isFinite(v));
}

/** `value1` as text, or the fallback when the answer has no `data` or no `value1`. */
export function parameterValue<F extends string | null>(
  env: Envelope<ParameterAns> | null | undefined,
  fallback: F,
): string | F {
  const v = env?.data?.value1;
  return present(v) ? String(v) : fallback;
}

/** `value2` as text, or null. */
export function parameterValue2(env: Envelope<ParameterAns> | null | undefined): string | null {
  const v = env?.data?.value2;
  return present(v) ? String(v) : null;
}
