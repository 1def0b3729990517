// The car order form: kept alive; the offer and the search are read on every visit, the contact,
// travel information and passenger stay from one booking to the next.
import { computed, reactive, ref } from 'vue';
import { useRoute } from 'vue-router';
import type { CarOffer } from '@/api/carBook';
import { withParameter } from '@/api/htQuery';
import { clientCode } from '@/frame/clientCode';
import { dateDiff } from '@/frame/common/dates';
import { encodeQuery } from '@/frame/common/url';
import { call } from '@/frame/conn';
import { useEntered } from '@/frame/entered';
import { goPath } from '@/frame/router';
import { sessionRecords } from '@/frame/storage';
import { CAR_PARAM } from '@/frame/storage/records/cars';
import { useSubmit } from '@/frame/submit';
import { alert, toast } from '@/frame/ui';
import { LOST_BOOKING_TEXTS, newOrderLook } from '@/shared/booking/lostSend';
import {
  bookingProblem,
  projectTypeable,
  requiredBy,
  bookingRequest,
  serviceNotes,
  totalFen,
  useTypeOf,
  type CarForm,
} from './carFillOrderRules';
import { textOf as txt } from '@/frame/common/text';

/**
 * Holds the form's state and its two flows. enter runs on every visit and loads the offer and
 * search from the session record; submit checks the form and then books. Trips to the contact,
 * cost centre and project screens end in comeBack, which takes over what was chosen there.
 */
