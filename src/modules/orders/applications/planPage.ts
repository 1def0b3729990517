// What the journey and stay pages share: the draft they start from, the choosers' hand-backs, the
// network check before a chooser or a search, and the one way back to the form, so a double tap on
// "确定" puts the item into the plan once.
import type { CcsqdPlanItem } from '@/api/approval';
import { goPath } from '@/frame/router';
import { sessionRecords } from '@/frame/storage';
import type { ApplyPerson } from '@/frame/storage/records/applications';
import { toast } from '@/frame/ui';
import { shell } from '@/platform';
import { applicationPeople, editedItem, placeItem } from './planItem';

const OFFLINE = '当前网络不佳，请稍后再试！';

/**
 * The draft a page starts from: the plan's item being edited when it is of the page's kind, else a
 * fresh one for the application's travellers on its first day.
 */
export function startDraft<D>(
  stay: boolean,
  ofItem: (item: CcsqdPlanItem) => D,
  fresh: (people: ApplyPerson[], day: string) => D,
): D {
  const edited = editedItem(sessionRecords.get('tripArr'), sessionRecords.get('bjXcData'), stay);
  if (edited) return ofItem(edited);
  const people = applicationPeople(sessionRecords.get('ccrApplyList'), sessionRecords.get('sxrApplyList'));
  return fresh(people, String(sessionRecords.get('SubSuccessData')?.date1 ?? ''));
}

/** The travellers the route-traveller page handed back, read once; null when it handed none. */
export function takenTravellers(): ApplyPerson[] | null {
  const people = sessionRecords.get('tongXingRenList');
  sessionRecords.remove('tongXingRenList');
  return people?.length ? people : null;
}

/** The day the calendar handed back, or "". */
export function pickedDay(): string {
  const picked = sessionRecords.get('selDates');
  return picked && 'dat' in picked ? picked.dat : '';
}

/** `kept` is the record that holds the page's state while it is open. */
export function usePlanPage(kept: 'jiPiaoData' | 'jiuDianData') {
  /** set by "确定" and the back arrow until the next entry */
  let leaving = false;

  const online = (): boolean => shell().isOnline();

  function open(path: string): void {
    if (!online()) {
      toast(OFFLINE);
      return;
    }
    goPath(path);
  }

  function leave(): void {
    leaving = true;
    sessionRecords.remove('bjXcData');
    sessionRecords.remove(kept);
    goPath('/application');
  }

  /** "确定": the item goes in place of the one edited, or at the end; a refusal is told. */
  function put(refusal: () => string | null, item: () => CcsqdPlanItem): void {
    if (leaving) return;
    const why = refusal();
    if (why) {
      toast(why);
      return;
    }
    const index = sessionRecords.get('bjXcData')?.index;
    sessionRecords.set('tripArr', placeItem(sessionRecords.get('tripArr'), item(), index));
    leave();
  }

  function back(): void {
    if (leaving) return;
    leave();
  }

  /** A search goes when nothing refuses it and the network is there; else the reason is told. */
  function searchable(refusal: string | null): boolean {
    const why = refusal ?? (online() ? null : OFFLINE);
    if (why) toast(why);
    return !why;
  }

  return {
    searchable,
    open,
    put,
    back,
    /** each showing starts ready to leave again */
    entered: () => {
      leaving = false;
    },
  };
}
