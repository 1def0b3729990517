// Manual price inquiries and the notes of a demand order's board. Only the traveller who sent an
// inquiry may read it or write on its board; an ignored inquiry takes no more notes.
import { defineOps, type Session } from '../core/api';
import { ENVELOPE_CODES, fail, ok } from '../core/envelope';
import { userById } from '../fixtures';
import { chinaTime } from '../fixtures/dates';
import type { NeedNote } from '../../src/api/htQuery';
import { fileOverseas, hotelInquiryStore, type DemoInquiry } from '../fixtures/hotelInquiries';
import { tkNeedStore } from '../fixtures/needOrders';
import { hotelDetailOf, roomTypesOf } from '../fixtures/hotelRates';

const text = (v: unknown): string =>
  typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '';
/**
 * Unlike text, this keeps leading and trailing spaces, so remarks and notes are stored as they
 * were typed.
 */
const raw = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
const refused = (tips: string) => fail(ENVELOPE_CODES.refused, tips, tips);
/**
 * This checks the shape only. With year, month and day in this fixed width, comparing two such
 * texts also compares the dates.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;

export default defineOps((api) => {
  const inquiries = hotelInquiryStore(api);
  // The counter is shared state that both kinds of inquiry draw from, so a hotel inquiry and an
  // overseas one never get the same number.
  const serial = api.shared('hotelInquiries.serial', () => ({ last: 0 }));
  const flightNeeds = tkNeedStore(api);
  // An unknown id, a missing session and another user's inquiry all give null, so callers answer
  // them with the same refusal.
  const mine = (id: unknown, session: Session | null): DemoInquiry | null => {
    const q = inquiries().get(text(id));
    return q && session && q.userId === session.userId ? q : null;
  };
  // a flight demand's board sits under the flight order's id
  const board = (id: unknown, session: Session | null): { notes: NeedNote[]; ddzt: unknown } | null => {
    const q = mine(id, session);
    // The notes are the stored array itself, not a copy. savehtNeedNote relies on this: it pushes
    // into the array and writes nothing back.
    if (q) return { notes: q.notes, ddzt: q.record.ddzt };
    const f = flightNeeds().list.find((n) => n.record.id === text(id) && n.userId === session?.userId);
    return f ? { notes: f.notes, ddzt: f.record.ddzt } : null;
  };

  return {
    'htQuery.saveNeedOrder': ({ params, session }) => {
      if (!session) return fail(3901, '登录已失效');
      // an overseas demand names a city, not a hotel
      if (!text(params.jdid) && text(params.cityName)) {
        // The number is taken before fileOverseas judges the request, so a refused demand uses one
        // up and leaves a gap.
        const filed = fileOverseas(
          inquiries(),
          session.userId,
          params,
          chinaTime().slice(0, 10),
          ++serial().last,
        );
        return 'id' in filed ? ok(filed.id) : refused(filed.refused);
      }
      const jdid = text(params.jdid);
      const hotel = hotelDetailOf(jdid);
      if (!hotel) return fail(3003, 'jdid', '未找到该酒店');
      // The room type is searched among this hotel's own types, so an fxid of another hotel is
      // refused.
      const type = roomTypesOf(jdid).find((t) => t.fxid === text(params.fxid));
      if (!type) return fail(3003, 'fxid', '请选择房型');
      const rzrq = text(params.rzrq);
      const ldrq = text(params.ldrq);
      // The departure must come after the arrival; a stay that starts and ends on the same day is
      // refused.
      if (!DAY.test(rzrq) || !DAY.test(ldrq) || rzrq >= ldrq) return fail(3003, 'rzrq', '入住日期有误');
      const rooms = Number(params.rooms);
      // A missing or unreadable count becomes NaN and fails the integer test, and an empty text
      // becomes 0 and fails the lower bound.
      if (!Number.isInteger(rooms) || rooms < 1 || rooms > 5) return fail(3003, 'rooms', '房间数有误');
      if (!text(params.linkman)) return fail(3003, 'linkman', '请填写联系人');
      if (!/^1\d{10}$/.test(text(params.linkMobile))) return fail(3003, 'linkMobile', '请填写联系人手机号');
      // The number is drawn only after every check has passed, and it serves both the id and the
      // order number.
      const n = ++serial().last;
      // Number 7 gives XJ-8007. Padding never cuts, so number 1000 gives XJ-81000 and the ids stay
      // distinct.
      const id = `XJ-8${String(n).padStart(3, '0')}`;
      inquiries().set(id, {
        userId: session.userId,
        record: {
          id,
          orderNo: `XJD${chinaTime().slice(0, 10).replace(/-/g, '')}${String(n).padStart(4, '0')}`,
          ddzt: 1,
          jdid,
          jdmc: hotel.jdmc,
          fxmc: type.fxmc,
          rzrq,
          ldrq,
          rooms,
          bzbz: raw(params.bzbz),
          international: '1',
          lookPriceDate: chinaTime().slice(0, 10),
        },
        notes: [],
        sent: { ...params },
      });
      return ok(id);
    },

    'htQuery.getHtNeedOrderDetail': ({ params, session }) => {
      const q = mine(params.id, session);
      // A copy is handed out, so nothing done to the answer can change the stored inquiry.
      return q ? ok(structuredClone(q.record)) : refused('询价单不存在');
    },

    'htQuery.findHtNeedNote': ({ params, session }) => {
      const q = board(params.orderId, session);
      return q ? ok(structuredClone(q.notes)) : refused('询价单不存在');
    },

    'htQuery.savehtNeedNote': ({ params, session }) => {
      const q = board(params.orderId, session);
      if (!q) return refused('询价单不存在');
      const note = raw(params.note);
      // The limit counts spaces too, since the note is not trimmed.
      if (note === '' || note.length > 100) return fail(3003, 'note', '留言内容有误');
      // text makes the state comparable whether the record holds it as a number or as a string.
      if (text(q.ddzt) === '3') return refused('该询价单已忽略，不能留言');
      q.notes.push({
        noteDate: chinaTime(),
        note,
        noteBy: userById(session?.userId ?? '')?.empInfo.empName ?? '',
        czly: 1,
      });
      return ok();
    },
  };
});