export function useCarFillOrder() {
  const route = useRoute();
  const offer = ref<CarOffer>({});
  const query = ref<Record<string, unknown>>({});
  const places = reactive({ city: '', from: '', to: '', endTime: '' });
  const emp = ref<Record<string, unknown>>({});
  const contact = reactive({ name: '', phone: '', email: '', upAddr: '' });
  const costCenter = reactive({ name: '', id: '', code: '' });
  const project = reactive({ id: '', code: '', name: '' });
  const passenger = reactive({ on: false, name: '', phone: '' });
  const projectTyped = ref(false);
  // the company's 10995 and 10996 make a business trip's project and cost centre required
  const required = reactive({ project: false, costCenter: false });
  const disclaimerOpen = ref(false);
  const sheetOpen = ref(false);

  const useType = computed(() => useTypeOf(query.value));
  // A missing, zero or non-numeric useDays counts as one day.
  const days = computed(() => Number(query.value.useDays) || 1);
  const business = computed(() => Number(query.value.tripType) === 1);
  const total = computed(() => totalFen(offer.value, query.value, days.value));
  const companyPays = computed(() => business.value && Number(emp.value.useAccount) === 1);

  function comeBack(): void {
    const q = route.query;
    // editContact sets attrName before leaving, so it marks an edit that is still open. It is
    // removed once the values are taken; a later visit with the same query then leaves the contact
    // alone.
    if (q.type === 'trainLinker' && sessionRecords.get('attrName')) {
      contact.phone = txt(q.linkMobile);
      contact.name = txt(q.linkman);
      contact.email = txt(q.linkEmail);
      sessionRecords.remove('attrName');
      sessionRecords.remove('tkLinker');
    } else if (q.type === 'cbzx') {
      // This record is left in place, so entering again with type cbzx applies the same cost
      // centre again.
      const c = sessionRecords.get('cbzxList');
      if (c)
        Object.assign(costCenter, {
          name: txt(c.costCenterName),
          id: txt(c.costCenterId),
          code: txt(c.costCenterCode),
        });
    } else if (q.type === 'xzxm') {
      const p = sessionRecords.get('xzxmList');
      if (p)
        Object.assign(project, {
          id: txt(p.id ?? p.projectId),
          code: txt(p.projectCode),
          name: txt(p.projectName),
        });
    }
  }

  async function enter(): Promise<void> {
    // Runs before the defaults below, so that an edited contact is in place and only fields still
    // empty are filled from the employee.
    comeBack();
    const param = sessionRecords.get(CAR_PARAM);
    // Without a chosen car there is nothing to book: the user confirms the notice and is sent to
    // the search, and the rest of the visit is skipped.
    if (!param?.selectedCar) {
      await alert('没有获取到相关预订信息,点确认跳转到用车查询页', { title: '提示', button: '确认' });
      goPath('/carQuery');
      return;
    }
    offer.value = param.selectedCar;
    // A shallow copy, so that setting useDays does not write into the record's queryParam object.
    const q = { ...(param.queryParam ?? {}) };
    // A day count given by the search wins. Otherwise it is taken from the start and end times,
    // and a result of 0 becomes 1.
    q.useDays = q.useDays || dateDiff(txt(param.startTime), txt(param.endTime), 0) || 1;
    query.value = q;
    Object.assign(places, {
      city: txt(param.ycCityName),
      from: txt(param.fromAddress),
      to: txt(param.toAddress),
      endTime: txt(param.endTime),
    });
    emp.value = (sessionRecords.get('userInfo')?.empInfo as Record<string, unknown> | undefined) ?? {};
    // Fills empty fields only, so a contact typed on an earlier visit stays; one that was cleared
    // is filled again.
    contact.name ||= txt(emp.value.empName);
    contact.phone ||= txt(emp.value.phoneNumber);
    contact.email ||= txt(emp.value.email);
    // the day rental's pick-up address as searched, which the user may still change here
    contact.upAddr = txt(q.fromAddress);
    // These three values arrive through callbacks that enter does not wait for. Until they do, the
    // flags keep their former values, which are false on the first visit.
    withParameter(20005, null, (v) => (projectTyped.value = projectTypeable(v)));
    withParameter(10995, null, (v) => (required.project = requiredBy(v)));
    withParameter(10996, null, (v) => (required.costCenter = requiredBy(v)));
  }
  useEntered(() => void enter());

  function editContact(): void {
    // Must be set before leaving, because comeBack ignores the returned contact without it.
    sessionRecords.set('attrName', 'ddxx');
    goPath(
      `/trainLinker?${encodeQuery([
        ['type', 'carFillOrder'],
        ['linkman', contact.name],
        ['linkMobile', contact.phone],
        ['linkEmail', contact.email],
      ])}`,
    );
  }
  const chooseCostCenter = () => goPath('/costCenter?type=carFillOrder');
  const chooseProject = () => goPath('/applicationProjectSelection?type=carFillOrder&xzxmId=');
  /** A typed project has no id or code of its own. */
  function typeProject(name: string): void {
    // Clearing the id and code keeps those of a project chosen earlier from being sent with the
    // typed name.
    Object.assign(project, { id: '', code: '', name });
  }

  const showNotes = () =>
    void alert(serviceNotes(offer.value, useType.value), { title: '服务说明', button: '知道了' });

  const complete = (orderId: string) =>
    goPath(
      `/carOrderComplete?${encodeQuery([
        ['type', 'carFillOrder'],
        ['orderId', orderId],
      ])}`,
    );

  // after a lost answer, the car order new since the send is the one it made
  const newOrder = newOrderLook();
  // The send and the normal way out are one action: complete is called in here when the answer
  // arrives. submit deals with the outcomes that come back as a status.
  const booking = useSubmit(
    async () => {
      // The contact, cost centre, project and passenger are copied because the action waits before
      // it sends; typing during that wait then does not change the request.
      const form: CarForm = {
        offer: offer.value,
        query: query.value,
        days: days.value,
        fromAddress: places.from,
        toAddress: places.to,
        endTime: places.endTime,
        contact: { ...contact },
        costCenter: { ...costCenter },
        project: { ...project },
        passenger: { ...passenger },
        flight: null,
        emp: emp.value,
        orderFrom: clientCode(),
      };
      // The record is read again at the send for the flight, which the form does not hold itself.
      const param = sessionRecords.get(CAR_PARAM);
      const flight = param?.onSystermFlight;
      if (flight && typeof flight === 'object') form.flight = flight;
      // Keeps the day count of this booking in the record, with its other fields unchanged.
      if (param) sessionRecords.set(CAR_PARAM, { ...param, useDays: days.value });
      // Has to finish before the booking is sent, or the new order could not be told from those
      // already there. If it throws, nothing is booked.
      await newOrder.mark({ orderType: '11018' });
      // a lost answer is told by this form alone
      const env = await call('carBook.bookCarOrder', bookingRequest(form), {
        standardAlert: true,
        quietFailure: true,
      });
      complete(txt(env.data));
    },
    { reread: newOrder.lookOne, leaves: true },
  );

  async function submit(): Promise<void> {
    // The check reads the live form. The flight is null and orderFrom empty here; the booking
    // action sets the real ones. The required flags are passed to this check and are not part of
    // the request form.
    const problem = bookingProblem({
      offer: offer.value,
      query: query.value,
      days: days.value,
      fromAddress: places.from,
      toAddress: places.to,
      endTime: places.endTime,
      contact,
      costCenter,
      project,
      passenger,
      flight: null,
      emp: emp.value,
      orderFrom: '',
      required,
    });
    if (problem) {
      toast(problem);
      return;
    }
    const result = await booking.run();
    // Here the order was found by the look after a lost answer, so its id comes from found and not
    // from the booking's own answer.
    if (result.status === 'applied') complete(result.found);
    else if (result.status === 'unknown') void alert(LOST_BOOKING_TEXTS.unknown);
    else if (result.status === 'failed') void alert(LOST_BOOKING_TEXTS.notBooked);
  }

  return {
    offer,
    query,
    places,
    emp,
    contact,
    costCenter,
    project,
    passenger,
    projectTyped,
    disclaimerOpen,
    sheetOpen,
    useType,
    days,
    business,
    total,
    companyPays,
    busy: booking.busy,
    editContact,
    chooseCostCenter,
    chooseProject,
    typeProject,
    showNotes,
    submit,
  };
}
