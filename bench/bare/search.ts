// A search over a long place list as plainly as the stack does it: filter on every letter and draw
// the first hundred matches.
import { computed, defineComponent, h, onMounted, ref } from 'vue';
import { Field } from 'vant';
import 'vant/es/field/style';

interface Row {
  airportName?: string;
  pyjsm?: string;
  fullspell?: string;
}

export default defineComponent(() => {
  const rows = ref<Row[]>([]);
  const text = ref('');
  onMounted(async () => {
    const res = await fetch('/1.0.0/trainZd/alltrainCityInfo');
    const groups = ((await res.json()) as { data?: Record<string, Row[]> }).data ?? {};
    // The groups are joined into one flat list, so a query runs over all places at once.
    // `data-ready` appears only when this list has rows, and the bench waits for that mark before
    // typing.
    rows.value = Object.values(groups).flat();
  });
  const found = computed(() => {
    // The typed text is upper-cased, so "b" is looked up as "B". `fullspell` is upper-cased to
    // match it, while `pyjsm` is compared as delivered and matches only where its letters are
    // capitals.
    const q = text.value.trim().toUpperCase();
    // Every string starts with an empty one, so without this return an empty field would draw the
    // first hundred places.
    if (!q) return [];
    return rows.value
      .filter(
        (r) =>
          (r.pyjsm ?? '').startsWith(q) ||
          (r.fullspell ?? '').toUpperCase().startsWith(q) ||
          (r.airportName ?? '').includes(q),
      )
      .slice(0, 100);
  });
  return () =>
    h('div', { 'data-bare': 'search', 'data-ready': rows.value.length ? '' : undefined }, [
      h(Field, {
        modelValue: text.value,
        'onUpdate:modelValue': (v: string) => (text.value = v),
        placeholder: '搜索',
      }),
      ...found.value.map((r) => h('div', { class: 'place-row' }, r.airportName)),
    ]);
});
