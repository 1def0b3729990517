// The hotel list's sort and filter tabs: their panels' choices and the searches their done steps run.
import { reactive, ref, shallowRef } from 'vue';
import {
  classesOf,
  starRateOf,
  tapTab,
  toggleBrand,
  typeBound,
  type Bound,
  type TabState,
  type TabType,
} from './htListRules';

export interface TabSteps {
  toTop(): void;
  removeCursor(): void;
  /** the list search again from its first page, in the sort chosen */
  resort(): void;
  /** the filter search of the panels */
  refilter(): void;
}

export function useListTabs(starRateKept: unknown, steps: TabSteps) {
  const tabs = reactive<TabState>({ choiceType: '', open: null });
  const collation = ref('默认排序');
  const marked = ref(classesOf(starRateKept));
  /** what the searches send: the sort chosen and the classes of the last done step */
  const chosen: { sort: number | null; starRate: string } = {
    sort: null,
    starRate: typeof starRateKept === 'string' ? starRateKept : '',
  };
  const bounds = reactive<{ min: Bound; max: Bound }>({ min: 0, max: 0 });
  // the brand list has no operation yet: the panel shows no chips
  const brandList = shallowRef<{ brandCode: string; brandName: string }[]>([]);
  const chosenBrands = ref<string[]>([]);

  function bindTap(type: TabType): void {
    Object.assign(tabs, tapTab(tabs, type));
  }

  /** `closeModal`: hides the panels; the highlight stays. */
  function closeModal(): void {
    tabs.open = null;
  }

  function recommendSort(code: number, label: string): void {
    tabs.choiceType = '';
    collation.value = label;
    steps.toTop();
    chosen.sort = code;
    steps.removeCursor();
    closeModal();
    steps.resort();
  }

  function getStar(id: string): void {
    const next = new Set(marked.value);
    if (next.has(id)) next.delete(id);
    else next.add(id);
    marked.value = next;
  }

  function resetSp(): void {
    marked.value = new Set();
    chosen.starRate = '';
  }

  /** `ensure`: the done step of a panel. */
  function ensure(): void {
    steps.toTop();
    closeModal();
    steps.removeCursor();
    steps.refilter();
  }

  function ensureSp(): void {
    chosen.starRate = starRateOf(marked.value);
    ensure();
  }

  function typePrice(which: 'min' | 'max', typed: string): void {
    Object.assign(bounds, typeBound(bounds, which, typed));
  }

  function resetPriceRange(): void {
    bounds.min = 0;
    bounds.max = 0;
  }

  function getTerm(code: string): void {
    chosenBrands.value = toggleBrand(chosenBrands.value, code);
  }

  function resetTerm(): void {
    chosenBrands.value = [];
  }

  return {
    chosen,
    tabs: {
      state: tabs,
      collation,
      marked,
      bounds,
      brandList,
      chosenBrands,
      bindTap,
      closeModal,
      recommendSort,
      getStar,
      resetSp,
      ensureSp,
      typePrice,
      resetPriceRange,
      getTerm,
      resetTerm,
      ensure,
    },
  };
}
