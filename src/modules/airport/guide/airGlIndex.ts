// The airport guide home: the located city's first airport and terminal, or the user's choice,
// and the four topic rows. Kept alive; it locates once, when first created.
import { onUnmounted, reactive, ref, shallowRef, watch } from 'vue';
import type { RouteLocationNormalized } from 'vue-router';
import { useRoute } from 'vue-router';
import { call, getQuery } from '@/frame/conn';
import { useEntered } from '@/frame/entered';
import { findMarker, KV_INDEXED_LIST, readRecord } from '@/frame/handover';
import { goPath } from '@/frame/router';
import { toast } from '@/frame/ui';
import { textOf } from '@/frame/common/text';
import { encodeQuery } from '@/frame/common/url';
import { guideTerminals, terminalRecords, type TerminalChoice } from '@/shared/terminals/terminals';
import { TOPICS, topicAddress } from './guide';

export function useAirGlIndex() {
  const route = useRoute();
  const state = reactive({ cityName: '', cityId: '', airportName: '', threeCode: '', terminal: '' });
  const terminals = shallowRef<TerminalChoice[]>([]);
  const picking = ref(false);
  /** the user chose an airport: a late location no longer changes it */
  let chosen = false;
  let gone = false;
  onUnmounted(() => {
    gone = true;
  });

  async function cityAirports(cityId: string): Promise<void> {
    try {
      const env = await call('airGl.cityAirportMsg', getQuery({ id: cityId }), { standardAlert: true });
      if (gone || chosen) return;
      const first = Array.isArray(env.data) ? env.data[0] : undefined;
      if (!first) {
        toast('当前城市无机场！');
        return;
      }
      state.airportName = textOf(first.airportName);
      state.threeCode = textOf(first.threeCode);
    } catch {
      // told by the layer; the fields keep their values
    }
  }

  async function locate(): Promise<void> {
    // the map and shell code loads only here
    const { locateOnce } = await import('@/shared/position/locateOnce');
    const where = await locateOnce((text) => toast(text));
    if (!where || gone) return;
    try {
      const env = await call(
        'htQuery.geocoder',
        { lat: String(where.lat), lng: String(where.lng), coordType: where.coordType },
        { standardAlert: true },
      );
      const data = env.data;
      if (gone || !data?.city) return;
      if (!state.cityId) state.cityId = textOf(data.cityId);
      if (!state.cityName) state.cityName = data.city;
      if (!chosen && state.cityId) await cityAirports(state.cityId);
    } catch {
      // told by the layer; the city is chosen by hand
    }
  }

  // Each new airport asks its terminals once; the later answer wins.
  watch(
    () => state.threeCode,
    async (threeCode) => {
      if (!threeCode) return;
      try {
        const env = await call('airGl.queryApTrnInfo', { threeCode }, { standardAlert: true });
        const records = terminalRecords(env.data);
        if (gone || !records.length) {
          terminals.value = [];
          return;
        }
        terminals.value = guideTerminals(records);
        state.terminal = terminals.value[0]?.value ?? '';
      } catch {
        // told by the layer
      }
    },
  );

  let first = true;
  useEntered((from: RouteLocationNormalized | null) => {
    if (first) {
      first = false;
      void locate();
    }
    if (!findMarker({ key: 'type', value: 'kvIndexedList' }, route, from)) return;
    const picked = readRecord(KV_INDEXED_LIST) as Record<string, unknown> | null;
    if (!picked || textOf(picked.backTab) !== '1') return;
    chosen = true;
    state.cityName = textOf(picked.cityName);
    state.airportName = textOf(picked.airportName);
    state.threeCode = textOf(picked.threeCode);
  });

  function chooseAirport(): void {
    goPath(
      `/kvIndexedList?${encodeQuery([
        ['urlPath', '/airGlIndex?type=kvIndexedList'],
        ['pathType', '1'],
        ['backTab', '1'],
      ])}`,
    );
  }

  function openPicker(): void {
    if (terminals.value.length) picking.value = true;
  }

  function pickTerminal(value: string): void {
    picking.value = false;
    if (value) state.terminal = value;
  }

  function openTopic(path: string): void {
    const address = topicAddress(path, state);
    if (!address) {
      toast('请选择机场');
      return;
    }
    goPath(address);
  }

  return {
    state,
    terminals,
    picking,
    topics: TOPICS,
    chooseAirport,
    openPicker,
    pickTerminal,
    openTopic,
    back: () => goPath('/tkQuery?type=home'),
  };
}
