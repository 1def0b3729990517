// Texts of a flight row's price column.
import { discountText } from '@/shared/discount';
import { formatYuan, parseFen } from '@/shared/money';

/** The seat text of a cabin: "充足" for plenty, "N张" (shown in red) below 10, else nothing. */
export function seatText(seatCount: unknown): { text: string; few: boolean } {
  if (seatCount === 'A') return { text: '充足', few: false };
  const text = typeof seatCount === 'number' ? String(seatCount) : String(seatCount ?? '').trim();
  if (!/^\d+$/.test(text)) return { text: '', few: false };
  const n = Number(text);
  return n < 10 ? { text: `${n}张`, few: true } : { text: '', few: false };
}

/** An airport name without its first "国际机场" (or else "机场"), then the terminal. */
export function airportText(name: unknown, terminal: unknown): string {
  const n = String(name ?? '');
  const short = n.includes('国际机场') ? n.replace('国际机场', '') : n.replace('机场', '');
  return `${short}${String(terminal ?? '')}`;
}

/** A price as shown after "￥": yuan without trailing zero decimals. */
export function priceText(price: unknown): string {
  const fen = parseFen(price);
  return fen === null ? '' : formatYuan(fen, { trim: true });
}

interface PricedFlight {
  realMinPrice?: unknown;
  realMinPriceCabin?: string;
  minPrice?: unknown;
  yPrice?: unknown;
  cMinPrice?: unknown;
  fMinPrice?: unknown;
  cabinMap?: { [code: string]: { cabinName?: string; seatCount?: unknown } };
}

export interface PriceColumn {
  price: string;
  seat: { text: string; few: boolean };
  /** the cabin name, or "公务舱" / "头等舱" in the business/first display */
  cabin: string;
  discount: string;
}

const none = (v: unknown) => v === undefined || v === null || v === '' || Number(v) === -1;

/** The price column of a row in the economy or the business/first display. */
export function priceColumn(f: PricedFlight, business: boolean): PriceColumn {
  const withCabin = Boolean(f.realMinPriceCabin);
  const noSeat = { text: '', few: false };
  if (business && !none(f.cMinPrice))
    return {
      price: priceText(f.cMinPrice),
      seat: noSeat,
      cabin: withCabin ? '公务舱' : '',
      discount: withCabin ? discountText(f.cMinPrice, f.yPrice) : '',
    };
  if (business && !none(f.fMinPrice))
    return {
      price: priceText(f.fMinPrice),
      seat: noSeat,
      cabin: withCabin ? '头等舱' : '',
      discount: withCabin ? discountText(f.fMinPrice, f.yPrice) : '',
    };
  const cabin = withCabin ? f.cabinMap?.[f.realMinPriceCabin as string] : undefined;
  return {
    price: priceText(f.realMinPrice),
    seat: withCabin ? seatText(cabin?.seatCount) : noSeat,
    cabin: withCabin ? String(cabin?.cabinName ?? '') : '',
    discount: withCabin ? discountText(f.minPrice, f.yPrice) : '',
  };
}
