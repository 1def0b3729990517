// The contact editor: starts from the query, hands the contact back to the form that opened it.
import { ref } from 'vue';
import { useRoute } from 'vue-router';
import { goPath } from '@/frame/router';
import { sessionRecords } from '@/frame/storage';
import { toast } from '@/frame/ui';
import {
  linkerFieldsOf,
  linkerProblem,
  linkerRecord,
  linkerReturn,
  linkerSaver,
} from '@/shared/linker/linker';

export function useTrainLinker() {
  const route = useRoute();
  const fields = ref(linkerFieldsOf(route.query));

  const save = linkerSaver(() => fields.value, {
    problem: linkerProblem,
    say: toast,
    write: (f) => sessionRecords.set('tkLinker', linkerRecord(f)),
    leave: (f) => {
      const back = linkerReturn(route.query.type, f);
      if (back) goPath(back);
      else history.back();
    },
  });

  return { fields, save };
}
