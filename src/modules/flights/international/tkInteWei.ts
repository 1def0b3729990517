// "违背差旅政策": why the chosen international fare breaks the policy, and the reason given for it.
import { ref } from 'vue';
import { useRoute } from 'vue-router';
import { firstText } from '@/frame/handover';
import { goPath } from '@/frame/router';
import { sessionRecords } from '@/frame/storage';
import { alert } from '@/frame/ui';
import { emptyChoice, givenReason, REASON_TEXTS } from '@/shared/violation/violation';
import { textOf as text } from '@/frame/common/text';

export const PRO_TYPE_INTL = 10902;

export function useTkInteWei() {
  const route = useRoute();
  // Read once at setup: the code and text stored by confirm are those of the fare chosen when the
  // page opened.
  const fare = sessionRecords.get('chooseInteCang');
  const wbsxCode = text(fare?.priceObj?.violateCode);
  const wbsx = text(fare?.priceObj?.violateItem);
  const choice = ref(emptyChoice());

  function confirm(): void {
    // With no usable reason the alert shows and the function stops, so no tkInteWei record is
    // written and the page stays.
    const given = givenReason(choice.value);
    if (!given) {
      void alert(REASON_TEXTS.noReason);
      return;
    }
    sessionRecords.set('tkInteWei', {
      wbsxCode,
      wbsx,
      reasonCode: given.reasonCode,
      reasonDesc: given.reasonDesc,
    });
    goPath('/tkInteEdit');
  }

  function back(): void {
    // Leaving this way stores nothing. Any type other than tkInteEdit, including none, returns to
    // the cabin page, while confirm goes on to the edit page.
    goPath(firstText(route.query.type) === 'tkInteEdit' ? '/tkInteEdit' : '/tkInteCabin');
  }

  return { wbsx, choice, confirm, back };
}
