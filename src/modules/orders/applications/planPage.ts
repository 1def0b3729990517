// What the journey and stay pages share: the network check before a chooser or a search, and the
// one way back to the form, so a double tap on "确定" puts the item into the plan once.
import type { CcsqdPlanItem } from '@/api/approval';
import { goPath } from '@/frame/router';
import { sessionRecords } from '@/frame/storage';
import { toast } from '@/frame/ui';
import { shell } from '@/platform';
import { placeItem } from './planItem';

export const OFFLINE = '当前网络不佳，请稍后再试！';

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

  return {
    online,
    open,
    put,
    back,
    /** each showing starts ready to leave again */
    entered: () => {
      leaving = false;
    },
  };
}
