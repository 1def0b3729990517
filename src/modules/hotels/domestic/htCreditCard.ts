// The card guarantee: the card, its holder and the checks, then the prepared booking sent once with
// the card added. The card stays in this screen: the booking request is a copy of `htBook`.
import { computed, reactive, ref, shallowRef } from 'vue';
import type { HotelBookReq } from '@/api/htQuery';
import { chinaDayText, nowMs } from '@/frame/clock';
import { textOf } from '@/frame/common/text';
import { call } from '@/frame/conn';
import { replace } from '@/frame/router';
import { sessionRecords } from '@/frame/storage';
import { alert, toast } from '@/frame/ui';
import type { WheelItem } from '@/shared/wheels/wheelColumns';
import {
  CARD_TEXTS,
  cardIncomplete,
  cardOf,
  cleanCardNo,
  expiryOk,
  formValid,
  holderOk,
  ID_TYPES,
  idNoOk,
  mobileOk,
  NO_CHECKS,
  type CardForm,
  type Checks,
} from './htCreditCardRules';
import { useHotelBookSend } from './hotelBookSend';

/**
 * The button label shared by the alerts below; the empty title leaves only the message.
 */
const KNOW = { title: '', button: '知道了' } as const;

/**
 * Holds the state behind the card screen. Field handlers write their results into `checks`, the
 * wheels write into `form`, and `submit` reads both before handing a copy of the prepared booking
 * to the sender.
 */
export function useHtCreditCard() {
  const form = reactive<CardForm>({
    bankId: '',
    bankName: '',
    number: '',
    idType: '',
    idNo: '',
    holder: '',
    expiry: '',
    cvv: '',
    tel: '',
  });
  // A copy, because `NO_CHECKS` is a module constant: making it reactive directly would write
  // results into it and carry them over to the next opening of the screen.
  const checks = reactive<Checks>({ ...NO_CHECKS });
  const needCvv = ref(false);
  const sel = sessionRecords.get('htselInfo');
  const amount = textOf(sel?.dbcost);
  const banks = shallowRef<WheelItem[]>([]);

  // Numbers the card checks so that only the newest may write its result.
  let cardCheckNo = 0;
  async function checkCard(): Promise<void> {
    // Counted before the number is examined, so even an input that sends nothing cancels the
    // answer still on its way for the previous number.
    const mine = ++cardCheckNo;
    // Back to "no result" while waiting, so a pass for the old number cannot let a changed one
    // through `formValid`.
    checks.card = null;
    const cleaned = cleanCardNo(form.number);
    if (!cleaned) return;
    try {
      const env = await call(
        'htQuery.hotelCreditCard',
        { creditCardNo: cleaned, fyid: textOf(sel?.selInfo?.fyid), timeStamp: nowMs() },
        { quietFailure: true },
      );
      if (mine !== cardCheckNo) return;
      const valid = textOf(env.data?.isValid);
      needCvv.value = textOf(env.data?.isNeedVerifyCode) === '1';
      // Only '1' passes. '0' or an empty value fails with an alert; any other value leaves the
      // check null, which still blocks sending but shows no message here.
      if (valid === '1') checks.card = true;
      else if (valid === '' || valid === '0') {
        checks.card = false;
        void alert(CARD_TEXTS.invalidCard, KNOW);
      }
    } catch (e) {
      // A late failure is dropped just like a late answer, so no alert appears for a number
      // already replaced.
      if (mine !== cardCheckNo) return;
      const tips = (e as { envelope?: { tips?: unknown } }).envelope?.tips;
      // Only errors carrying an envelope with tips are shown; the check stays null in either case.
      if (tips !== undefined) void alert(textOf(tips), KNOW);
    }
  }

  const checkId = () => (checks.id = idNoOk(form.idType, form.idNo));
  const checkHolder = () => (checks.holder = holderOk(form.holder));
  const checkMobile = () => (checks.mobile = mobileOk(form.tel));

  const bankShow = ref(false);
  const bankSel = ref<string[]>([]);
  // The list is fetched at each opening, and the wheel is shown only after it has arrived, so a
  // failed call leaves the wheel as it was.
  async function openBanks(): Promise<void> {
    try {
      const env = await call('htQuery.getBClass', { parNo: 141 }, { quietFailure: true });
      banks.value = (env.data?.list ?? []).map((b) => ({ value: textOf(b.id), text: textOf(b.cName) }));
      bankShow.value = true;
    } catch (e) {
      const tips = (e as { envelope?: { tips?: unknown } }).envelope?.tips;
      if (tips !== undefined) toast(textOf(tips));
    }
  }
  function pickBank(items: WheelItem[]): void {
    const b = items[0];
    if (!b) return;
    form.bankId = b.value;
    form.bankName = b.text;
  }

  const idShow = ref(false);
  const idSel = ref<string[]>([]);
  const idTypes: WheelItem[] = ID_TYPES.map((t) => ({ ...t }));
  const idTypeName = computed(() => ID_TYPES.find((t) => t.value === form.idType)?.text ?? '');
  function pickIdType(items: WheelItem[]): void {
    if (!items[0]) return;
    form.idType = items[0].value;
    // the number's check depends on its type
    if (form.idNo) checkId();
  }

  const expiryShow = ref(false);
  const expirySel = ref<string[]>([]);
  function pickExpiry(items: WheelItem[]): void {
    // Year, month and day are all needed; fewer items would make a date that `expiryOk` refuses.
    if (items.length < 3) return;
    // The wheel values are zero-padded, giving for example 2027-08-15. Both the text comparison in
    // `expiryOk` and the slicing in `cardOf` rely on that shape.
    form.expiry = items.map((i) => i.value).join('-');
    checks.expiry = expiryOk(form.expiry, chinaDayText());
    if (!checks.expiry) void alert(CARD_TEXTS.expired, KNOW);
  }

  const booking = useHotelBookSend({
    go: (path) => void replace(path),
    onRefused: (env) => void alert(textOf(env.tips), KNOW),
  });

  async function submit(): Promise<void> {
    // Ignores further taps while a booking is being sent.
    if (booking.busy.value) return;
    const card = cardOf(form, needCvv.value);
    const prepared = sessionRecords.get('htBook');
    // Completeness goes first, so an untouched form reports missing input rather than wrong input.
    // A missing prepared booking ends here too, which makes the cast below sound.
    if (cardIncomplete(card) || !prepared) {
      void alert(CARD_TEXTS.incomplete, KNOW);
      return;
    }
    // Requires true from all five checks, so a field that is filled but was never checked, or is
    // still waiting for its answer, also stops here.
    if (!formValid(checks)) {
      toast(CARD_TEXTS.wrong);
      return;
    }
    // The spread builds a new request, so the card never enters the `htBook` record in the
    // session.
    await booking.book({ ...(prepared as HotelBookReq), creditCard: card });
  }

  const leave = () => void replace('/htOrderEdit');

  return {
    /** the card and its holder as typed, each checked as its field is left */
    card: { form, needCvv, amount, idTypeName, checkCard, checkId, checkHolder, checkMobile },
    /** the bank, document type and expiry wheels */
    wheels: {
      banks,
      bankShow,
      bankSel,
      openBanks,
      pickBank,
      idTypes,
      idShow,
      idSel,
      pickIdType,
      expiryShow,
      expirySel,
      pickExpiry,
    },
    actions: { booking, submit, leave },
  };
}
