// The hotel search form's first creation and each entry: what the user, the previous search and the
// chooser just left put into the form, in order.
import type { RouteLocationNormalized } from 'vue-router';
import { getTripType } from '@/frame/common';
import { chinaDayText } from '@/frame/clock';
import { useEntered } from '@/frame/entered';
import { lookupPublicAddress } from '@/frame/publicAddress';
import { sessionRecords } from '@/frame/storage';
import { writeShowY } from '@/frame/storage/records/hotels';
import { atLeastOneNight, is, stayRecord } from './htQueryRules';
import { firstText as text } from '@/frame/handover';
import { entryMarks, type EntryMarks } from './htQueryApplicationRules';
import { distributeRooms, roomCandidates } from './rooms';
import type { QueryForm } from './htQueryForm';
import type { QueryGuests } from './htQueryGuests';
import type { QueryApplication } from './htQueryApplication';
import type { useQueryPosition } from './htQueryPosition';

interface EntryParts {
  guests: QueryGuests;
  application: QueryApplication;
  position: ReturnType<typeof useQueryPosition>;
  stars: { id: string; checked: boolean }[];
}

export function useQueryEntry(form: QueryForm, { guests, application, position, stars }: EntryParts): void {
  const { route, f, who, record, patchRecord, setDay } = form;
  const { clbz, getcxrName } = guests;

  /** Once per page life: the stay, the class choice and the record's dates. */
  function created(fromHome: boolean): void {
    const picked = sessionRecords.get('selDates');
    let date1 = picked && 'checkInDate' in picked ? text(picked.checkInDate) : '';
    let date2 = picked && 'checkOutDate' in picked ? text(picked.checkOutDate) : '';
    if (!date1 || !date2) {
      date1 = chinaDayText(1);
      date2 = chinaDayText(2);
      sessionRecords.set('selDates', stayRecord(date1, date2));
    }
    const rec = sessionRecords.get('htSearchInfo');
    const chosen = text(rec?.starRate).split(',');
    for (const s of stars) s.checked = chosen.includes(s.id);
    // The stay just chosen (the stay-date page reloads the app) wins over an earlier search's days.
    sessionRecords.set('htSearchInfo', {
      ...(rec ?? {}),
      checkInDate: date1,
      checkOutDate: date2,
      isTz: false,
    });
    setDay(1, date1);
    setDay(2, date2);
    // the home tile's start also fills district and street, as every later start from home does
    position.locateAtStart(fromHome);
    writeShowY(true);
    void position.searchMeituanVipInfo();
    void lookupPublicAddress();
  }

  function privateTrip(): void {
    Object.assign(f, {
      showccsqd: false,
      showXc: false,
      showclbz: false,
      showcxr: false,
      outerSize: false,
      showRoom: false,
      isYs: true,
      yscor: true,
      ygcor: false,
    });
    sessionRecords.remove('tkxclist');
    sessionRecords.remove('tkccsqd');
  }

  function visit(m: EntryMarks): void {
    // 1-3: trip purpose, private-only customers, the user
    f.isYs = getTripType();
    f.showcxr = !f.isYs;
    form.readUser();
    form.singlePay();
    const { vipCorp, empInfo } = who;
    const tkQStatus = text(sessionRecords.get('tkQStatus'));

    // 4: the previous search
    const rec = record();
    if (rec.checkInDate) {
      f.dep = text(rec.dep);
      setDay(1, text(rec.checkInDate));
      if (rec.checkOutDate) setDay(2, text(rec.checkOutDate));
    }
    f.cityId = text(rec.cityId);
    f.isTz = rec.isTz === true;

    // 5: travel-application mode
    if (is(vipCorp.bookStyle, 2)) {
      f.showccsqd = true;
      if (is(empInfo.appBook, 1)) {
        f.showccsqd = false;
        if (is(empInfo.bookOutside, 1)) f.outerSize = true;
      }
      application.askParameters();
    }
    // 6: direct booking
    if (is(vipCorp.bookStyle, 1)) {
      f.showccsqd = false;
      f.showXc = false;
      const zcJdOff = !text(vipCorp.zcJd) || is(vipCorp.zcJd, 0);
      f.showcxr = !(zcJdOff || is(vipCorp.zcJdS, 2) || is(empInfo.bookRange, 0));
      if ((is(empInfo.bookRange, 0) || is(empInfo.ifBooker, 1)) && m.freshStart) {
        const me = { ...empInfo, checked: true };
        f.cxr = text(empInfo.empName);
        // one room for him, whatever an earlier visit counted
        f.roomNum = 1;
        sessionRecords.set('cxrlist', me.empId ? { [me.empId]: me } : {});
        sessionRecords.set('showRzrlist', [[me]]);
        // the preset guest's rank chooses the cap, so the first search carries it
        f.minZj = text(empInfo.empRank);
        void clbz();
      }
      if (is(empInfo.bookOutside, 1)) {
        f.outerSize = true;
        f.minZj = text(empInfo.empRank);
      }
      f.showRoom = true;
      if (f.wlcor) void clbz();
    }

    // 7: an application in the address, on a business trip
    if (m.ccsqdid && tkQStatus === '1' && m.ccsqdid !== f.ccsqdId) {
      const previous = f.ccsqdId;
      f.ccsqdId = m.ccsqdid;
      void application.getCcsqdInfo(previous, m.fromApplicationChooser);
    }

    // 8: the traveller chooser's confirmation splits the guests into rooms
    if (m.backFromCxr) {
      sessionRecords.remove('htRzrList');
      const candidates = roomCandidates(sessionRecords.get('cxrlist'), sessionRecords.get('tkcxrlinker'));
      sessionRecords.set('showRzrlist', distributeRooms(candidates));
      patchRecord({ isTz: false });
      f.isTz = false;
    }

    // 9: the guests line (the device position of a fresh start comes with the locate steps)
    getcxrName(m.freshStart ? 1 : 2);

    // 10: the hotel-city chooser
    if (m.city) {
      const place = sessionRecords.get('kvIndexedList');
      if (place && (text(place.cityName) || text(place.id))) {
        Object.assign(f, {
          dep: text(place.cityName),
          cityId: text(place.id),
          keywords: '',
          lat: '',
          lng: '',
          jdids: '',
        });
        patchRecord({ dep: f.dep, cityId: f.cityId, jdids: '', distance: '' });
        sessionRecords.remove('lat');
        sessionRecords.remove('lng');
      }
    }

    // 11: the day chooser
    const picked = sessionRecords.get('selDates');
    const day = picked && 'dat' in picked ? text(picked.dat) : '';
    if (m.dateNo && day) {
      if (m.dateNo === '1') {
        setDay(1, day);
        if (!(f.date2 > f.date1)) setDay(2, atLeastOneNight(f.date1, f.date1));
      } else {
        setDay(2, day);
      }
      patchRecord({ checkInDate: f.date1, checkOutDate: f.date2 });
    }

    // 12: a private trip
    const nvParams = sessionRecords.get('nvParams');
    if (tkQStatus === '2' || m.privateQuery || text(nvParams?.tripType) === '2') privateTrip();

    // 13: the keyword chooser
    if (m.keyword !== null) {
      const kw = sessionRecords.get('htSearchKeyWords');
      if (m.keyword === '2' && kw) {
        f.jdids = text(kw.hotelId);
        f.lat = kw.location?.lat ?? '';
        f.lng = kw.location?.lng ?? '';
        f.keywords = text(kw.name);
      }
      const now = record();
      f.dep = text(now.dep);
      f.cityId = text(now.cityId);
      patchRecord({ lat: f.lat, lng: f.lng });
    }

    // 14: the district chooser
    if (m.district) {
      f.district = m.district.cityName;
      f.districtId = m.district.locationId;
    }
  }

  let first = true;
  useEntered((from: RouteLocationNormalized | null) => {
    const marks = entryMarks(route, from);
    if (first) {
      created(marks.freshStart);
      first = false;
    } else {
      if (marks.fromBinding) void position.searchMeituanVipInfo();
      // the form stays alive: a new start from the home menu locates the device again
      if (marks.freshStart) position.locateAtStart(true);
    }
    visit(marks);
  });
}
