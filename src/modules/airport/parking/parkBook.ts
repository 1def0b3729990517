// The valet-parking booking form: times, wishes, travel rows and contact; one booking per intent.
import { computed, reactive, ref, watch } from 'vue';
import type { ParkProduct } from '@/api/park';
import { withParameter } from '@/api/htQuery';
import { clientCode } from '@/frame/clientCode';
import { now } from '@/frame/clock';
import { getUserInfo } from '@/frame/common';
import { encodeQuery } from '@/frame/common/url';
import { call } from '@/frame/conn';
import { CBZX_LIST, CHOOSE_BOOKED_FLIGHT, XZXM_LIST } from '@/frame/handover';
import { appRouter, goPath } from '@/frame/router';
import { sessionRecords } from '@/frame/storage';
import { CCSQD_NO, CHOOSE_PRODUCE_DATA, PARK_QUERY_DATA } from '@/frame/storage/records/airService';
import { useSubmit } from '@/frame/submit';
import { LOST_BOOKING_TEXTS, newOrderLook } from '@/shared/booking/lostSend';
import { alert } from '@/frame/ui';
import { formatYuan } from '@/shared/money';
import { popDate } from '@/shared/wheels/popDate';
import type { WheelItem } from '@/shared/wheels/wheelColumns';
import { wheelMoment } from '@/shared/airportService/wheelTime';
import { parkDays, parkPrice, parkProblem, parkRequest, type ParkForm } from './parkRules';
import { textOf as str } from '@/frame/common/text';

