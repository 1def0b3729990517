// The colleague list of the traveller choosers: its row shape and its search over name, staff
// number and phone.

export interface Colleague {
  empId?: string | number;
  empName?: string;
  cxrName?: string;
  empNo?: string;
  deptName?: string;
  phoneNumber?: string;
  checked?: boolean;
  ishow?: boolean;
  [key: string]: unknown;
}

const has = (v: unknown, text: string): boolean =>
  (typeof v === 'string' || typeof v === 'number') && String(v).includes(text);

/** The colleagues holding the text in name, staff number or phone; every one for an empty text. */
export function filterColleagues<T extends Colleague>(rows: readonly T[], text: string): T[] {
  if (!text) return [...rows];
  return rows.filter((r) => has(r.empName, text) || has(r.empNo, text) || has(r.phoneNumber, text));
}
