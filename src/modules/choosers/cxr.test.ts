/*
 * Mounts the traveller chooser with a memory router, mocked requests and fake timers, then drives
 * it with taps and searches. A case writes the booking rights with user() and any earlier choices
 * to sessionStorage, and then mounts the screen with open(). Results are read back from the stored
 * lists as well as from rows and chips, so a tick that changes only the display does not pass.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createMemoryHistory, createRouter } from 'vue-router';

/**
 * Vitest lifts vi.mock calls above the rest of the module, so an object used by a mock factory has
 * to be created through vi.hoisted; a plain const would not be initialised yet.
 */
const conn = vi.hoisted(() => ({ call: vi.fn() }));
vi.mock('@/frame/conn', () => conn);
const ui = vi.hoisted(() => ({ alert: vi.fn(() => Promise.resolve()) }));
vi.mock('@/frame/ui', () => ui);
// The router module keeps its real exports except the three navigation functions, which become
// spies so that no case leaves the mounted screen.
vi.mock('@/frame/router', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  goPath: vi.fn(),
  replace: vi.fn(() => Promise.resolve()),
  back: vi.fn(),
}));

const Cxr = (await import('./cxr.vue')).default;

const COLLEAGUES = [
  { empId: 'e-1', empName: '张伟', empNo: 'NO1' },
  { empId: 'e-2', empName: '李娜', empNo: 'NO2' },
];
const LINKERS = [
  { contactsId: 'k-1', chName: '钱多多', phoneNumber: '13700000001' },
  { contactsId: 'k-2', chName: '孔明', phoneNumber: '13700000002' },
  { contactsId: 'k-3', chName: '孙权', phoneNumber: '13700000003' },
];

/**
 * Keeps the v-model contract of the search field: the value comes in as modelValue and each input
 * event sends the new text back.
 */
const SearchStub = {
  props: ['modelValue'],
  emits: ['update:modelValue'],
  template:
    '<input class="kw" :value="modelValue" @input="$emit(\'update:modelValue\', $event.target.value)" />',
};

/**
 * With appBook 0 and bookOutside 1, booking style 1 loads colleagues and offers the
 * frequent-traveller tab, while style 2 leads to the stored application persons.
 */
function user(bookStyle: number, extra: Record<string, unknown> = {}): void {
  sessionStorage.setItem(
    'userInfo',
    JSON.stringify({ vipCorp: { bookStyle }, empInfo: { appBook: 0, bookOutside: 1, ...extra } }),
  );
}

/**
 * The route is pushed before mounting so that the query is already there when the screen sets up;
 * the flush afterwards lets the first replies reach the rows.
 */
async function open(query: string) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/cxr', component: { template: '<div />' } }],
  });
  await router.push(`/cxr?${query}`);
  const w = mount(Cxr, { global: { plugins: [router], stubs: { 'qv-search': SearchStub } } });
  await flushPromises();
  return w;
}

/**
 * The clock moves on by a full second to get past the pause between typing and searching. Without
 * it the rows would still be those of the previous text.
 */
async function search(w: Awaited<ReturnType<typeof open>>, text: string): Promise<void> {
  await w.find('input.kw').setValue(text);
  await vi.advanceTimersByTimeAsync(1000);
  await flushPromises();
}

/**
 * The kind is part of the lookup because both lists use the same row class. A row that is not
 * drawn makes this throw, so it also proves the person is on screen.
 */
const rowBox = (w: Awaited<ReturnType<typeof open>>, kind: string, name: string) =>
  w
    .findAll(`.cxr__row[data-kind="${kind}"]`)
    .find((r) => r.text().includes(name))!
    .find('.van-checkbox');

const stored = (key: string) => JSON.parse(sessionStorage.getItem(key) ?? 'null') as unknown;
/**
 * Ids come out in stored order, whatever the order of the taps, and the expected arrays rely on
 * that.
 */
const chosenLinkers = () =>
  (stored('tkcxrlinker') as { contactsId: string; checked: boolean }[])
    .filter((l) => l.checked)
    .map((l) => l.contactsId);

// mockReset also drops the implementation of the request mock, so it is set again here. The alert
// mock is only cleared, because it has to go on returning a promise.
beforeEach(() => {
  vi.useFakeTimers();
  sessionStorage.clear();
  conn.call.mockReset();
  conn.call.mockImplementation((name: string) =>
    Promise.resolve({
      errCode: 1,
      data: name === 'user.vipEmpContactsGetList' ? { list: LINKERS } : { list: COLLEAGUES, count: 2 },
    }),
  );
  ui.alert.mockClear();
});
afterEach(() => vi.useRealTimers());

