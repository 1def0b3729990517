// The rules text of one international fare, as text with its line breaks kept.
import { ref } from 'vue';
import { useRoute } from 'vue-router';
import { businessError, call } from '@/frame/conn';
import { callerPath, firstText } from '@/frame/handover';
import { showMask } from '@/frame/masks';
import { goPath } from '@/frame/router';
import { sessionRecords } from '@/frame/storage';
import { alert } from '@/frame/ui';
import { textOf as text } from '@/frame/common/text';
import { searchAgain } from './tkInteCabin';
import { isExpired } from './tkInteCabinRules';

const CALLERS = ['tkInteCabin', 'tkInteEdit'];

export function useTkInteService() {
  const route = useRoute();
  const content = ref('');
  const type = firstText(route.query.type);

  async function load(): Promise<void> {
    // Without a stored serviceQuery the request still goes out, with an empty object instead of
    // the three ids.
    const q = sessionRecords.get('tkInteQueryData')?.serviceQuery;
    showMask.value = true;
    try {
      const env = await call(
        'tkInteNal.queryGjFlightRule',
        q ? { cacheId: q.cacheId, flightSn: q.flightSn, priceId: q.priceId } : {},
      );
      content.value = text(env.data?.ADT?.qRuleMap?.ResultData?.ResultData?.content);
    } catch (e) {
      // A failure that businessError does not recognise as a refusal ends here without a message:
      // content stays empty, and the finally block still lowers the mask.
      const refused = businessError(e);
      if (!refused) return;
      // An expired answer starts the search over, with the refusal's tips passed along; every
      // other refusal only shows its tips and leaves the user on this page.
      if (isExpired(refused.errCode)) void searchAgain(text(refused.tips));
      else void alert(text(refused.tips), { title: '', button: '知道了！' });
    } finally {
      showMask.value = false;
    }
  }
  void load();

  function back(): void {
    // Only a caller named in CALLERS is looked up, so an unknown or absent type leads to the cabin
    // page.
    const to = CALLERS.includes(type) ? callerPath(type) : null;
    goPath(to ?? '/tkInteCabin');
  }

  return { content, back };
}
