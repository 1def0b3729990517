// The airport-service booking form, under the lounge's and the VIP channel's route: rebuilt from
// the session on every visit, one booking per intent, then the payment.
import { computed, reactive, ref, watch } from 'vue';
import { useRoute } from 'vue-router';
import { withParameter } from '@/api/htQuery';
import { clientCode } from '@/frame/clientCode';
import { todayText } from '@/frame/clock';
import { getUserInfo } from '@/frame/common';
import { encodeQuery } from '@/frame/common/url';
import { call } from '@/frame/conn';
import { CHOOSE_LINKER, firstText } from '@/frame/handover';
import { appRouter, goPath } from '@/frame/router';
import { sessionRecords } from '@/frame/storage';
import {
  AIR_PRODUCE_DETAIL,
  CCSQD_NO,
  VIP_AIRPORT_QUERY,
  VIP_LINK_DRAFT,
  VIP_MAN_NUM,
} from '@/frame/storage/records/airService';
import { useSubmit } from '@/frame/submit';
import { LOST_BOOKING_TEXTS, newOrderLook } from '@/shared/booking/lostSend';
import { alert } from '@/frame/ui';
import type { TravelRows } from '@/shared/travelInfo/travelInfo';
import {
  BOOKING_SCREENS,
  bookingProblem,
  bookingRequest,
  defaultContact,
  totalText,
  type BookingForm,
  type BookingKind,
  type Coded,
} from './bookingRules';
import { endServiceFlow } from './flow';
import { textOf as str } from '@/frame/common/text';

/**
 * Reads the session once, during setup, and layers the values: defaults first, then what the user
 * typed, then what was just picked. Later changes are written back, so the next visit can rebuild
 * the form from them.
 */
