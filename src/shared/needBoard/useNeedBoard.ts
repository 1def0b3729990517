// A demand order's board: read on opening and after the user's own note; a note goes once per tap,
// and a send without an answer reads the board again, which tells whether it arrived.
import { ref, shallowRef } from 'vue';
import { call } from '@/frame/conn';
import { APPLIED, NOT_APPLIED, useSubmit } from '@/frame/submit';
import { toast } from '@/frame/ui';
import { boardOf, noteArrived, noteToSend, NOTE_TEXTS, type BoardNote } from './needBoard';

export function useNeedBoard(orderId: string, how: { sendsBlanks?: boolean } = {}) {
  const notes = shallowRef<BoardNote[]>([]);
  const text = ref('');

  /** The board read again; null when the answer had no list or none came. */
  async function readBoard(): Promise<BoardNote[] | null> {
    try {
      const data = (await call('htQuery.findHtNeedNote', { orderId })).data;
      if (!Array.isArray(data)) return null;
      notes.value = boardOf(data);
      return notes.value;
    } catch {
      return null;
    }
  }

  let before: BoardNote[] = [];
  let sentText = '';
  const send = useSubmit(
    async (note: string) => {
      before = notes.value;
      sentText = note;
      await call('htQuery.savehtNeedNote', { orderId, note }, { quietFailure: true });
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
    const note = noteToSend(text.value, how.sendsBlanks);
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

  if (orderId) void readBoard();

  return { notes, text, busy: send.busy, submit };
}
