// The order form's prices: the fares asked for the chosen legs, the insurance ticks and the total
// with its detail lines.
import { computed, reactive, ref, type ComputedRef, type Ref } from 'vue';
import { businessError, call, getQuery } from '@/frame/conn';
import type { getUserInfo } from '@/frame/common';
import type { TkSearchInfo, TkVoyage } from '@/frame/storage';
import { toast } from '@/frame/ui';
import { payLabel } from '@/shared/booking/booking';
import {
  explainInsurance,
  insuranceFen,
  isCompulsory,
  loadedTicks,
  type BxRow,
} from '@/shared/insurance/insurance';
import { parseFen, toFen, type Fen } from '@/shared/money';
import type { OrderAsks } from './tkOrderEditAsk';
import { detailLines, formAmounts, legFen, orderTotal, type Counts } from './tkOrderEditRules';

/**
 * `counts` comes as a plain object rather than a ref and is read by property inside the computeds,
 * so it has to be reactive and updated in place; replacing the object would leave the prices on
 * the old one.
 */
interface Given {
  search: Ref<TkSearchInfo | null>;
  v1: Ref<TkVoyage | null>;
  legs: ComputedRef<TkVoyage[]>;
  returnTrip: ComputedRef<boolean>;
  tripPrivate: ComputedRef<boolean>;
  user: Ref<ReturnType<typeof getUserInfo>>;
  counts: Counts;
}

export function useOrderFares(given: Given, { ask, quietly }: OrderAsks) {
  const { search, v1, legs, returnTrip, counts } = given;
  const bxlist = ref<BxRow[]>([]);
  const bxFen = ref<Fen>(0);
  // Null until a fares answer sets it, which tells "not answered" apart from a fare of 0.
  const fcny = ref<Fen | null>(null);
  const chdFcny = ref<Fen>(0);
  const infFcny = ref<Fen>(0);
  const priceSheet = ref(false);

  const legAmounts = computed(() => legs.value.map(legFen));
  const amounts = computed(() => formAmounts(legAmounts.value));
  // Falls back to the legs' own fares summed: two legs at 500 yuan give 1000. `??` keeps an
  // answered 0.
  const salePrice = computed(() => fcny.value ?? amounts.value.fare);
  // The adult share comes from the legs' own fares; the fares answer reaches this sum only through
  // the child and infant fares.
  const price = computed(() =>
    orderTotal({
      legs: legAmounts.value,
      counts,
      bx: bxFen.value,
      chdFcny: chdFcny.value,
      infFcny: infFcny.value,
    }),
  );
  const lines = computed(() =>
    detailLines({
      amounts: amounts.value,
      salePrice: salePrice.value,
      chdFcny: chdFcny.value,
      infFcny: infFcny.value,
      counts,
      returnTrip: returnTrip.value,
      ticked: bxlist.value.filter((b) => b.checked),
    }),
  );
  const paidBy = computed(() => payLabel(given.user.value?.empInfo?.useAccount, given.tripPrivate.value));

  // The fares asked depend on the legs alone: the insurance list's answer runs the price step
  // without asking again what its refresh asked; a refresh or a tick asks afresh.
  let pricedFor = '';
  function forget(): void {
    pricedFor = '';
  }

  function askPrice(): void {
    // Returns before touching `pricedFor`, so the first call with a search and a leg still sends.
    if (!search.value || legs.value.length === 0) return;
    const tripType = search.value.tripType;
    const rangeBeanList = legs.value.map((l) => ({
      rangeList: l.cabinKey,
      priceId: l.priceId,
      cacheId: l.cacheId,
    }));
    const key = JSON.stringify([rangeBeanList, tripType]);
    if (key === pricedFor) return;
    // Set before the request goes out, so a second call for the same legs is dropped while the
    // first is still in flight.
    pricedFor = key;
    void (async () => {
      try {
        await ask(
          'price',
          () => call('tkQuery.getAddConPrice', { rangeBeanList, tripType }),
          (env) => {
            const d = env.data ?? {};
            fcny.value = parseFen(d.fcny);
            chdFcny.value = toFen(d.chdFcny);
            infFcny.value = toFen(d.infFcny);
          },
        );
      } catch (e) {
        // A failure frees the key, so the same legs can be asked again; a key already set for
        // other legs stays.
        if (pricedFor === key) pricedFor = '';
        const env = businessError(e);
        if (env) toast(String(env.errMsg ?? env.tips ?? ''));
      }
    })();
  }

  function loadInsurance(): void {
    // The total drops the insurance at once and regains it when the list answers.
    bxFen.value = 0;
    const leg = v1.value;
    quietly(
      ask(
        'insurance',
        () =>
          call(
            'insurance.getBxcpList',
            getQuery({ cplx: 10901, cacheId: leg?.cacheId ?? '', priceId: leg?.priceId ?? '' }),
          ),
        (env) => {
          bxlist.value = loadedTicks(env.data);
          // Summed from the new rows, so it must follow the assignment above.
          bxFen.value = insuranceFen(bxlist.value);
          askPrice();
        },
      ),
    );
  }

  function tickInsurance(b: BxRow): void {
    // A compulsory row is never toggled here. The list is loaded again instead, and its answer
    // replaces the other rows' ticks too.
    if (isCompulsory(b)) {
      loadInsurance();
      return;
    }
    // `b` must be a row of `bxlist` itself, because the sum below reads the list and not the
    // argument.
    b.checked = !b.checked;
    bxFen.value = insuranceFen(bxlist.value);
    pricedFor = '';
    askPrice();
  }

  const tickedInsurance = () => bxlist.value.filter((b) => b.checked);

  // `reactive` unwraps the refs inside `group`, while the `bxlist` and `priceSheet` beside it stay
  // refs to the same state.
  return {
    bxlist,
    priceSheet,
    forget,
    askPrice,
    loadInsurance,
    tickedInsurance,
    group: reactive({
      amounts,
      counts,
      bxlist,
      price,
      lines,
      paidBy,
      priceSheet,
      tickInsurance,
      explainInsurance,
    }),
  };
}
