// The employee list: what each page asks for.
import type { EmpFindListReq } from '@/api/tkQuery';

const PAGE = 20;

/** Every page carries the current search, so filtered and unfiltered rows never mix. */
export function pageRequest(pageNum: number, queryStr: string): EmpFindListReq {
  const request: EmpFindListReq = { count: PAGE, pageNum };
  if (queryStr) request.queryStr = queryStr;
  return request;
}

/** An answer's `count` is the rows of its page: fewer than a page ends the paging. */
export function lastPage(count: unknown, rows: number): boolean {
  const n = Number(count);
  return (Number.isFinite(n) ? n : rows) < PAGE;
}
