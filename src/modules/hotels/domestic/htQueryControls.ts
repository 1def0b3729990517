// The hotel search form's controls: the choosers it opens, the class sheet and the tenant layout's
// trip buttons.
import { reactive, ref } from 'vue';
import { chinaDayText } from '@/frame/clock';
import { encodeQuery } from '@/frame/common/url';
import { goToPortal } from '@/frame/portal';
import { back as historyBack, goPath, replace } from '@/frame/router';
import { sessionRecords } from '@/frame/storage';
import { alert, toast } from '@/frame/ui';
import { openStayDatePage } from './stayDatePage';
import {
  HT_TEXTS,
  STAR_CLASSES,
  checkInStep,
  checkOutStep,
  cxrQuery,
  is,
  stayRecord,
  type StayStep,
} from './htQueryRules';
import { firstText as text } from '@/frame/handover';
import { PRO_TYPE_HT, type QueryApplication } from './htQueryApplication';
import type { QueryForm } from './htQueryForm';
import type { QueryGuests } from './htQueryGuests';

export function useQueryControls(form: QueryForm, guests: QueryGuests, application: QueryApplication) {
  const { f, who, record, patchRecord } = form;
  // Each class is copied, so ticking one changes this form's list and leaves the imported
  // STAR_CLASSES as it is.
  const stars = reactive(STAR_CLASSES.map((c) => ({ ...c, checked: false })));
  const showStars = ref(false);

  // The stay goes back to the same two days that `created` falls back to, and guests, rooms and
  // position are emptied. This happens before navigating, so the next screen already finds the
  // reset records; browser history is used only when `goToPortal` reports no success.
  function back(): void {
    sessionRecords.set('selDates', stayRecord(chinaDayText(1), chinaDayText(2)));
    sessionRecords.set('cxrlist', {});
    sessionRecords.set('showRzrlist', []);
    sessionRecords.remove('lat');
    sessionRecords.remove('lng');
    if (!goToPortal()) historyBack();
  }

  function choseCcsqd(): void {
    void replace(
      `/chooseApplicationList?${encodeQuery([
        ['type', 'htQuery'],
        ['proType', String(PRO_TYPE_HT)],
      ])}`,
    );
  }

  function chossesCxr(): void {
    void replace(`/cxr?${encodeQuery(cxrQuery(f, who.vipCorp.bookStyle, who.empInfo))}`);
  }

  function getCity(): void {
    // While a route is shown, its city is fixed unless the company parameter behind `ischangeXc`
    // is 1.
    if (f.showXc && !is(f.ischangeXc, 1)) return;
    // A district belongs to the old city, so it is dropped before leaving and stays empty even if
    // no new city is picked.
    f.district = '';
    f.districtId = '';
    goPath(
      `/kvIndexHotel?${encodeQuery([
        ['urlPath', '/htQuery?type=kvIndexedList'],
        ['pathType', '3'],
        ['backTab', '1'],
      ])}`,
    );
  }

  function getDistrict(): void {
    if (!f.dep) {
      void alert('请先选择城市');
      return;
    }
    goPath(`/districtSelection?${encodeQuery([['cityId', f.cityId]])}`);
  }

  function openStay(step: StayStep): void {
    if (step.kind === 'none') return;
    if (step.kind === 'date') void replace(`/date?${encodeQuery(step.query)}`);
    else openStayDatePage('htQuery');
  }

  // Today is read at each tap, not once at setup, because the form can stay alive past midnight.
  const getDate1 = () => openStay(checkInStep(f, chinaDayText()));
  const getDate2 = () => openStay(checkOutStep(f, chinaDayText()));

  function openKeyword(): void {
    // An empty form city is filled from the search record and kept in the form, so the chooser and
    // later steps use the same id.
    if (!f.cityId) f.cityId = text(record().cityId);
    if (!f.cityId) {
      toast(HT_TEXTS.keywordNoCity);
      return;
    }
    goPath(
      `/htKeyWord?${encodeQuery([
        ['cityId', f.cityId],
        ['dep', f.dep],
        ['type', 'htQuery'],
        ['keyword', f.keywords],
      ])}`,
    );
  }

  function clearKeyword(): void {
    f.keywords = '';
    f.keyWord = '';
    // `visit` sets this from the chosen keyword's hotel, so it has to go together with the
    // keyword.
    f.jdids = '';
    sessionRecords.remove('htSearchKeyWords');
  }

  function adjustRooms(): void {
    void replace('/choseRzr?type=htQuery');
  }

  function showStarSheet(open: boolean): void {
    showStars.value = open;
  }

  /** `getTerm`: a class button toggles its class. */
  function getTerm(id: string): void {
    const s = stars.find((x) => x.id === id);
    if (s) s.checked = !s.checked;
  }

  function ensureStars(): void {
    // Ticks reach the search record only here. Ticked ids 3 and 4 become "3,4", which `created`
    // splits at the comma to restore them; no ticks store an empty string.
    const starRate = stars
      .filter((s) => s.checked)
      .map((s) => s.id)
      .join(',');
    patchRecord({ starRate });
    showStars.value = false;
  }

  // Tenant layout: business, private and outsiders.
  function yg(): void {
    const { vipCorp, empInfo } = who;
    Object.assign(f, { yscor: false, ygcor: true, showcxr: true });
    if (is(vipCorp.bookStyle, 2)) {
      f.showccsqd = !is(empInfo.appBook, 1);
      // `ys` hides the route but keeps the loaded application, so switching back can show it
      // again.
      if (application.loaded()) f.showXc = true;
      // In this booking style outsiders need both flags; in style 1 `bookOutside` alone decides,
      // and other styles leave `outerSize` unchanged.
      f.outerSize = is(empInfo.bookOutside, 1) && is(empInfo.appBook, 1);
    } else if (is(vipCorp.bookStyle, 1)) {
      f.outerSize = is(empInfo.bookOutside, 1);
    }
    f.isYs = false;
    sessionRecords.set('tkQStatus', '1');
  }

  function ys(): void {
    Object.assign(f, { showccsqd: false, showXc: false, showclbz: false, showcxr: false, outerSize: false });
    Object.assign(f, { showRoom: false, isYs: true, yscor: true, ygcor: false });
    guests.getcxrName(1);
    // `visit` reads this mark: "2" makes the next entry a private trip again, while "1" from `yg`
    // lets an application in the address load.
    sessionRecords.set('tkQStatus', '2');
    sessionRecords.remove('tkenames');
    sessionRecords.remove('tkcxrlinker');
  }

  function tkoutRange(): void {
    f.wlcor = !f.wlcor;
    // The flag has already flipped, so the guests line is rebuilt only on switching off, whereas
    // `clbz` runs both ways.
    if (!f.wlcor) guests.getcxrName(2);
    void guests.clbz();
  }

  return {
    stars,
    showStars,
    back,
    choseCcsqd,
    chossesCxr,
    getCity,
    getDistrict,
    getDate1,
    getDate2,
    openKeyword,
    clearKeyword,
    adjustRooms,
    ensureStars,
    showStarSheet,
    getTerm,
    yg,
    ys,
    tkoutRange,
  };
}
