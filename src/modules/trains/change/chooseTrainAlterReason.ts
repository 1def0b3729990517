// The company-reason chooser: the list of its caller's kind, the pick handed back in
// `trainCompanyReason`, and the way back with the marker `type`=chooseTrainAlterReason.
import { ref } from 'vue';
import { useRoute } from 'vue-router';
import { call } from '@/frame/conn';
import { firstText, plainBack, replaceWithCaller } from '@/frame/handover';
import { sessionRecords } from '@/frame/storage';
import { reasonCaller, shownReasons, type Reason } from './chooseTrainAlterReasonRules';

const MARKER = { type: 'chooseTrainAlterReason' } as const;

export function useChooseTrainAlterReason() {
  const route = useRoute();
  const type = firstText(route.query.type);
  const chosenId = firstText(route.query.id);
  const caller = reasonCaller(type);
  const reasons = ref<Reason[]>([]);

  // A refusal shows the standard alert; the list stays empty.
  async function load(): Promise<void> {
    if (!caller) return;
    try {
      const env = await call('common.getBClass', { parNo: caller.parNo }, { standardAlert: true });
      reasons.value = shownReasons(env.data?.list);
    } catch {
      reasons.value = [];
    }
  }
  void load();

  const goBack = () => {
    if (!caller || !replaceWithCaller(type, MARKER)) plainBack();
  };

  function choose(r: Reason): void {
    if (!caller) return;
    sessionRecords.set('trainCompanyReason', { cName: r.cName, id: r.id });
    goBack();
  }

  return { title: caller?.title ?? '', reasons, chosenId, choose, goBack };
}