describe('traveller chooser rows', () => {
  const row = (w: Awaited<ReturnType<typeof open>>, name: string) =>
    w.findAll('.cxr__row[data-kind="linker"]').find((r) => r.text().includes(name))!;
  const ticked = (w: Awaited<ReturnType<typeof open>>, name: string) =>
    row(w, name).find('.van-checkbox__icon--checked').exists();

  // The checkbox sits inside the row. If a tap on it were handled by both, the tick would be set
  // and removed at once, so each part is tapped twice and checked after each tap.
  it.each([
    ['the name', '.cxr__name'],
    ['the line under it', '.cxr__sub'],
    ['the round box', '.van-checkbox'],
  ])('a tap on %s ticks the row once, a second tap unticks it', async (_, part) => {
    user(1);
    const w = await open('type=htQuery');
    await w.findAll('.cxr__tabs button')[1]!.trigger('click');
    await row(w, '钱多多').find(part).trigger('click');
    await flushPromises();
    expect(ticked(w, '钱多多')).toBe(true);
    expect(chosenLinkers()).toEqual(['k-1']);
    await row(w, '钱多多').find(part).trigger('click');
    await flushPromises();
    expect(ticked(w, '钱多多')).toBe(false);
    expect(chosenLinkers()).toEqual([]);
  });
});

describe('traveller chooser: a search over the stored travellers keeps the ones chosen before it', () => {
  // 钱多多 (k-1) is ticked before the search and 孙权 (k-3) is tapped during it. htQuery has no
  // head-count limit, so the tick goes through; tkQuery stops at nine, so there the tap on k-3 is
  // refused and k-1 stays.
  it.each([
    ['a tick of another traveller', 'htQuery', ['k-1', 'k-3']],
    ['an untick of another traveller', 'htQuery', ['k-1']],
    ['a tick refused at the limit', 'tkQuery', ['k-1']],
  ] as const)('%s', async (label, caller, expected) => {
    user(1);
    if (label.includes('refused')) {
      // eight colleagues chosen beforehand, plus the traveller ticked below: nine, the limit
      const chosen = Object.fromEntries(
        Array.from({ length: 8 }, (_, i) => [
          `c-${i}`,
          { empId: `c-${i}`, empName: `人${i}`, checked: true },
        ]),
      );
      sessionStorage.setItem('cxrlist', JSON.stringify(chosen));
    }
    const w = await open(`type=${caller}`);
    await w.findAll('.cxr__tabs button')[1]!.trigger('click');
    await rowBox(w, 'linker', '钱多多').trigger('click');
    if (label.includes('untick')) await rowBox(w, 'linker', '孙权').trigger('click');
    expect(w.findAll('.cxr__chip').map((c) => c.text())).toContain('×钱多多');

    await search(w, '孙');
    expect(w.findAll('.cxr__row[data-kind="linker"]').map((r) => r.find('.cxr__name').text())).toEqual([
      '孙权',
    ]);
    await rowBox(w, 'linker', '孙权').trigger('click');
    await flushPromises();

    expect(chosenLinkers()).toEqual(expected);
    // Only one row is drawn at this point, yet the stored list must keep its three travellers.
    // Writing back the filtered rows would lose k-1 along with its tick.
    expect(stored('tkcxrlinker')).toHaveLength(3);
    if (label.includes('refused')) expect(ui.alert).toHaveBeenCalledWith('达到单个订单乘机人数上限！');

    // clearing the search shows every traveller with the earlier tick intact
    await search(w, '');
    expect(w.findAll('.cxr__row[data-kind="linker"]')).toHaveLength(3);
    expect(rowBox(w, 'linker', '钱多多').find('.van-checkbox__icon--checked').exists()).toBe(true);
  });

  it('a chip tapped while the search hides its traveller unticks it in the stored list', async () => {
    user(1);
    const w = await open('type=htQuery');
    await w.findAll('.cxr__tabs button')[1]!.trigger('click');
    await rowBox(w, 'linker', '钱多多').trigger('click');
    await search(w, '孙');
    // Chips are addressed by kind and id, so the untick has to reach the full list and not just
    // the rows the search left visible.
    await w.find('[data-chip="linker:k-1"]').trigger('click');
    expect(chosenLinkers()).toEqual([]);
    await search(w, '');
    expect(rowBox(w, 'linker', '钱多多').find('.van-checkbox__icon--checked').exists()).toBe(false);
  });
});

describe('traveller chooser in travel-application mode', () => {
  // These persons carry cxrName and no empName, so display and search depend on the traveller name
  // being taken over first.
  const persons = [
    { empId: 'e-4', cxrName: '刘洋', empNo: 'NO4', checked: true, ishow: true },
    { empId: 'e-5', cxrName: '陈静', empNo: 'NO5', checked: false, ishow: true },
  ];

  it('finds the application persons by their traveller names and keeps the rest in the record', async () => {
    user(2);
    sessionStorage.setItem('tkcxrlist', JSON.stringify(persons));
    const w = await open('type=htQuery&showXc=true&bookStyle=2');
    expect(w.findAll('.cxr__name').map((n) => n.text())).toEqual(['刘洋', '陈静']);
    await search(w, '陈静');
    expect(w.findAll('.cxr__name').map((n) => n.text())).toEqual(['陈静']);
    await rowBox(w, 'emp', '陈静').trigger('click');
    const rows = stored('tkcxrlist') as { empId: string; checked: boolean }[];
    // 刘洋 is hidden by the search when 陈静 is ticked, but must remain in the record with the earlier
    // tick.
    expect(rows.map((r) => [r.empId, r.checked])).toEqual([
      ['e-4', true],
      ['e-5', true],
    ]);
    // In this mode the persons come from storage and the search runs over them locally, so no
    // request is expected.
    expect(conn.call).not.toHaveBeenCalled();
  });
});
