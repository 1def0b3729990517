// The inquiry detail: the summary, the user as the contact, and the message board, whose send
// goes once per tap; a send without an answer reloads the board, which tells whether it arrived.
import { ref, shallowRef } from 'vue';
import { useRoute } from 'vue-router';
import type { NeedOrderRecord } from '@/api/htQuery';
import { firstText } from '@/frame/common/url';
import { call } from '@/frame/conn';
import { replace } from '@/frame/router';
import { sessionRecords } from '@/frame/storage';
import { APPLIED, NOT_APPLIED, useSubmit } from '@/frame/submit';
import { toast } from '@/frame/ui';
import { contactOf } from '@/shared/linker/contact';
import { boardOf, noteArrived, NOTE_TEXTS, type BoardNote } from './needNoteRules';

export function useInquiryDt() {
  const route = useRoute();
  const id = firstText(route.query.xjdId);
  const contact = contactOf(sessionRecords.get('userInfo')?.empInfo);
  const inquiry = shallowRef<NeedOrderRecord>({});
  const notes = shallowRef<BoardNote[]>([]);
  const text = ref('');

  async function loadInquiry(): Promise<void> {
    try {
      inquiry.value = (await call('htQuery.getHtNeedOrderDetail', { id })).data ?? {};
    } catch {
      // the summary stays empty
    }
  }

  /** The board read again; null when the answer had no list or none came. */
  async function readBoard(): Promise<BoardNote[] | null> {
    try {
      const data = (await call('htQuery.findHtNeedNote', { orderId: id })).data;
      if (!Array.isArray(data)) return null;
      notes.value = boardOf(data);
      return notes.value;
    } catch {
      return null;
    }
  }

  if (id) {
    void loadInquiry();
    void readBoard();
  }

  let before: BoardNote[] = [];
  let sentText = '';
  const send = useSubmit(
    async (note: string) => {
      before = notes.value;
      sentText = note;
      await call('htQuery.savehtNeedNote', { orderId: id, note }, { quietFailure: true });
    },
    {
      mask: false,
      reread: async () => {
        const after = await readBoard();
        return after && noteArrived(before, after, sentText) ? APPLIED(true) : NOT_APPLIED;
      },
    },
  );

  async function submit(): Promise<void> {
    if (send.busy.value) return;
    const note = text.value;
    if (note === '') {
      toast(NOTE_TEXTS.empty);
      return;
    }
    const out = await send.run(note);
    if (out.status === 'done') {
      await readBoard();
      text.value = '';
    } else if (out.status === 'applied') {
      text.value = '';
    } else if (out.status === 'refused' || out.status === 'failed') {
      toast(NOTE_TEXTS.failed);
    }
  }

  const leave = () => void replace('/htWenPriceList');

  return { inquiry, contact, notes, text, send, submit, leave };
}
