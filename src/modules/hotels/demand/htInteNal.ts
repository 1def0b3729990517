// The overseas hotel demand form: kept alive; city and dates follow the hotel search record
// `htSearchInfo` on every showing, rooms, budget and wishes stay as typed. The rules are in
// htInteNalRules.ts.
import { reactive, ref } from 'vue';
import { useRoute } from 'vue-router';
import type { OverseasNeedOrderReq } from '@/api/htQuery';
import { clientCode } from '@/frame/clientCode';
import { chinaDayText } from '@/frame/clock';
import { textOf } from '@/frame/common/text';
import { encodeQuery } from '@/frame/common/url';
import { call } from '@/frame/conn';
import { useEntered } from '@/frame/entered';
import { firstText } from '@/frame/handover';
import { goToPortal } from '@/frame/portal';
import { goPath } from '@/frame/router';
import { sessionRecords } from '@/frame/storage';
import type { HtSearchInfo } from '@/frame/storage/records/hotels';
import { toast } from '@/frame/ui';
import { contactOf } from '@/shared/linker/contact';
import { useDemandSend } from '@/shared/needOrder/demandSend';
import { budgetDigits, needTripType, privateOnly } from '@/shared/needOrder/needRules';
import { addDays, dayLabel } from '@/shared/search/days';
import {
  fewerRooms,
  hotelNeedProblem,
  hotelNeedRequest,
  searchInfoAfterSend,
  stayOf,
  type HotelNeedForm,
} from './htInteNalRules';

/**
 * Setup puts usable dates into `htSearchInfo`, and each showing reads them back into the form. The
 * city and date choosers answer through session records and the route query, which the showing
 * merges in; submit checks the form and hands a request to the shared demand send.
 */
