// The lounge product list: the searched airport's products under three filters; a row hands its
// product to the detail.
import { reactive, ref, shallowRef } from 'vue';
import { useRoute } from 'vue-router';
import type { AirProduct } from '@/api/airService';
import { call } from '@/frame/conn';
import { firstText, KV_INDEXED_LIST } from '@/frame/handover';
import { tkshowMask } from '@/frame/masks';
import { goPath } from '@/frame/router';
import { sessionRecords } from '@/frame/storage';
import { AIR_PRODUCE_DETAIL, VIP_AIRPORT_QUERY } from '@/frame/storage/records/airService';
import { newestAnswers } from '@/shared/newestAnswers';
import { loungeListTerminals, terminalRecords, type TerminalChoice } from '@/shared/terminals/terminals';
import { listRequest, SECURITY, type ListFilters } from './vipLoungeListRules';
import { textOf as str } from '@/frame/common/text';

/**
 * The first load starts at once with the searched terminal. The terminal look-up runs beside it
 * and may change the filter, which loads the list again.
 */
export function useVipLoungeList() {
  const route = useRoute();
  const search = sessionRecords.get(VIP_AIRPORT_QUERY);
  const place = sessionRecords.get(KV_INDEXED_LIST);
  // A stored place wins over the search: its code falls back to the searched one when empty, while
  // its name is taken as it stands. Any trip type other than 2 counts as 1.
  const context = {
    code: str(place?.threeCode) || str(search?.threeCode),
    airport: place ? str(place.airportName) : str(search?.airportName),
    typeId: str(sessionRecords.get('serviceType')),
    tripType: Number(search?.tripType) === 2 ? 2 : 1,
  };
  const hangZhan = str(search?.hangZhan);
  // The filters hold the texts shown, not the codes sent, so security starts at the first choice's
  // text; listRequest translates them.
  const filters = reactive<ListFilters>({ area: '', terminal: hangZhan, security: SECURITY[0]!.text });
  const terminals = ref<TerminalChoice[]>([]);
  const products = shallowRef<AirProduct[]>([]);
  const newest = newestAnswers();

  async function load(): Promise<void> {
    const ticket = newest.take('list');
    tkshowMask.value = true;
    try {
      const env = await call('airService.queryAirService', listRequest(filters, context), {
        standardAlert: true,
      });
      // Quick filter changes can leave several requests under way; an answer whose ticket has been
      // overtaken must not replace the newer list.
      if (ticket.current()) products.value = env.data?.serviceList ?? [];
    } catch {
      // told by the request layer; the list stays
    } finally {
      // An overtaken load leaves the mask up, because the newer load is still running and lowers
      // it itself.
      if (ticket.current()) tkshowMask.value = false;
    }
  }

  function setFilter(key: keyof ListFilters, value: string): void {
    // Choosing the value already set sends nothing, so a look-up that confirms the terminal costs
    // no second request.
    if (filters[key] === value) return;
    filters[key] = value;
    void load();
  }

  async function lookUpTerminals(): Promise<void> {
    try {
      const env = await call('airService.queryApTrnInfo', { threeCode: context.code });
      terminals.value = loungeListTerminals(terminalRecords(env.data));
      // Arriving from the search page keeps the searched terminal; any other arrival drops it and
      // lists all terminals.
      setFilter('terminal', firstText(route.query.type) === 'vipLoungeQuery' ? hangZhan : '');
    } catch {
      // the terminal entries stay as they were
    }
  }

  void load();
  if (context.code) void lookUpTerminals();

  function open(p: AirProduct): void {
    sessionRecords.set(AIR_PRODUCE_DETAIL, { ...p });
    goPath('/vipLoungeDetail');
  }

  return { context, filters, terminals, products, setFilter, open, back: () => goPath('/vipLoungeQuery') };
}
