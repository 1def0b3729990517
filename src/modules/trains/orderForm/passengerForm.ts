// The passengers of a train order form (booking and grab): read from the chooser's records on every
// arrival, children added after their adults, removals written back so the chooser shows them gone.
import { ref } from 'vue';
import { CXRLIST, TKCXRLINKER } from '@/frame/handover';
import { sessionRecords, type Fields } from '@/frame/storage';
import { alert } from '@/frame/ui';
import {
  addChild,
  afterRemoval,
  passengersOf,
  withChildren,
  type KeptChild,
  type Passenger,
} from '../shared/passengers';

export interface PassengerFormSetup {
  /** the application's own travellers only: no contacts, never the user in their place */
  inApp: boolean;
  emp: Fields & { empId?: string };
  /** the user becomes the one passenger when none is chosen */
  userStandsIn: boolean;
  /** children kept from an earlier visit */
  children?: readonly KeptChild[];
  /** a removed adult takes his children with him */
  childrenFollow: boolean;
}

export function usePassengerForm(setup: PassengerFormSetup) {
  const { inApp, emp } = setup;

  function read(): Passenger[] {
    const linkers = inApp ? null : (sessionRecords.get(TKCXRLINKER) as Fields[] | null);
    let adults = passengersOf(sessionRecords.get(CXRLIST), linkers);
    if (!inApp && adults.length === 0 && setup.userStandsIn && emp.empId) {
      const own = { [emp.empId]: { ...emp, checked: true } };
      sessionRecords.set(CXRLIST, own);
      adults = passengersOf(own, null);
    }
    return withChildren(adults, setup.children ?? []);
  }
  const passengers = ref<Passenger[]>(read());

  function onAddChild(p: Passenger): void {
    const next = addChild(passengers.value, p.key);
    if (typeof next === 'string') {
      void alert(next);
      return;
    }
    passengers.value = next;
  }

  function remove(p: Passenger): void {
    if (p.kind !== 'child') {
      const records = afterRemoval(
        p,
        sessionRecords.get(CXRLIST),
        sessionRecords.get(TKCXRLINKER) as Fields[] | null,
      );
      if (records.cxrlist) sessionRecords.set(CXRLIST, records.cxrlist);
      else sessionRecords.remove(CXRLIST);
      if (records.linkers) sessionRecords.set(TKCXRLINKER, records.linkers as never);
    }
    passengers.value = passengers.value.filter(
      (x) => x.key !== p.key && !(setup.childrenFollow && x.kind === 'child' && x.adult === p.key),
    );
  }

  return { passengers, onAddChild, remove };
}
