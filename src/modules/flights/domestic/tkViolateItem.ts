// The violation reason of a fare: which cheaper flights the broken rules call for, what the leg
// records when one is offered or taken, and where the screen leads on.
import { createURL } from '@/frame/common/url';
import type { TkFare, TkFlight, TkViolateItem, TkVoyage } from '@/frame/storage/records/flights';
import { toFen } from '@/shared/money';
import { cabinKeyOf, departureMs, isPriced, type FareMap } from './tkCabinRules';

/** The recommendations in the order the leg takes the first shown one. */
export type RecoKind = 'near' | 'day' | 'flight';
export const RECO_ORDER: readonly RecoKind[] = ['near', 'day', 'flight'];

/** The code each recommendation answers. */
export const CODE_OF: Readonly<Record<RecoKind, string>> = { near: '11106', day: '11104', flight: '11105' };

export function splitCodes(text: string | undefined): string[] {
  return text ? text.split(';') : [];
}

export interface PolicyFacts {
  /** the policy results by fare id */
  violations: TkViolateItem | null;
  /** fare ids of the flight's lowest and of the day's lowest */
  flightLowestId: string | undefined;
  dayLowestId: string | undefined;
}

/** The recommendations the codes call for, in display order. */
export function recommendationKinds(codes: string[], facts: PolicyFacts): RecoKind[] {
  if (codes.length === 1) {
    switch (codes[0]) {
      case '11102': {
        const own = facts.flightLowestId ? facts.violations?.[facts.flightLowestId] : undefined;
        if (own && !own.violateItem) return ['flight'];
        // a fare without a policy entry is not known to keep the policy, so it is not offered
        const day = facts.dayLowestId ? facts.violations?.[facts.dayLowestId] : undefined;
        return day && !Object.hasOwn(day, 'violateItem') ? ['day'] : [];
      }
      case '11104':
        return ['day'];
      case '11105':
        return ['flight'];
      case '11106':
        return ['near'];
      default:
        return [];
    }
  }
  return RECO_ORDER.filter((kind) => codes.includes(CODE_OF[kind]));
}

/** A recommendation ready to show: its flight, fare and the fares the leg would take along. */
export interface Recommendation {
  kind: RecoKind;
  flight: TkFlight;
  priceId: string;
  cabin: string;
  cabinName: string;
  /** the price shown and recorded */
  price: number | string;
  /** fares of the recommended flight, holding `priceId` */
  priceMap: FareMap;
}

/**
 * A recommendation is offered only with its flight and a priced fare in the fares the leg would
 * hold, so nothing shows an empty price and the order form never reads a fare the leg lacks.
 */
export function recommendation(
  kind: RecoKind,
  flight: TkFlight | undefined,
  priceId: string | undefined,
  cabin: string | undefined,
  cabinName: string | undefined,
  priceMap: FareMap | undefined,
  price?: unknown,
): Recommendation | null {
  if (!flight || !priceId || !cabin || !priceMap || !Object.hasOwn(priceMap, priceId)) return null;
  const fare = priceMap[priceId] as TkFare;
  if (!isPriced(fare)) return null;
  const shown = price !== undefined && toFen(price) > 0 ? (price as number | string) : fare.salePrice;
  return {
    kind,
    flight,
    priceId,
    cabin,
    cabinName: cabinName || flight.cabinMap?.[cabin]?.cabinName || '',
    price: shown,
    priceMap,
  };
}

/** The leg's record of a recommendation offered and not taken. */
export function offered(r: Recommendation): Partial<TkVoyage> {
  return {
    istj: 0,
    recomCabin: r.cabin,
    recomDepartTime: r.flight.departTime,
    recomFlightNo: r.flight.flightNo,
    recomPrice: r.price,
  };
}

/** The leg with the recommended fare in place of the chosen one, its seat count included. */
export function taken(r: Recommendation): Partial<TkVoyage> {
  const seats = r.flight.cabinMap?.[r.cabin]?.seatCount;
  return {
    istj: 1,
    priceId: r.priceId,
    info: r.flight,
    priceMap: r.priceMap,
    cabinKey: cabinKeyOf(r.flight, r.cabin),
    cabinType: r.cabin,
    key: r.flight.flightNo,
    deptime: departureMs(r.flight.departDate, r.flight.departTime) ?? undefined,
    cabinMinCount: seats === undefined || seats === 'A' || seats === '' ? undefined : String(seats),
  };
}

/** Codes and texts without the rule the taken recommendation answers (texts then joined by ","). */
export function withoutTaken(
  codes: string[],
  texts: string[],
  kind: RecoKind,
): { codes: string[]; texts: string[] } {
  const at = codes.indexOf(CODE_OF[kind]);
  if (at < 0) return { codes, texts };
  return { codes: codes.filter((_, i) => i !== at), texts: texts.filter((_, i) => i !== at) };
}

export interface Reason {
  reasonCode: string;
  reasonDesc: string;
  writeReason: string;
  /** the violation texts handed on */
  wbsx: string;
}

export interface LeadSetting {
  /** `wf` of the search record */
  searchWf: unknown;
  ccsqdSearch: string;
  /** a recommendation was taken with a single code: no reason needed */
  takenFlag: boolean;
  /** the order form opened the screen */
  fromOrderForm: boolean;
}

export interface Lead {
  path: string;
  /** set before the travel plan gets the reason */
  applyTripChange?: '1';
}

export function leadOn(setting: LeadSetting, reason: Reason): Lead {
  const handed = {
    reasonDesc: reason.reasonDesc,
    reasonCode: reason.reasonCode,
    wbsx: reason.wbsx,
    writeReason: reason.writeReason,
  };
  if (String(setting.searchWf ?? '') === '1') return { path: '/flightlist?wf=2' };
  if (setting.ccsqdSearch === '1')
    return {
      path: createURL('/applicationTravelPlan', { type: 'tkViolateItem', ...handed }),
      applyTripChange: '1',
    };
  if (setting.takenFlag) return { path: '/tkOrderEdit?type=tkViolateItem' };
  if (setting.fromOrderForm)
    return { path: createURL('/tkOrderEdit', { type: 'tkViolateItem', type1: 'editWeiYin', ...handed }) };
  return { path: createURL('/tkOrderEdit', { type: 'tkViolateItem', ...handed }) };
}
