// The order form's passengers: the colleagues chosen in the traveller chooser, the outside
// travellers with their infants, and the counts the fares and the seat warning read.
import { computed, reactive, ref, type ComputedRef } from 'vue';
import { createURL } from '@/frame/common';
import { todayText } from '@/frame/clock';
import { CXRLIST, TKCXRLINKER } from '@/frame/handover';
import { goPath } from '@/frame/router';
import { sessionRecords } from '@/frame/storage';
import { alert } from '@/frame/ui';
import {
  addInfant,
  chooserQuery,
  colleaguesTravel,
  countPassengers,
  linkersShown,
  removeLinker,
  type Colleague,
  type Counts,
  type Linker,
  type Who,
} from './tkOrderEditRules';

interface Given {
  who: ComputedRef<Who>;
  tripPrivate: ComputedRef<boolean>;
  hidden: ComputedRef<boolean>;
  /** the form's refresh, run after every passenger edit */
  changed: () => void;
}

/**
 * The session records are the source: read fills the lists from them, and each edit changes a
 * list, writes its record and then calls changed. No edit calls count itself, so the counts move
 * when count is run.
 */
export function useOrderTravellers({ who, tripPrivate, hidden, changed }: Given) {
  const colleagues = ref<Colleague[]>([]);
  const linkers = ref<Linker[]>([]);
  const tkempId = ref('');
  const counts = reactive<Counts>({ adults: 0, children: 0, infants: 0 });
  // Null while the picker is closed; while open it holds the position in linkers of the row being
  // edited.
  const birthPicker = ref<{ index: number; value: string[] } | null>(null);

  const shownColleagues = computed(() => colleagues.value.filter((c) => c.checked));
  // The position is taken before filtering, because the edit handlers index the full list. With
  // row 0 unticked and row 1 ticked, the first row shown carries index 1.
  const shownLinkers = computed(() =>
    linkersShown(who.value)
      ? linkers.value.map((l, index) => ({ l, index })).filter(({ l }) => l.checked)
      : [],
  );

  /** Reads the passengers from their records (the user record read first: `who` follows it). */
  function read(): void {
    const cxrlist = sessionRecords.get(CXRLIST) ?? {};
    linkers.value = (sessionRecords.get(TKCXRLINKER) ?? []) as Linker[];
    // When colleagues do not travel for this user, the list is empty even if the record has
    // entries.
    colleagues.value = colleaguesTravel(who.value) ? (Object.values(cxrlist) as Colleague[]) : [];
    // The first colleague's id, ticked or not, or '' when there is none; openChooser passes it on.
    tkempId.value = String(colleagues.value[0]?.empId ?? '');
  }

  function count(): void {
    // Counts from the full lists, not the shown ones, and fills the same reactive object the
    // caller holds.
    Object.assign(counts, countPassengers(who.value, colleagues.value, linkers.value));
  }

  function writeLinkers(): void {
    // The record is written before changed runs, so a refresh that reads the records finds the
    // edit.
    sessionRecords.set(TKCXRLINKER, linkers.value);
    changed();
  }

  function openChooser(): void {
    const tripType = tripPrivate.value ? 2 : 1;
    goPath(createURL('/cxr', chooserQuery(who.value, tripType, tkempId.value)));
  }

  function openDocs(addxjr: 1 | 2, id: unknown): void {
    goPath(createURL('/addContacts', { addxjr, id: String(id ?? '') }));
  }

  function removeColleague(c: Colleague): void {
    const cxrlist = { ...(sessionRecords.get(CXRLIST) ?? {}) };
    // Unticking takes the row out of shownColleagues at once; the record is then rewritten from a
    // copy without that id.
    c.checked = false;
    delete cxrlist[String(c.empId ?? '')];
    sessionRecords.set(CXRLIST, cxrlist);
    changed();
  }

  function onAddInfant(index: number): void {
    // A false result means the infant was refused: the user is told, and neither the record nor
    // the form is refreshed.
    if (!addInfant(linkers.value, index)) {
      void alert('一个成人只能带一个婴儿！', { button: '知道了' });
      return;
    }
    writeLinkers();
  }

  function onRemoveLinker(index: number): void {
    removeLinker(linkers.value, index);
    writeLinkers();
  }

  function onRemoveInfant(index: number): void {
    // Takes out exactly this one row, whereas onRemoveLinker leaves the choice of rows to
    // removeLinker.
    linkers.value.splice(index, 1);
    writeLinkers();
  }

  function onInfantName(index: number, name: string): void {
    const row = linkers.value[index];
    if (!row) return;
    row.chName = name;
    writeLinkers();
  }

  const today = todayText();
  // The day is split by hand to build local dates: new Date on a plain day text reads it as UTC
  // midnight, which is the day before in zones west of it.
  const [ty, tm, td] = today.split('-').map(Number) as [number, number, number];
  // For today 2031-05-17 the picker runs from 17 May 2029 to 17 May 2031. From 29 February the
  // lower end rolls over to 1 March, as two years earlier has no such day.
  const minBirth = new Date(ty - 2, tm - 1, td);
  const maxBirth = new Date(ty, tm - 1, td);

  function openBirth(index: number): void {
    // An infant's birth day is kept in idNumber. '2030-01-05' opens the picker at 2030, 01, 05; an
    // empty one opens it at today.
    const day = String(linkers.value[index]?.idNumber ?? '') || today;
    birthPicker.value = { index, value: day.split('-') };
  }

  function pickBirth({ selectedValues }: { selectedValues: string[] }): void {
    const picked = birthPicker.value;
    // Closed before the row is looked up, so the picker goes away even when the row no longer
    // exists.
    birthPicker.value = null;
    const row = picked ? linkers.value[picked.index] : undefined;
    if (!row) return;
    row.idNumber = selectedValues.join('-');
    writeLinkers();
  }

  return {
    counts,
    shownColleagues,
    read,
    count,
    group: reactive({
      who,
      hidden,
      shownColleagues,
      shownLinkers,
      birthPicker,
      minBirth,
      maxBirth,
      openChooser,
      openDocs,
      removeColleague,
      onAddInfant,
      onRemoveLinker,
      onRemoveInfant,
      onInfantName,
      openBirth,
      pickBirth,
    }),
  };
}
