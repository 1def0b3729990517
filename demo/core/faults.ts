/** Faults queued for the next answers of one path. */
// `lost`: the operation is applied, then the answer is lost (an HTTP error, `status`, 504 unless told,
// or with `status` 0 the connection is cut), as when a gateway drops a slow answer.
export type FaultKind = 'code' | 'http' | 'nonjson' | 'delay' | 'hang' | 'lost';

export interface Fault {
  kind: FaultKind;
  /** envelope code for `code` */
  code?: number;
  errMsg?: string;
  tips?: string;
  /** HTTP status for `http` and `lost` */
  status?: number;
  /** milliseconds for `delay` (then the real answer) */
  delayMs?: number;
  /** how many answers it applies to */
  count?: number;
}

export class FaultBook {
  private byPath = new Map<string, Fault[]>();

  add(path: string, fault: Fault): void {
    const list = this.byPath.get(path) ?? [];
    const count = Math.max(1, Math.min(1000, Math.floor(fault.count ?? 1)));
    for (let i = 0; i < count; i++) list.push({ ...fault, count: 1 });
    this.byPath.set(path, list);
  }

  /** The fault for this answer, if one is queued; it is used up. */
  take(path: string): Fault | undefined {
    const list = this.byPath.get(path);
    const f = list?.shift();
    if (list && list.length === 0) this.byPath.delete(path);
    return f;
  }

  clear(): void {
    this.byPath.clear();
  }
}
