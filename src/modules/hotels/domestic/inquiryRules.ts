// The manual price inquiry: the remark chips, the room count, the stay, the request it sends and
// the room chooser's list built from the plan answer.
import type {
  HotelNeedRow,
  HotelPlanSearchAns,
  HotelRoomType,
  SaveNeedOrderReq,
  SourceRoom,
} from '@/api/htQuery';
import { dateDiff, FormatDate } from '@/frame/common/dates';
import { textOf } from '@/frame/common/text';
import type { Fields } from '@/frame/storage';
import type { HtSearchInfo } from '@/frame/storage/records/hotels';

export const INQUIRY_TEXTS = {
  noRoom: '请选择房型！',
  done: '询价单已成功提交！',
  /** no answer, and today's list holds no new inquiry: nothing was filed */
  notSent: '当前网络不佳，请稍后再试！',
} as const;

export const REMARK_CHIPS = ['含早餐', '有窗', '有电脑', '安静'] as const;

/** The remark of the ticked chips, in chip order whatever the tap order was. */
export function remarkOf(ticked: readonly boolean[]): string {
  return REMARK_CHIPS.filter((_, i) => ticked[i]).join(',');
}

export const MIN_ROOMS = 1;
export const MAX_ROOMS = 5;

/** A typed or stepped room count held to 1-5; anything unreadable is 1. */
export function heldRooms(value: unknown): number {
  const n = Math.trunc(Number(value));
  if (!Number.isFinite(n) || n < MIN_ROOMS) return MIN_ROOMS;
  return Math.min(n, MAX_ROOMS);
}

export function stepRooms(current: unknown, by: 1 | -1): number {
  return heldRooms(heldRooms(current) + by);
}

export interface InquiryStay {
  checkInDate: string;
  checkOutDate: string;
  nights: number;
}

/** A check-out not after check-in moves to the day after it, so a stay is at least one night. */
export function inquiryStay(checkInDate: string, checkOutDate: string): InquiryStay {
  let out = checkOutDate;
  if (checkInDate && !(out > checkInDate)) out = FormatDate(checkInDate, 1)?.dat ?? out;
  return { checkInDate, checkOutDate: out, nights: dateDiff(checkInDate, out) };
}

/** The stay on entry: the search's dates, with the day just picked in the date chooser put in. */
export function entryStay(record: HtSearchInfo | null, dateNo: string, picked: string): InquiryStay {
  const start = textOf(record?.checkInDate);
  const end = textOf(record?.checkOutDate);
  if (dateNo === '1' && picked) return inquiryStay(picked, end);
  if (dateNo === '2' && picked) return inquiryStay(start, picked);
  return inquiryStay(start, end);
}

/** The room type kept by the chooser, for the hotel it was chosen for. */
export interface KeptRoom extends HotelRoomType {
  forHotel?: string;
}

/** The kept choice when it belongs to this hotel, else null. */
export function keptChoice(kept: Fields | null, jdid: string): KeptRoom | null {
  if (!kept || !jdid || textOf(kept.forHotel) !== jdid || !textOf(kept.fxid)) return null;
  return kept as KeptRoom;
}

const TRAVEL_FIELDS = [
  'ccsqdId',
  'ccsqdNo',
  'appId',
  'costCenterId',
  'costCenterCode',
  'costCenterName',
  'projectId',
  'projectCode',
  'projectName',
] as const;

export interface InquiryForm {
  jdid: string;
  room: HotelRoomType;
  stay: InquiryStay;
  rooms: number;
  remark: string;
  contact: { empName: string; phoneNumber: string; email: string };
}

export function inquiryRequest(
  form: InquiryForm,
  search: HtSearchInfo | null,
  application: Fields | null,
  orderFrom: string,
): SaveNeedOrderReq {
  const tripType = textOf(search?.tripType);
  const req: SaveNeedOrderReq = {
    jdid: form.jdid,
    fxid: textOf(form.room.fxid),
    fxmc: textOf(form.room.fxmc),
    rzrq: form.stay.checkInDate,
    ldrq: form.stay.checkOutDate,
    nights: form.stay.nights,
    rooms: heldRooms(form.rooms),
    bzbz: form.remark,
    linkman: form.contact.empName,
    linkMobile: form.contact.phoneNumber,
    linkEmail: form.contact.email,
    orderFrom,
    tripType,
  };
  if (tripType === '1') req.clbzj = textOf(search?.empRank);
  if (search?.showXc) for (const k of TRAVEL_FIELDS) req[k] = textOf(application?.[k]);
  return req;
}

export interface ChooserRow {
  roomId: string;
  roomName: string;
}

/** The rooms of all three sources, first appearance kept, each id once. */
export function chooserRows(answer: HotelPlanSearchAns | null | undefined): ChooserRow[] {
  const groups = answer?.rooms ?? {};
  const all: SourceRoom[] = [
    ...(groups.meituanRooms ?? []),
    ...(groups.tongchengRooms ?? []),
    ...(groups.protocolRooms ?? []),
  ];
  const seen = new Set<string>();
  const rows: ChooserRow[] = [];
  for (const r of all) {
    const roomId = textOf(r?.roomId);
    if (!roomId || seen.has(roomId)) continue;
    seen.add(roomId);
    rows.push({ roomId, roomName: textOf(r.roomName) });
  }
  return rows;
}

/** The room types of the rows, in row order. */
export function typesOfRows(rows: readonly ChooserRow[], types: readonly HotelRoomType[]): HotelRoomType[] {
  return rows.flatMap((r) => types.filter((t) => textOf(t.fxid) === r.roomId));
}

/** The first room type (list order) of the ticked rows. */
export function firstTicked(
  types: readonly HotelRoomType[],
  ticked: ReadonlySet<string>,
): HotelRoomType | null {
  return types.find((t) => ticked.has(textOf(t.fxid))) ?? null;
}

const ACCESS: Record<string, string> = { '0': '无', '1': '有', '2': 'WIFI' };
const FEE: Record<string, string> = { '0': '免费', '1': '收费' };

export function broadbandLine(t: Pick<HotelRoomType, 'broadnetAccess' | 'broadnetFee'>): string {
  return `宽带：${ACCESS[textOf(t.broadnetAccess)] ?? ''}${FEE[textOf(t.broadnetFee)] ?? ''}`;
}

/** Whether a listed request is the inquiry sent: of that room and stay, marked as an inquiry. */
export function isInquiryOf(req: Pick<SaveNeedOrderReq, 'fxmc' | 'rzrq' | 'ldrq'>, r: HotelNeedRow): boolean {
  return (
    textOf(r.international) === '1' &&
    textOf(r.fxmc) === req.fxmc &&
    textOf(r.rzrq) === req.rzrq &&
    textOf(r.ldrq) === req.ldrq
  );
}