export function useParkBook() {
  // The product and the search are handed over through the session. If either is missing the page
  // is replaced below, but set-up still runs to its end, so later code has to allow for null.
  const product = sessionRecords.get(CHOOSE_PRODUCE_DATA) as ParkProduct | null;
  const search = sessionRecords.get(PARK_QUERY_DATA);
  const user = getUserInfo();
  const emp = (user?.empInfo ?? {}) as Record<string, unknown>;
  // Only trip type 2 is private; a missing search therefore counts as business.
  const business = Number(search?.tripType) !== 2;
  const applicationMode = str(user?.vipCorp?.bookStyle) === '2';
  const wishes = sessionRecords.get('cunNeedAndBz') ?? {};
  // The fields start from the draft in the session, so they survive a visit to the cost centre or
  // project page. An empty name, phone or email falls back to the employee's own data.
  const f = reactive({
    jcsj: sessionRecords.get('jcsjData') ?? '',
    scsj: sessionRecords.get('scsjData') ?? '',
    wash: wishes.wash === true,
    invoice: wishes.invoice === true,
    remark: str(wishes.remark),
    ccsqdNo: sessionRecords.get(CCSQD_NO) ?? '',
    name: str(wishes.name) || str(emp.empName),
    phone: str(wishes.phone) || str(emp.phoneNumber),
    email: str(wishes.email) || str(emp.email),
  });
  const costCenter = reactive({ id: '', code: '', name: '' });
  const project = reactive({ id: '', code: '', name: '' });
  const required = reactive({ costCenter: false, project: false });
  // The cost centre page hands its choice back through this record; without one the fields stay
  // empty, and submit may then ask for it. The project below works the same way.
  const c = sessionRecords.get(CBZX_LIST);
  if (c)
    Object.assign(costCenter, {
      id: str(c.costCenterId),
      code: str(c.costCenterCode),
      name: str(c.costCenterName),
    });
  const p = sessionRecords.get(XZXM_LIST);
  if (p) Object.assign(project, { id: str(p.id), code: str(p.projectCode), name: str(p.projectName) });
  // Both flags stay false until their parameter arrives, and only the value "1" makes the choice
  // compulsory.
  withParameter(10995, null, (v) => (required.project = v === '1'));
  withParameter(10996, null, (v) => (required.costCenter = v === '1'));
  const sheet = ref(false);

  if (!product || !search) void appRouter().replace('/parkQuery');

  // Watching a reactive object is deep, so a change to any field saves the draft without a save
  // step of its own.
  watch(f, (v) => {
    sessionRecords.set('jcsjData', v.jcsj);
    sessionRecords.set('scsjData', v.scsj);
    sessionRecords.set('cunNeedAndBz', {
      wash: v.wash,
      invoice: v.invoice,
      remark: v.remark,
      name: v.name,
      phone: v.phone,
      email: v.email,
    });
    if (v.ccsqdNo) sessionRecords.set(CCSQD_NO, v.ccsqdNo);
  });

  // Both times feed the days, and the days feed the price, so picking either time updates the
  // amount shown.
  const days = computed(() => parkDays(f.jcsj, f.scsj));
  const price = computed(() => formatYuan(parkPrice(product, days.value), { trim: true }));

  function pick(which: 'jcsj' | 'scsj'): void {
    // Splits a chosen time for the wheels: "2031-03-01 10:20" presets the day, "10" and "20". A
    // field that is still empty does not match and opens the wheels without a preset.
    const m = /^(\d{4}-\d{2}-\d{2}) (\d{2}):(\d{2})/.exec(f[which]);
    popDate.show(
      (items: WheelItem[]) => {
        const [d, h, mi] = items;
        // The field changes only when day, hour and minute have all been picked.
        if (d && h && mi) f[which] = wheelMoment(d.value, h.value, mi.value, now());
      },
      m ? { dat: m[1], hour: m[2], minute: m[3] } : {},
    );
  }

  // Gathers the current state afresh on each call, so submit's check and the later request both
  // see the latest input. The cost centre and project are copied, which keeps the request apart
  // from the live fields.
  function form(): ParkForm {
    return {
      product: product ?? {},
      search: { threeCode: str(search?.threeCode), tripType: business ? 1 : 2 },
      jcsj: f.jcsj,
      scsj: f.scsj,
      wash: f.wash,
      invoice: f.invoice,
      remark: f.remark,
      costCenter: { ...costCenter },
      project: { ...project },
      ccsqdNo: f.ccsqdNo,
      contact: { name: f.name, phone: f.phone, email: f.email },
      glddId: str(sessionRecords.get(CHOOSE_BOOKED_FLIGHT)?.orderId),
      orderFrom: clientCode(),
    };
  }

  // Ends a booking whichever way it was confirmed. The draft is removed first, so the next booking
  // does not start with these times and wishes.
  function booked(orderId: string): void {
    for (const key of ['jcsjData', 'scsjData', 'cunNeedAndBz', CCSQD_NO] as const) sessionRecords.remove(key);
    goPath(`/parkCmp?${encodeQuery([['orderId', orderId]])}`);
  }

  // after a lost answer, the parking order new since the send is the one it made
  const newOrder = newOrderLook();
  const booking = useSubmit(
    async () => {
      // Has to finish before the booking is sent: the look after a lost answer can tell a new
      // order only against what was there beforehand.
      await newOrder.mark({ orderType: '11014' });
      // a lost answer is told by this form alone
      const env = await call('park.bookParkingOrder', parkRequest(form()), {
        standardAlert: true,
        quietFailure: true,
      });
      // A normal answer moves on from here, which is why submit has no branch for it.
      booked(str(env.data?.orderId));
    },
    { reread: newOrder.lookOne, leaves: true },
  );

  async function submit(): Promise<void> {
    const problem = parkProblem(form());
    if (problem) return void alert(problem);
    // The cost centre and project are asked for on business trips alone, and only after
    // parkProblem finds nothing wrong with the form.
    if (business && required.costCenter && !costCenter.name) return void alert('请选择成本中心！');
    if (business && required.project && !project.name) return void alert('请选择项目！');
    const result = await booking.run();
    // The answer was lost but the look found the order, so its id comes from there instead of from
    // the reply.
    if (result.status === 'applied') booked(result.found);
    else if (result.status === 'unknown') void alert(LOST_BOOKING_TEXTS.unknown);
    else if (result.status === 'failed') void alert(LOST_BOOKING_TEXTS.notBooked);
  }

  return {
    product,
    search,
    business,
    applicationMode,
    f,
    costCenter,
    project,
    days,
    price,
    sheet,
    busy: booking.busy,
    pick,
    submit,
    // The current choice goes along as an id, and the type names this form as the caller.
    openCostCenter: () => goPath(`/costCenter?${encodeQuery({ type: 'parkBook', cbZxId: costCenter.id })}`),
    openProject: () =>
      goPath(`/applicationProjectSelection?${encodeQuery({ type: 'parkBook', xzxmId: project.id })}`),
  };
}
