// The flight order an order is tied to (a car, parking or airport-service order): its legs read
// with the flight order's record, drawn as a short block that opens the flight order.
import { getCurrentInstance, onBeforeUnmount, ref, type Ref } from 'vue';
import type { TkOrderRange } from '@/api/tkQuery';
import { textOf } from '@/frame/common/text';
import { encodeQuery } from '@/frame/common/url';
import { call } from '@/frame/conn';
import { goPath } from '@/frame/router';

/** "首都国际机场" → "首都", "双流机场" → "双流"; any other name stays whole. */
export function shortAirportName(name: unknown): string {
  const text = textOf(name);
  if (text.includes('国际机场')) return text.slice(0, -4);
  if (text.includes('机场')) return text.slice(0, -2);
  return text;
}

export interface LegLines {
  flightNo: string;
  /** departure city, short airport and terminal, " - ", the same of the arrival */
  route: string;
  /** "MM月DD日 HH:MM(周三)起飞" */
  when: string;
}

export function legLines(leg: TkOrderRange): LegLines {
  const end = (city: unknown, airport: unknown, terminal: unknown) =>
    `${textOf(city)}${shortAirportName(airport)}${textOf(terminal)}`;
  const [, month = '', day = ''] = /^\d{4}-(\d{2})-(\d{2})/.exec(textOf(leg.departDate)) ?? [];
  const date = month ? `${month}月${day}日` : '';
  const week = textOf(leg.week);
  return {
    flightNo: textOf(leg.flightNo),
    route: `${end(leg.departCityName, leg.departAirportName, leg.departTerminal)} - ${end(
      leg.arriveCityName,
      leg.arriveAirportName,
      leg.arriveTerminal,
    )}`,
    when: `${date} ${textOf(leg.departTime)}${week ? `(${week})` : ''}起飞`.trim(),
  };
}

export interface LinkedFlight {
  /** the legs of the tied flight order; empty until they arrive (the block stays hidden) */
  legs: Ref<TkOrderRange[]>;
  /** reads the flight order again; an empty id clears the block and asks nothing */
  read(flightOrderId: unknown): Promise<void>;
  /** opens the flight order's detail */
  open(): void;
}

/** A failed read leaves the block hidden; only the newest read lands, none after the screen is left. */
export function useLinkedFlight(): LinkedFlight {
  const legs = ref<TkOrderRange[]>([]);
  let id = '';
  let generation = 0;
  if (getCurrentInstance()) onBeforeUnmount(() => void generation++);

  async function read(flightOrderId: unknown): Promise<void> {
    const mine = ++generation;
    id = textOf(flightOrderId).trim();
    if (!id) {
      legs.value = [];
      return;
    }
    try {
      const env = await call('tkQuery.orderDetail', { id }, { quietFailure: true });
      if (mine !== generation) return;
      const got = env.data?.orderRangeBeanList;
      legs.value = Array.isArray(got) ? got : [];
    } catch {
      // the block is extra: it stays as it was
    }
  }

  function open(): void {
    if (id) goPath(`/tkOrderDetails?${encodeQuery([['orderId', id]])}`);
  }

  return { legs, read, open };
}