export function useServiceBooking(kind: BookingKind) {
  const screen = BOOKING_SCREENS[kind];
  const route = useRoute();
  const product = sessionRecords.get(AIR_PRODUCE_DETAIL);
  const user = getUserInfo();
  const stored = Number(sessionRecords.get(VIP_MAN_NUM));
  // Only a whole number from 1 up is accepted: "3" gives 3, while a missing value, "0" or "2.5"
  // gives 1.
  const count = ref(Number.isInteger(stored) && stored >= 1 ? stored : 1);
  // Tells a count the user set from the starting 1. totalText receives it along with the count,
  // and step turns it on.
  const counted = ref(Number.isInteger(stored) && stored >= 1);
  // Anything but 2, a missing query included, counts as trip type 1.
  const tripType: 1 | 2 = Number(sessionRecords.get(VIP_AIRPORT_QUERY)?.tripType) === 2 ? 2 : 1;
  const applicationMode = str(user?.vipCorp?.bookStyle) === '2';
  const serviceType = str(sessionRecords.get('serviceType')) || screen.serviceType;

  const costCenter = reactive<Coded>({ id: '', code: '', name: '' });
  const project = reactive<Coded>({ id: '', code: '', name: '' });
  const ccsqdNo = ref(sessionRecords.get(CCSQD_NO) ?? '');
  const required = reactive({ costCenter: false, project: false });

  const contact = reactive(
    defaultContact(
      sessionRecords.get('tkLinker') as Record<string, unknown> | null,
      user?.empInfo as Record<string, unknown> | undefined,
    ),
  );
  const draft = sessionRecords.get(VIP_LINK_DRAFT);
  // The draft replaces name and phone, even with empty text, so a field the user emptied stays
  // empty. The email still comes from the defaults.
  if (draft) Object.assign(contact, { name: str(draft.name), phone: str(draft.phone) });
  // Taken only when the route says the user comes from the contact list. Otherwise an old pick
  // left in the session would overwrite what was typed since.
  const picked =
    firstText(route.query.type) === 'chooseLinkerList' ? sessionRecords.get(CHOOSE_LINKER) : null;
  if (picked) {
    // An empty name or phone in the pick leaves the value already in the form.
    if (str(picked.chName)) contact.name = str(picked.chName);
    if (str(picked.phoneNumber)) contact.phone = str(picked.phoneNumber);
  }

  const flight = sessionRecords.get('chooseBookedFlight');
  const day = (() => {
    const d = sessionRecords.get('selDates');
    // The `in` check is needed because the stored dates may lack `dat`. Without a usable date the
    // booking is for today.
    return d && 'dat' in d && str(d.dat) ? str(d.dat) : todayText();
  })();

  const travelRows: TravelRows = {
    costCenter: true,
    project: true,
    projectTyped: false,
    ccsqdNo: applicationMode,
    ccsqdTyped: true,
    violation: false,
    remark: false,
    choosersOpen: true,
  };
  const costCenterText = computed(() => `${costCenter.code} ${costCenter.name}`.trim());
  const projectText = computed(() => `${project.code} ${project.name}`.trim());

  const total = computed(() => totalText(product?.salePrice, count.value, counted.value));

  // Builds a plain snapshot with copies of the reactive cost centre and project. It is called once
  // for the check and again for the request, so each sees the form as it stands at that moment.
  function form(): BookingForm {
    return {
      product: product ?? {},
      count: count.value,
      serviceType,
      tripType,
      costCenter: { ...costCenter },
      project: { ...project },
      ccsqdNo: ccsqdNo.value,
      contact: { name: contact.name, phone: contact.phone, email: contact.email },
      flight: {
        flightNo: str(flight?.flightNo),
        orderId: str(flight?.orderId),
        orderType: str(flight?.orderType),
      },
      day,
      orderFrom: clientCode(),
      costCenterRequired: required.costCenter,
      projectRequired: required.project,
    };
  }

  // A cost centre already chosen in the session wins, and the back end is then not asked for its
  // default. The project has no such default and comes from the session alone.
  async function loadDefaults(): Promise<void> {
    const chosen = sessionRecords.get('cbzxList');
    if (chosen)
      Object.assign(costCenter, {
        id: str(chosen.costCenterId),
        code: str(chosen.costCenterCode),
        name: str(chosen.costCenterName),
      });
    const p = sessionRecords.get('xzxmList');
    if (p) Object.assign(project, { id: str(p.id), code: str(p.projectCode), name: str(p.projectName) });
    // Both flags start false and change only when their callback runs; a value other than '1'
    // leaves the field optional.
    withParameter(10995, null, (v) => (required.project = v === '1'));
    withParameter(10996, null, (v) => (required.costCenter = v === '1'));
    if (chosen) return;
    try {
      const env = await call(
        'Approval.costCenterFindList',
        { projectId: '', travelEmpId: '', txEmpIds: '' },
        { standardAlert: true },
      );
      const c = env.data?.defaultCostCenter;
      // Looks at the session a second time because the request takes a while: a cost centre chosen
      // in the meantime must not be replaced by the default.
      if (c && !sessionRecords.get('cbzxList'))
        Object.assign(costCenter, {
          id: str(c.costCenterId),
          code: str(c.costCenterCode),
          name: str(c.costCenterName),
        });
    } catch {
      // no default: the cost centre stays empty
    }
  }

  // A form opened without its product goes back to its search and sends nothing.
  if (!product) void appRouter().replace(screen.search);
  else void loadDefaults();

  // Runs on later changes only, not at setup, and stores name and phone together whichever of them
  // changed.
  watch(
    () => [contact.name, contact.phone] as const,
    ([name, phone]) => sessionRecords.set(VIP_LINK_DRAFT, { name, phone }),
  );
  watch(ccsqdNo, (no) => {
    if (no) sessionRecords.set(CCSQD_NO, no);
  });

  function step(by: -1 | 1): void {
    // One person is the minimum. A minus at 1 returns before counted is set, so it does not turn
    // the starting 1 into a chosen count.
    if (by < 0 && count.value <= 1) return;
    count.value += by;
    counted.value = true;
    // Stored as text and turned back into a number at setup: a plus on a new form stores "2", and
    // the next visit starts at 2 with counted true.
    sessionRecords.set(VIP_MAN_NUM, String(count.value));
  }

  // Reached both from a normal answer and from an order found after a lost one, so the flow is
  // ended the same way in either case.
  function toPayment(orderId: string): void {
    endServiceFlow();
    goPath(
      `/pay?${encodeQuery([
        ['orderId', orderId],
        ['orderType', '11012'],
      ])}`,
    );
  }

  // after a lost answer, the airport-service order new since the send is the one it made
  const newOrder = newOrderLook();
  const booking = useSubmit(
    async (): Promise<boolean> => {
      // Must finish before the booking goes out, as it records which orders already exist. If that
      // read fails it throws and the booking is not sent. Only the order type is given, so any
      // order of type 11012 that is new and not cancelled will match.
      await newOrder.mark({ orderType: '11012' });
      // a lost answer is told by this form alone
      const env = await call('airService.bookServiceOrder', bookingRequest(form()), {
        standardAlert: true,
        quietFailure: true,
      });
      const orderId = str(env.data?.orderId);
      // An answer without an order id is still an answer, so it gives false instead of throwing. A
      // throw could pass for a lost answer and start the re-read.
      if (!orderId) {
        await alert('下单失败！');
        return false;
      }
      toPayment(orderId);
      return true;
    },
    // the form stays where the answer names no order
    { reread: newOrder.lookOne, leaves: (went) => went },
  );

  // Handles the outcomes the send could not settle itself. A done result needs nothing more, since
  // the send has by then either gone to payment or told the user that no order was made.
  async function submit(): Promise<void> {
    if (!product) return;
    const problem = bookingProblem(form());
    if (problem) return void alert(problem);
    const result = await booking.run();
    // found is the order id from lookOne, so payment opens for the order that the unanswered send
    // made.
    if (result.status === 'applied') toPayment(result.found);
    else if (result.status === 'unknown') void alert(LOST_BOOKING_TEXTS.unknown);
    else if (result.status === 'failed') void alert(LOST_BOOKING_TEXTS.notBooked);
  }

  // Passes the form's route and the current choice. On the next setup loadDefaults reads cbzxList
  // and xzxmList from the session.
  const openCostCenter = () =>
    goPath(`/costCenter?${encodeQuery({ type: screen.route, cbZxId: costCenter.id })}`);
  const openProject = () =>
    goPath(`/applicationProjectSelection?${encodeQuery({ type: screen.route, xzxmId: project.id })}`);
  const openContacts = () => goPath(`/chooseLinkerList?${encodeQuery({ type: screen.route })}`);

  return {
    screen,
    product,
    count,
    total,
    business: tripType === 1,
    travelRows,
    costCenterText,
    projectText,
    costCenter,
    project,
    ccsqdNo,
    contact,
    busy: booking.busy,
    step,
    submit,
    openCostCenter,
    openProject,
    openContacts,
    back: () => goPath(screen.back),
  };
}
