// A place list as plainly as the stack draws one: one base-data file, hot places and letter heads.
import { defineComponent, h, onMounted, ref } from 'vue';
import { Cell } from 'vant';
import 'vant/es/cell/style';

type Groups = Record<string, { cityName?: string }[]>;

export default defineComponent(() => {
  const groups = ref<Groups | null>(null);
  onMounted(async () => {
    const res = await fetch('/baseData/js/city.json');
    groups.value = ((await res.json()) as { data?: Groups }).data ?? {};
  });
  return () =>
    h(
      'div',
      { 'data-bare': 'list', 'data-ready': groups.value ? '' : undefined },
      Object.entries(groups.value ?? {}).map(([letter, rows]) =>
        h('section', [h('h3', letter), ...rows.slice(0, 12).map((r) => h(Cell, { title: r.cityName }))]),
      ),
    );
});
