// The international order form, built afresh on each arrival from the session records. "提交订单"
// runs the validity check, the checks and the booking in one guarded step with the mask up from
// the first tap; a lost answer is re-read in the order list, never sent twice.
import { computed, reactive, ref, shallowRef, watch } from 'vue';
import { useRoute } from 'vue-router';
import type { BookGjOrderAns } from '@/api/tkInteNal';
import { clientCode } from '@/frame/clientCode';
import { todayText } from '@/frame/clock';
import { FormatDate } from '@/frame/common/dates';
import { businessError, call } from '@/frame/conn';
import { goPath } from '@/frame/router';
import { sessionRecords, type Fields } from '@/frame/storage';
import type { TkInteLeg } from '@/frame/storage/records/international';
import { useSubmit } from '@/frame/submit';
import { alert, toast } from '@/frame/ui';
import { newOrderLook } from '@/shared/booking/lostSend';
import { explainInsurance, isCompulsory, loadedTicks, type BxRow } from '@/shared/insurance/insurance';
import { textOf as text } from '@/frame/common/text';
import { phoneDigits } from './tkIntePassEditRules';
import { intlResults } from './interStore';
import { isExpired, segmentBlocks } from './tkInteCabinRules';
import { adultOf } from './interRows';
import {
  BOOK_TEXTS,
  intlBookingShape,
  bookingRequest,
  cabinNameText,
  fareOf,
  insurancePerPassenger,
  isColleague,
  passengerList,
  passengerProblem,
  phoneProblem,
  totalFen,
} from './tkInteEditRules';
import { PRO_TYPE_INTL, useInteTravel } from './tkInteEditTravel';

/** Why a booking step stopped before or after its send. */
type Stop = { stopped: true } | { stopped: false; data: BookGjOrderAns };

/**
 * The search, flight and fare records are read once here, so `cacheId`, the price and the legs
 * stay fixed while the form is open. Passengers are rebuilt from storage after each removal, and
 * contact fields are written back as they change.
 */
