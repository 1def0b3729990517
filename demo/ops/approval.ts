import { defineOps } from '../core/api';
import { ok } from '../core/envelope';
import { PENDING_APPROVALS } from '../fixtures/approvals';

const positive = (v: unknown, fallback: number): number => {
  const n = Math.floor(Number(v));
  return Number.isFinite(n) && n > 0 ? n : fallback;
};

export default defineOps({
  // The signed-in approver's pending batches by page; `total` counts them all. A traveller-name
  // filter keeps the batches with a matching item.
  'approval.vipBpmForMyApp': ({ params, session }) => {
    const pageNum = positive(params.pageNum, 1);
    const count = Math.min(positive(params.count, 10), 50);
    const person = String(params.person ?? '').trim();
    const all = (PENDING_APPROVALS[session?.userId ?? ''] ?? []).filter(
      (b) => !person || b.vipBpmForMyAppDtoList.some((i) => i.person.includes(person)),
    );
    const page = all.slice((pageNum - 1) * count, pageNum * count);
    const data: { pageNum: number; total: number; list?: unknown[] } = { pageNum, total: all.length };
    if (page.length > 0) data.list = structuredClone(page);
    return ok(data);
  },
});
