// The alternatives of a grab order: the search's trains with the main train chosen, up to 8 in
// all; each accepted tap is stored in `trGradlist`, which the form reads.
import { computed, ref } from 'vue';
import { textOf as txt } from '@/frame/common/text';
import { goPath } from '@/frame/router';
import { sessionRecords } from '@/frame/storage';
import { toast } from '@/frame/ui';
import { keptTrains } from '../shared/trainStore';
import { chosenCount, listed, rowsOf, tapTrain, LIST_TEXTS, MAX_TRAINS } from './listRules';

const BACK = '/trGrad?type=trGradList';

export function useGrabList() {
  // The search's day stays as it is: the trains below belong to it, and a calendar pick of another
  // flow would otherwise move the order to a day whose trains were never searched (the train list
  // takes a picked day only when it comes from the calendar).
  const mainCode = txt(sessionRecords.get('trainDetail')?.trainCode);
  const all = keptTrains.read()?.trainList ?? [];
  const rows = ref(rowsOf(sessionRecords.get('trGradlist'), all, mainCode));
  const chosen = computed(() => chosenCount(rows.value));

  function tap(code: string): void {
    const next = tapTrain(rows.value, code, mainCode);
    if (typeof next === 'string') {
      toast(next);
      return;
    }
    if (code === mainCode) return;
    rows.value = next;
    sessionRecords.set('trGradlist', next);
  }

  function save(): void {
    if (chosen.value < 1) {
      toast(LIST_TEXTS.none);
      return;
    }
    goPath(BACK);
  }

  return {
    rows: computed(() => listed(rows.value)),
    total: all.length,
    chosen,
    left: computed(() => MAX_TRAINS - chosen.value),
    mainCode,
    tap,
    save,
    leave: () => goPath(BACK),
  };
}
