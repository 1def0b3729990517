// The contact editor: starts from the query, hands the contact back to the form that opened it.
import { ref } from 'vue';
import { useRoute } from 'vue-router';
import { goPath } from '@/frame/router';
import { sessionRecords } from '@/frame/storage';
import { toast } from '@/frame/ui';
import { linkerFieldsOf, linkerProblem, linkerRecord, linkerReturn } from '@/shared/linker/linker';

export function useTrainLinker() {
  const route = useRoute();
  const fields = ref(linkerFieldsOf(route.query));
  let leaving = false;

  function save(): void {
    if (leaving) return;
    const problem = linkerProblem(fields.value);
    if (problem) {
      toast(problem);
      return;
    }
    leaving = true;
    sessionRecords.set('tkLinker', linkerRecord(fields.value));
    const back = linkerReturn(route.query.type, fields.value);
    if (back) goPath(back);
    else history.back();
  }

  return { fields, save };
}
