// The old filter screen: brands, prices, classes, facilities and themes; every change is written at
// once to `htScreenList`, which the hotel list reads. Every visit starts with nothing selected.
import { computed, ref } from 'vue';
import { replace } from '@/frame/router';
import { sessionRecords } from '@/frame/storage';
import {
  chipName,
  clearTable,
  SCREEN_TABLES,
  SCREEN_TABS,
  screenListText,
  togglePick,
  type Picked,
} from './htScreenRules';

export function useHtScreen() {
  const picked = ref<Picked[]>([]);
  const tab = ref(0);

  function store(next: Picked[]): void {
    picked.value = next;
    sessionRecords.set('htScreenList', screenListText(next));
  }

  const isOn = (table: number, entry: number): boolean =>
    picked.value.some((p) => p.table === table && p.entry === entry);
  const noneOn = (table: number): boolean => !picked.value.some((p) => p.table === table);

  const chips = computed(() => picked.value.map((p) => ({ ...p, name: chipName(p) })));

  const pick = (table: number, entry: number) => store(togglePick(picked.value, { table, entry }));
  const unlimited = (table: number) => store(clearTable(picked.value, table));

  const cards = computed(() =>
    (SCREEN_TABS[tab.value]?.tables ?? []).map((t) => ({ index: t, table: SCREEN_TABLES[t] })),
  );

  return {
    tabs: SCREEN_TABS,
    tab,
    cards,
    chips,
    isOn,
    noneOn,
    pick,
    unlimited,
    confirm: () => void replace('/htList?mark=htScreen'),
    leave: () => void replace('/htList?info=1'),
  };
}