export function useTkInteEdit() {
  const route = useRoute();
  const user = sessionRecords.get('userInfo');
  const empInfo: Fields = user?.empInfo ?? {};
  const bookStyle = text(user?.vipCorp?.bookStyle);
  const search = sessionRecords.get('tkInteQueryData');
  const q = search?.queryData ?? {};
  const business = Number(q.tripType) !== 2;
  const travelType = Number(q.travelType) === 2 ? 2 : 1;
  const results = intlResults.read();
  const cacheId = text(results?.cacheId);
  const flight = sessionRecords.get('tkIntelFlight');
  const fare = sessionRecords.get('chooseInteCang');
  // The fare is looked up in the stored results by `priceId`; when it is not there, the copy that
  // the fare screen saved as `priceObj` is used.
  const price = fareOf(adultOf(results?.priceMap?.[text(fare?.priceId)] ?? fare?.priceObj));
  // The reasons are read only for a business fare with `isWei` 1. Otherwise a `tkInteWei` record
  // left from another fare would be sent with this booking.
  const wei = business && Number(fare?.isWei) === 1 ? sessionRecords.get('tkInteWei') : null;
  const applicationMode = bookStyle === '2' && search?.showXc === true;
  const ccsqd = sessionRecords.get('tkccsqd');
  // Taken from the presence of a return leg, not from `travelType`. It doubles the insurance and
  // sets the labels, while `travelType` goes into the request as `rangeType`.
  const isReturn = !!flight?.hFlightBean;

  // contact and remark: kept whenever they change to something
  const stored = sessionRecords.get('tkInteLinker');
  // Once a linker record exists it is used whole: a blank name in it stays blank and is not
  // refilled from the employee's details.
  const linkMan = ref(stored ? text(stored.linkMan) : text(empInfo.empName));
  const linkMobile = ref(phoneDigits(stored ? text(stored.linkMobile) : text(empInfo.phoneNumber)));
  const customerRemark = ref(text(sessionRecords.get('customerRemark')?.customerRemark));
  // Both fields are saved together as long as one of them has text; when both are empty the old
  // record stays.
  const keepLinker = () => {
    if (linkMan.value || linkMobile.value)
      sessionRecords.set('tkInteLinker', { linkMan: linkMan.value, linkMobile: linkMobile.value });
  };
  keepLinker();
  // Clearing one field does not save by itself. If the name is emptied, the old name stays stored
  // until a later edit to non-empty text saves both fields.
  watch([linkMan, linkMobile], ([name, mobile], [oldName, oldMobile]) => {
    if ((name && name !== oldName) || (mobile && mobile !== oldMobile)) keepLinker();
  });
  watch(customerRemark, (v) => {
    if (v) sessionRecords.set('customerRemark', { customerRemark: v });
  });
  function typedMobile(v: string): void {
    linkMobile.value = phoneDigits(v);
  }

  // passengers
  const passengers = shallowRef<Fields[]>([]);
  // On a private trip outside application mode, an empty list makes the user the passenger.
  // `ownMap` is then stored as `cxrlist`, so that `remove` can find that entry by `empId`.
  // Removing the last passenger on such a trip therefore brings the user back.
  function buildPassengers(): void {
    const built = passengerList({
      cxrlist: sessionRecords.get('cxrlist'),
      tkcxrlinker: sessionRecords.get('tkcxrlinker'),
      private: !business,
      empInfo,
      applicationMode,
    });
    if (built.ownMap) sessionRecords.set('cxrlist', built.ownMap);
    passengers.value = built.list;
  }
  buildPassengers();

  const bookRange = Number(text(empInfo.bookRange) || 0);
  const bookOutside = text(empInfo.bookOutside) === '1';
  // On a business trip each kind has its own right: colleagues need `bookRange` above 0, and
  // outsiders need `bookOutside` '1'. A private trip allows both.
  const canRemove = (p: Fields) => (isColleague(p) ? !business || bookRange > 0 : !business || bookOutside);
  const canAdd = !business || bookOutside || bookRange > 0;

  // Colleagues are stored in a map keyed by `empId`, outsiders in a list matched by `contactsId`,
  // so the kind decides which record is changed. The map is copied before the delete, and the
  // rebuild then reads the saved records.
  function remove(p: Fields): void {
    if (isColleague(p)) {
      const map = { ...(sessionRecords.get('cxrlist') ?? {}) };
      delete map[text(p.empId)];
      sessionRecords.set('cxrlist', map);
    } else {
      const list = (sessionRecords.get('tkcxrlinker') ?? []).filter(
        (x) => text(x.contactsId) !== text(p.contactsId),
      );
      sessionRecords.set('tkcxrlinker', list);
    }
    buildPassengers();
  }

  function editPassenger(p: Fields): void {
    const colleague = isColleague(p);
    // `id` and `addCxrType` tell the edit screen which kind it has: 1 with an `empId` for a
    // colleague, 2 with a `contactsId` for an outsider.
    sessionRecords.set('tkInteEditPassInfo', {
      passInfo: p,
      id: text(colleague ? p.empId : p.contactsId),
      addCxrType: colleague ? 1 : 2,
    });
    goPath('/tkIntePassEdit?type=tkInteEdit');
  }

  // travel information
  const travel = useInteTravel({ business, wei, applicationMode, ccsqd, empInfo, passengers }, route.query);
  const { params, costCenter, project, ccsqdId, ccsqdNo, ccsqdRemark } = travel;

  // insurance and the total
  const insurance = ref<BxRow[]>([]);
  async function loadInsurance(): Promise<void> {
    try {
      const env = await call('insurance.getBxcpList', { cplx: String(PRO_TYPE_INTL) });
      insurance.value = loadedTicks(env.data);
    } catch {
      // the list stays as it was
    }
  }
  void loadInsurance();
  // A tap on a compulsory product also reloads the list, so its tick is set again by `loadedTicks`
  // and the user's change does not last once the answer arrives.
  function tick(b: BxRow): void {
    b.checked = !b.checked;
    insurance.value = [...insurance.value];
    if (isCompulsory(b)) void loadInsurance();
  }
  // With one ticked product at 30, a return itinerary costs 60 per passenger and a one-way 30.
  // `totalFen` then multiplies by the number of passengers, so two people on a return pay 120 for
  // it.
  const insuranceEach = computed(() => insurancePerPassenger(insurance.value, isReturn));
  const total = computed(() => totalFen(price, insuranceEach.value, passengers.value.length));
  const detailOpen = ref(false);
  const flightOpen = ref(false);

  // the itinerary card
  const cabinName = cabinNameText(fare?.cabinName);
  const legLine = (leg: TkInteLeg | undefined) => ({
    day: FormatDate(text(leg?.departDate))?.monDay2 ?? '',
    time: text(leg?.departTime),
    airport: `${text(leg?.departAirportName)}${text(leg?.departTerminal)}`,
  });
  const legs = [
    { mark: isReturn ? '去' : '', ...legLine(flight?.qFlightBean) },
    ...(isReturn ? [{ mark: '回', ...legLine(flight?.hFlightBean) }] : []),
  ];

  // ---------------------------------------------------------------------------------------------
  // The booking

  function ruleLink(): void {
    if (search)
      sessionRecords.set('tkInteQueryData', {
        ...search,
        serviceQuery: { cacheId, flightSn: text(flight?.flightSn), priceId: text(fare?.priceId) },
      });
    goPath('/tkInteService?type=tkInteEdit');
  }

  // This one day decides each passenger's type by age and is also the day by which the order list
  // is searched after a lost answer.
  const departDate = text(flight?.qFlightBean.departDate);
  const firstFlightNo = text(flight?.qFlightBean.airportList?.[0]?.flightNo);

  // One instance per form: `bookStep` marks the existing orders on it, and `useSubmit` calls its
  // `look` after a lost answer. The two must share it, or the look would have nothing to compare
  // with.
  const newOrder = newOrderLook();

  async function searchAgainAfter(message: string, button: string): Promise<void> {
    await alert(message, { title: '', button });
    goPath('/tkInteList?type=tkInteQuery');
  }

  // Returns `stopped` when a check ends the attempt before anything is sent. A failure of the
  // validity call is caught here for the same reason, whereas a failure of the booking call is
  // left to reach `useSubmit`, which has to find out whether the order was made.
  async function bookStep(): Promise<Stop> {
    // 1. the cached search must still be there
    try {
      const env = await call('tkInteNal.gjValidateTimeOut', { cacheId });
      // Just an exact `true` means expired; any other answer lets the booking go on.
      if (env.data === true) {
        await searchAgainAfter(BOOK_TEXTS.expired, '知道了');
        return { stopped: true };
      }
    } catch (e) {
      // An expired code sends the user to a new search, and another refusal shows its own text. A
      // failure that is no refusal shows no alert here and simply stops the step.
      const refused = businessError(e);
      if (refused && isExpired(refused.errCode)) await searchAgainAfter(text(refused.tips), '重新查询');
      else if (refused) await alert(text(refused.tips), { title: '', button: '知道了！' });
      return { stopped: true };
    }
    // 2-4. passengers and the phone
    const problem = passengerProblem(passengers.value, todayText(), departDate, q.chdNum);
    if (problem) {
      if (problem.kind === 'toast') toast(problem.text);
      else await alert(problem.text);
      return { stopped: true };
    }
    const phone = phoneProblem(linkMobile.value);
    if (phone) {
      toast(phone);
      return { stopped: true };
    }
    // 7-8. the application number and the trip remark where required
    if (business && params.ccsqdBt === '1' && !ccsqdNo.value) {
      await alert(BOOK_TEXTS.noCcsqdNo, { button: '知道了' });
      return { stopped: true };
    }
    // Like the application number, the remark is required on business trips alone, and only when
    // its parameter is '1'.
    if (business && params.ccbzBt === '1' && !ccsqdRemark.value) {
      await alert(BOOK_TEXTS.noRemark, { button: '知道了' });
      return { stopped: true };
    }
    // Built before the wait on the order list, so the names that are marked and the names that are
    // sent come from the same request. The spreads copy the cost centre and project as they stand
    // at this moment.
    const req = bookingRequest({
      orderFrom: clientCode(),
      linkMan: linkMan.value,
      linkTel: linkMobile.value,
      customerRemark: customerRemark.value,
      ccsqdId: ccsqdId.value,
      ccsqdNo: ccsqdNo.value,
      ccsqdRemark: ccsqdRemark.value,
      corpId: text(empInfo.corpId),
      costCenter: { ...costCenter },
      project: { ...project },
      passengers: passengers.value,
      departDate,
      cacheId,
      flightSn: text(flight?.flightSn),
      cabin: text(fare?.cabin),
      priceId: text(fare?.priceId),
      reasonCode: text(wei?.reasonCode),
      reasonDesc: text(wei?.reasonDesc),
      travelType,
      tripType: business ? 1 : 2,
      routeId: applicationMode ? text(ccsqd?.routeId) : '',
    });
    // the orders already there: a re-read after a lost answer takes only an order new since
    await newOrder.mark(intlBookingShape(req, firstFlightNo, departDate));
    // This must follow `newOrder.mark`: an order that existed before the send could otherwise be
    // taken for its result.
    const env = await call('tkInteNal.bookGjOrder', req, { quietFailure: true });
    // An answer without data becomes an empty object, which `afterBooking` handles as a booking
    // with no order.
    return { stopped: false, data: env.data ?? {} };
  }

  async function afterBooking(data: BookGjOrderAns): Promise<void> {
    sessionRecords.set('tkOrderList', { ...data, orderList: data.orderList ?? [] } as never);
    const ids = (data.orderList ?? []).map((o) => text(o.orderId)).filter(Boolean);
    if (ids.length === 0) {
      // The step did return a booking, so `leaves` keeps the button locked for a screen change.
      // With no order id there is no such change, and without this release the user could not try
      // again.
      submit.release();
      await alert(BOOK_TEXTS.noOrder);
      return;
    }
    // Not awaited: the user goes on to the booking-complete screen whatever becomes of the
    // insurance request.
    if (insurance.value.some((b) => b.checked)) void bookInsurance(ids);
    goPath('/tkBookcmp?isIntel=true');
  }

  /** Sent only with ticked products; its answer is not read. */
  async function bookInsurance(ids: string[]): Promise<void> {
    try {
      // One request covers all flight orders, with ids 'A' and 'B' sent as "A,B", and passengers
      // are numbered from 1. Blank parts of `cpsm` keep their separators, so a product with just
      // `besm` "x" gives "x##".
      await call(
        'insurance.bookBx',
        {
          bxcpList: insurance.value
            .filter((b) => b.checked)
            .map((b) => ({
              bxid: text(b.bxid),
              bxmc: text(b.bxmc),
              bxxz: text(b.bxxz),
              bxxzmc: text(b.bxxzmc),
              saleprice: b.saleprice ?? '',
              sxgz: text(b.sxgz),
              cpsm: `${text(b.besm)}#${text(b.sxgzDesc)}#${text(b.xssm)}`,
            })),
          cplx: PRO_TYPE_INTL,
          orderId: ids.join(','),
          psgList: passengers.value.map((p, i) => ({ birthDate: text(p.born), sn: i + 1 })),
        },
        { quietFailure: true },
      );
    } catch {
      // the flight orders stand without it
    }
  }

  // Runs `bookStep` under the mask. When the answer is lost, `reread` looks for a new order in
  // place of sending again, and `book` acts on the resulting status.
  const submit = useSubmit(bookStep, {
    mask: 'tkshowMask',
    // a booking opens the booking-complete screen: no second tap before it is shown
    leaves: (r) => !r.stopped,
    onRefused: (env) => void alert(text(env.tips) || text(env.errMsg)),
    reread: newOrder.look,
  });

  // A stopped step needs nothing more here, since `bookStep` has already told the user why.
  // 'applied' means the answer was lost but the order was found, so it opens like a normal
  // booking. 'failed' invites another try, while 'unknown' sends the user to the order list,
  // because the order may exist.
  async function book(): Promise<void> {
    const r = await submit.run();
    if (r.status === 'done' && !r.value.stopped) await afterBooking(r.value.data);
    else if (r.status === 'applied') {
      const ids = r.found as string[];
      sessionRecords.set('tkOrderList', { orderList: ids.map((orderId) => ({ orderId })) } as never);
      goPath('/tkBookcmp?isIntel=true');
    } else if (r.status === 'failed') toast(BOOK_TEXTS.notSent);
    else if (r.status === 'unknown') await alert(BOOK_TEXTS.lost);
  }

  // `reactive` unwraps the refs inside each group, so the template reads and writes fields such as
  // `contact.linkMan` without `.value`, and the watchers above still see the change.
  return {
    /** the header, the itinerary card and its sheet, the fare rules */
    itinerary: reactive({
      title: `${text(search?.dep)}-${text(search?.arr)}`,
      legs,
      cabinName,
      flightOpen,
      outTitle: isReturn ? '去程' : '单程',
      outDay: text(flight?.qFlightBean.departDate),
      backDay: text(flight?.hFlightBean?.departDate),
      outPlaces: `${text(search?.dep)} - ${text(search?.arr)}`,
      backPlaces: `${text(search?.arr)} - ${text(search?.dep)}`,
      outBlocks: segmentBlocks(flight?.qFlightBean),
      backBlocks: flight?.hFlightBean ? segmentBlocks(flight.hFlightBean) : [],
      ruleLink,
      back: () => goPath('/tkInteCabin'),
    }),
    passengers: reactive({
      list: passengers,
      canAdd,
      canRemove,
      remove,
      editPassenger,
      addPassenger: () => goPath('/cxr?type=tkInteEdit'),
    }),
    travel: travel.group,
    contact: reactive({ linkMan, linkMobile, typedMobile, customerRemark }),
    prices: reactive({
      insurance,
      tick,
      explain: (b: BxRow) => explainInsurance(b, true),
      price,
      total,
      detailOpen,
      payLabel: text(empInfo.useAccount) === '1' && business ? '公司支付' : '个人支付',
    }),
    booking: reactive({ busy: submit.busy, book }),
  };
}
