/*
 * Serves travel applications from fixtures, one page at a time for the chooser; users outside the
 * c-lumo company get an empty list, not an error.
 */
import { defineOps } from '../core/api';
import { fail, ok } from '../core/envelope';
import { userById } from '../fixtures';
import { lumoApplications } from '../fixtures/lumo';

/**
 * The session's company decides, or the user's first one when it has none. An unknown user fails
 * even with a matching corpId.
 */
const forLumo = (userId: string | undefined, corpId: string | undefined): boolean => {
  const user = userId ? userById(userId) : undefined;
  return !!user && (corpId ?? user.corpIds[0]) === 'c-lumo';
};

export default defineOps({
  'lumo.travelChooseList': ({ params, session }) => {
    if (!forLumo(session?.userId, session?.corpId)) return ok({ list: [] });
    const page = Math.max(1, Math.floor(Number(params.pageNum) || 1));
    // A missing, zero or unreadable count becomes 10, and the rest is held within 1 to 50. Page 2
    // of 10 slices indexes 10 to 19.
    const count = Math.max(1, Math.min(50, Math.floor(Number(params.count) || 10)));
    const all = lumoApplications(String(params.proType ?? ''));
    return ok({ list: all.slice((page - 1) * count, page * count) });
  },

  // In the operation table, not asked by the client.
  'lumo.vipTravelGetList': ({ session }) =>
    ok({ list: forLumo(session?.userId, session?.corpId) ? lumoApplications('10901') : [] }),
  'lumo.vipTravelGetInfo': ({ params }) => {
    const found = lumoApplications('10901').find((a) => String(a.travelId) === String(params.travelId));
    return found ? ok(found) : fail(0, 'unknown travelId', '出差申请单不存在');
  },
});