export function useHtInteNal() {
  const route = useRoute();
  const f = reactive<HotelNeedForm>({
    dep: '',
    cityId: '',
    checkInDate: '',
    checkOutDate: '',
    rooms: 1,
    expectBudget: '',
    content: '',
    linkman: '',
    linkMobile: '',
    linkEmail: '',
  });
  const tripType = ref<1 | 2>(1);
  const showTrip = ref(true);

  // Read anew on each call, because other screens can change the record while this form is kept
  // alive.
  const info = (): HtSearchInfo | null => sessionRecords.get('htSearchInfo');
  // Replaces just the named fields and keeps the rest of the record; spreading null adds nothing,
  // so it also works with no record held.
  const writeInfo = (change: Partial<HtSearchInfo>) =>
    sessionRecords.set('htSearchInfo', { ...info(), ...change });

  // created: tomorrow and the day after unless the hotel search holds dates
  {
    // An empty date counts as none, because `||` is used. With today 2031-06-20 and no record, the
    // stay becomes 2031-06-21 to 2031-06-22.
    const held = info();
    f.checkInDate = held?.checkInDate || chinaDayText(1);
    f.checkOutDate = held?.checkOutDate || chinaDayText(2);
    sessionRecords.set('htSearchInfo', {
      ...(held ?? {}),
      checkInDate: f.checkInDate,
      checkOutDate: f.checkOutDate,
      isTz: false,
    });
    // A new form starts from trip 1; the showing below passes this record to needTripType, and
    // chooseTrip keeps it in step with the choice.
    sessionRecords.set('tkQStatus', '1');
    sessionRecords.set('selDate', f.checkInDate);
  }

  useEntered(() => {
    const q = route.query;
    const user = sessionRecords.get('userInfo');
    if (user?.empInfo)
      sessionRecords.set('userInfo', { ...user, empInfo: { ...user.empInfo, checked: true } });
    // A contact held in `tkLinker` goes before the user's own data. The three contact fields are
    // filled again on every showing, so an edit made on /tkEditlinker appears on return.
    const contact = contactOf(sessionRecords.get('tkLinker') ?? user?.empInfo);
    f.linkman = contact.empName;
    f.linkMobile = contact.phoneNumber;
    f.linkEmail = contact.email;

    // The record is read first, then a chosen city or day overrides it. Both are written back, so
    // the next showing starts from them.
    const held = info();
    if (held) {
      f.dep = textOf(held.dep);
      f.cityId = textOf(held.cityId);
      if (held.checkInDate) f.checkInDate = held.checkInDate;
      if (held.checkOutDate) f.checkOutDate = held.checkOutDate;
    }
    const place = sessionRecords.get('kvIndexedList');
    if (firstText(q.type) === 'kvIndexgjAct' && place) {
      f.dep = textOf(place.cityName);
      f.cityId = textOf(place.id);
      writeInfo({ dep: f.dep, cityId: f.cityId, searchType: '', distance: '' });
    }
    const dateNo = firstText(q.dateNo);
    const picked = sessionRecords.get('selDates');
    const day = picked && 'dat' in picked ? textOf(picked.dat) : '';
    // A new check-in resets the check-out to the next day: 2031-06-30 gives 2031-07-01. This keeps
    // an old check-out from falling before the new check-in.
    if (day && dateNo === '1') {
      f.checkInDate = day;
      f.checkOutDate = addDays(day, 1);
      writeInfo({ checkInDate: f.checkInDate, checkOutDate: f.checkOutDate });
    } else if (day && dateNo === '2') {
      // The check-out is taken as picked; hotelNeedProblem refuses one before the check-in when
      // the form is submitted.
      f.checkOutDate = day;
      writeInfo({ checkOutDate: day });
    }
    const nv = sessionRecords.get('nvParams');
    tripType.value = needTripType(user?.vipCorp?.corpNo, sessionRecords.get('tkQStatus'), nv?.tripType);
    showTrip.value = !privateOnly(user?.vipCorp?.corpNo, nv?.tripType);
  });

  function chooseTrip(trip: 1 | 2): void {
    tripType.value = trip;
    sessionRecords.set('tkQStatus', String(trip));
    if (trip === 2) {
      sessionRecords.remove('tkenames');
      sessionRecords.remove('tkcxrlinker');
    }
  }

  // The return path carries type=kvIndexgjAct, the mark the showing needs before it takes the city
  // from `kvIndexedList`. That path has a query of its own, so it must pass through encodeQuery as
  // a single value.
  function chooseCity(): void {
    goPath(
      `/kvIndexgjBct?${encodeQuery([
        ['urlPath', '/htInteNal?type=kvIndexgjAct'],
        ['pathType', '1'],
        ['backTab', '1'],
      ])}`,
    );
  }

  // The showing reads the same dateNo to decide which date the picked day fills: 1 the check-in, 2
  // the check-out.
  function chooseDate(dateNo: 1 | 2): void {
    const query: [string, string][] = [
      ['type', 'htInteNal'],
      ['dateNo', String(dateNo)],
    ];
    if (dateNo === 1) query.push(['zdday', f.checkInDate]);
    goPath(`/date?${encodeQuery(query)}`);
  }

  const todaysDemands = async (quietFailure: boolean) => {
    const today = chinaDayText();
    const env = await call(
      'htQuery.hotelNeedOrderList',
      { count: 10, lookPriceDateStart: today, lookPriceDateEnd: today, pageNum: 1 },
      { quietFailure },
    );
    // An answer without data or without a list counts as no demands.
    return env.data?.list ?? [];
  };
  const demand = useDemandSend({
    listToday: todaysDemands,
    send: async (req: OverseasNeedOrderReq) => {
      // The call is started here but awaited last, so the search record is rewritten and both
      // lists are removed even if the answer is a failure.
      const pending = call('htQuery.saveNeedOrder', req, { quietFailure: true });
      const user = sessionRecords.get('userInfo');
      sessionRecords.set(
        'htSearchInfo',
        searchInfoAfterSend(info(), f, tripType.value, user?.vipCorp?.zcGnjd),
      );
      sessionRecords.remove('cbzxList');
      sessionRecords.remove('xmList');
      return textOf((await pending).data);
    },
    // Decides whether a listed demand is the one being sent. Values are compared as text, since
    // the request holds rooms as a number; budget, wishes and contact play no part.
    same: (r, req) =>
      textOf(r.international) !== '1' &&
      textOf(r.cityName) === req.cityName &&
      textOf(r.rzrq) === req.rzrq &&
      textOf(r.ldrq) === req.ldrq &&
      textOf(r.rooms) === String(req.rooms),
    opened: (orderId) =>
      goPath(
        `/htInteNalcmp?${encodeQuery([
          ['type', 'htInteNal'],
          ['orderId', orderId],
        ])}`,
      ),
  });

  const submit = () =>
    demand.send(() => {
      const problem = hotelNeedProblem(f);
      if (problem) {
        toast(problem);
        return null;
      }
      // Must come before the request is built and sent: searchInfoAfterSend copies the dates from
      // the form, so the record then holds the check-out that was sent. A stay from 2031-06-20 to
      // 2031-06-20 becomes one to 2031-06-21, and the second stayOf in hotelNeedRequest leaves
      // that as it is.
      f.checkOutDate = stayOf(f.checkInDate, f.checkOutDate).checkOut;
      return hotelNeedRequest(f, tripType.value, clientCode());
    });

  return {
    f,
    tripType,
    showTrip,
    unknownResult: demand.unknownResult,
    busy: demand.busy,
    dateText: (day: string) => dayLabel(day),
    chooseTrip,
    chooseCity,
    chooseDate,
    fewer: () => (f.rooms = fewerRooms(f.rooms)),
    more: () => (f.rooms += 1),
    typeBudget: (typed: string) => (f.expectBudget = budgetDigits(typed)),
    editContact: () => goPath('/tkEditlinker'),
    myDemands: () => goPath('/htWenPriceList'),
    submit,
    back: () => {
      if (!goToPortal()) goPath('/home');
    },
  };
}
