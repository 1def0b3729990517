// The documents of one passenger of the international order form. The editor is kept alive: each
// arrival from the form loads its passenger, and the country chooser's record is taken once.
import { reactive, ref } from 'vue';
import { useRoute } from 'vue-router';
import { call } from '@/frame/conn';
import { todayText } from '@/frame/clock';
import { encodeQuery } from '@/frame/common/url';
import { useEntered } from '@/frame/entered';
import { firstText } from '@/frame/handover';
import { goPath } from '@/frame/router';
import { sessionRecords, type Fields } from '@/frame/storage';
import { toast } from '@/frame/ui';
import { textOf as text } from '@/frame/common/text';
import { finishProblem, formOf, savedPassenger, type DocForm } from './tkIntePassEditRules';

/**
 * The form is shared by every visit, while `passInfo`, `id` and `addCxrType` remember which record
 * was loaded and which list `finish` must write it back to.
 */
export function useTkIntePassEdit() {
  const route = useRoute();
  const f = reactive<DocForm>(formOf({}));
  let passInfo: Fields = {};
  let id = '';
  let addCxrType: 1 | 2 = 1;
  const today = ref(todayText());

  // Looks up a name for a nation that came with an id only. The answer is used only while the form
  // still holds the id that was asked for, so a slow reply cannot overwrite a country chosen
  // meanwhile.
  async function nationName(nationId: string): Promise<void> {
    try {
      const first = (await call('common.getBClass', { id: nationId })).data?.list?.[0];
      if (first && f.nationId === nationId) {
        f.nationName = text(first.cName);
        f.nationId = text(first.id);
      }
    } catch {
      // the name stays empty; the id is what is stored
    }
  }

  useEntered(() => {
    today.value = todayText();
    const handed = sessionRecords.get('tkInteEditPassInfo');
    // Other arrivals, such as a return from the country chooser without this type, skip the load
    // and so keep what was typed.
    if (firstText(route.query.type) === 'tkInteEdit' && handed?.passInfo) {
      passInfo = handed.passInfo;
      id = text(handed.id);
      addCxrType = handed.addCxrType === 2 ? 2 : 1;
      Object.assign(f, formOf(passInfo));
      if (f.nationId && !f.nationName) void nationName(f.nationId);
    }
    // Runs after the load, so a chosen country wins over the one in the passenger's record.
    const place = sessionRecords.get('kvIndexedList');
    if (place && text(place.backTab) === 'qfd') {
      f.nationId = text(place.id);
      f.nationName = text(place.cName);
      // taken once, so it never lands on the next passenger
      sessionRecords.remove('kvIndexedList');
    }
  });

  function chooseNation(): void {
    goPath(
      `/kvIndexedList3?${encodeQuery([
        ['urlPath', '/tkIntePassEdit'],
        ['pathType', '2'],
        ['backTab', 'qfd'],
      ])}`,
    );
  }

  function finish(): void {
    const problem = finishProblem(f);
    if (problem) {
      toast(problem);
      return;
    }
    const saved = savedPassenger(passInfo, f);
    // Type 1 passengers live in a map keyed by id, the others in a list matched by `contactsId`.
    // An id found in neither adds nothing, and the screen still goes back to the form.
    if (addCxrType === 1) {
      const map = sessionRecords.get('cxrlist') ?? {};
      if (id in map) sessionRecords.set('cxrlist', { ...map, [id]: saved });
    } else {
      const list = sessionRecords.get('tkcxrlinker') ?? [];
      sessionRecords.set(
        'tkcxrlinker',
        list.map((p) => (text(p.contactsId) === id ? saved : p)),
      );
    }
    goPath('/tkInteEdit?type=tkIntePassEdit');
  }

  return { f, today, chooseNation, finish, back: () => goPath('/tkInteEdit?type=tkIntePassEdit') };
}
