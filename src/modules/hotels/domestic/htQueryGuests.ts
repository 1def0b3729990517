// The hotel search's guests line and the policy cap their lowest rank chooses.
import { watch } from 'vue';
import type { TravelPolicyRule } from '@/api/htQuery';
import { call } from '@/frame/conn';
import { sessionRecords, type Fields } from '@/frame/storage';
import { readRooms } from '@/frame/storage/records/hotels';
import { toast } from '@/frame/ui';
import { HT_TEXTS } from './htQueryRules';
import { capWanted, guestLine, pickCap, type LineResult } from './htQueryGuestRules';
import type { QueryForm } from './htQueryForm';

export function useQueryGuests({ f, who, newest }: QueryForm) {
  /** the screen's own map of travellers, for when the user is made the traveller */
  const ownCxrlist: Record<string, Fields> = {};
  let capUnderWay: Promise<void> | null = null;

  /** Looks the cap up for the city and the lowest rank; only the newest lookup's answer applies. */
  async function clbz(): Promise<void> {
    const input = { isYs: f.isYs, zcJd: who.vipCorp.zcJd, cityId: f.cityId, minZj: f.minZj };
    if (!capWanted(input)) return;
    const ticket = newest.take('clbz');
    const lookup = applyCap(input.cityId, input.minZj, ticket);
    capUnderWay = lookup;
    try {
      await lookup;
    } finally {
      if (capUnderWay === lookup) capUnderWay = null;
    }
  }

  async function applyCap(cityId: string, minZj: string, ticket: { current(): boolean }): Promise<void> {
    let rules: TravelPolicyRule[] | null | undefined;
    try {
      rules = (await call('htQuery.travelPolicyDetail', { cityId })).data;
    } catch {
      return; // a failed lookup leaves the cap as it was
    }
    if (!ticket.current()) return;
    const cap = pickCap(rules, minZj);
    f.useclbz = cap?.useclbz ?? '';
    if (cap) f.gkfs = cap.gkfs;
    f.showclbz = cap !== null;
  }

  watch(
    () => [f.date1, f.date2, f.dep],
    () => void clbz(),
  );

  async function waitForCap(): Promise<void> {
    if (!capUnderWay) await clbz();
    while (capUnderWay) await capUnderWay;
  }

  function applyLine(r: LineResult): void {
    if (r.wlcor !== undefined) f.wlcor = r.wlcor;
    if (r.userOnly) {
      sessionRecords.set('tkcxrlist', [{ ...who.empInfo }]);
      if (who.empInfo.empId)
        ownCxrlist[who.empInfo.empId] = r.userChosen ? { ...who.empInfo, checked: true } : { ...who.empInfo };
      sessionRecords.set('cxrlist', { ...ownCxrlist });
      // the order form's rooms: the user's own, unless rooms were already filled
      if (r.userChosen && !readRooms().length)
        sessionRecords.set('showRzrlist', [[{ ...who.empInfo, checked: true }]]);
    }
    if (r.cxr !== undefined) f.cxr = r.cxr;
    if (r.roomNum !== undefined) f.roomNum = r.roomNum;
    if (r.minZj !== undefined) f.minZj = r.minZj;
    if (r.limitToast) toast(HT_TEXTS.guestLimit);
    if (r.lookup) void clbz();
  }

  function getcxrName(n: 1 | 2): void {
    applyLine(
      guestLine({
        n,
        isTz: f.isTz,
        rooms: readRooms(),
        cxrlist: sessionRecords.get('cxrlist'),
        tkcxrlinker: sessionRecords.get('tkcxrlinker'),
        isYs: f.isYs,
        showXc: f.showXc,
        bookStyle: who.vipCorp.bookStyle,
        empInfo: who.empInfo,
      }),
    );
  }

  return { clbz, waitForCap, getcxrName };
}

export type QueryGuests = ReturnType<typeof useQueryGuests>;
