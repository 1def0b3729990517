// The inquiry detail: the summary and the user as the contact; the board is a part of its own.
import { shallowRef } from 'vue';
import { useRoute } from 'vue-router';
import type { NeedOrderRecord } from '@/api/htQuery';
import { firstText } from '@/frame/common/url';
import { call } from '@/frame/conn';
import { replace } from '@/frame/router';
import { sessionRecords } from '@/frame/storage';
import { contactOf } from '@/shared/linker/contact';

export function useInquiryDt() {
  const route = useRoute();
  const id = firstText(route.query.xjdId);
  const contact = contactOf(sessionRecords.get('userInfo')?.empInfo);
  const inquiry = shallowRef<NeedOrderRecord>({});

  async function loadInquiry(): Promise<void> {
    try {
      inquiry.value = (await call('htQuery.getHtNeedOrderDetail', { id })).data ?? {};
    } catch {
      // the summary stays empty
    }
  }

  if (id) void loadInquiry();

  const leave = () => void replace('/htWenPriceList');

  return { id, inquiry, contact, leave };
}
