// The hotel search form's state and steps; both layouts (the standard one and the tenants') draw it.
// Its parts sit beside it: the form and user (htQueryForm), the guests and cap (htQueryGuests), the
// travel application (htQueryApplication), the position and membership (htQueryPosition), the entry
// steps (htQueryEntry) and the controls (htQueryControls).
import { goPath } from '@/frame/router';
import { sessionRecords } from '@/frame/storage';
import { writeShowY } from '@/frame/storage/records/hotels';
import { useSubmit } from '@/frame/submit';
import { toast } from '@/frame/ui';
import {
  GUEST_PROMPT,
  atLeastOneNight,
  distanceFromUser,
  is,
  searchRecord,
  searchRefusal,
  stayRecord,
} from './htQueryRules';
import { chipLabel } from './htQueryApplicationRules';
import { useQueryForm } from './htQueryForm';
import { useQueryGuests } from './htQueryGuests';
import { useQueryApplication } from './htQueryApplication';
import { useQueryPosition } from './htQueryPosition';
import { useQueryControls } from './htQueryControls';
import { useQueryEntry } from './htQueryEntry';

export function useHtQuery() {
  const form = useQueryForm();
  const { f, who, setDay } = form;
  const guests = useQueryGuests(form);
  const application = useQueryApplication(form);
  const position = useQueryPosition(form);
  const controls = useQueryControls(form, guests, application);
  useQueryEntry(form, { guests, application, position, stars: controls.stars });

  // The search sends nothing itself, but it waits for the cap under the small mask.
  const search = useSubmit(async () => {
    const { vipCorp, empInfo } = who;
    const refusal = searchRefusal(f, { bookStyle: vipCorp.bookStyle, appBook: empInfo.appBook });
    if (refusal) {
      toast(refusal);
      return;
    }
    setDay(2, atLeastOneNight(f.date1, f.date2));
    if (!f.isYs && is(vipCorp.zcJd, 1)) await guests.waitForCap();
    const rec = searchRecord(f, { old: sessionRecords.get('htSearchInfo'), zcGnjd: vipCorp.zcGnjd });
    sessionRecords.set('htSearchInfo', rec);
    // the list takes its stay from selDates: an application route's stay must not be undone there
    if (rec.checkInDate && rec.checkOutDate) {
      sessionRecords.set('selDates', stayRecord(rec.checkInDate, rec.checkOutDate));
    }
    writeShowY(distanceFromUser(f));
    // an earlier order's cost centre and project must not slip into this one
    for (const key of ['cbzxList', 'xmList', 'xzxmList'] as const) sessionRecords.remove(key);
    goPath('/htList');
  });

  const c = controls;
  return {
    f,
    /** what the form shows beside its fields */
    shown: {
      routes: application.routes,
      stay: form.stay,
      tenantLayout: form.tenantLayout,
      isMeituanVip: position.isMeituanVip,
      guestPrompt: GUEST_PROMPT,
      chipLabel,
    },
    /** the rows that open a chooser or fill a field */
    choosers: {
      choseCcsqd: c.choseCcsqd,
      selcted: application.selcted,
      chossesCxr: c.chossesCxr,
      getCity: c.getCity,
      getDistrict: c.getDistrict,
      locateAddress: () => void position.locateAddress(),
      getDate1: c.getDate1,
      getDate2: c.getDate2,
      openKeyword: c.openKeyword,
      clearKeyword: c.clearKeyword,
      adjustRooms: c.adjustRooms,
      openVipBound: position.openVipBound,
    },
    starSheet: {
      stars: c.stars,
      showStars: c.showStars,
      showStarSheet: c.showStarSheet,
      getTerm: c.getTerm,
      ensureStars: c.ensureStars,
    },
    /** the tenant layout's trip buttons: business, private, outsiders */
    trip: { yg: c.yg, ys: c.ys, tkoutRange: c.tkoutRange },
    back: c.back,
    search,
  };
}

export type HtQueryState = ReturnType<typeof useHtQuery>;
