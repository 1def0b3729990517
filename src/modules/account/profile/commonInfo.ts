// The common-information lists: addresses and frequent travellers in two tabs, each loaded whole
// whenever its tab is shown or pulled.
import { ref } from 'vue';
import { useRoute } from 'vue-router';
import { call } from '@/frame/conn';
import { encodeQuery } from '@/frame/common/url';
import { textOf } from '@/frame/common/text';
import { goPath } from '@/frame/router';
import { sessionRecords } from '@/frame/storage';
import { APPLIED, NOT_APPLIED, useSubmit } from '@/frame/submit';
import { alert, confirm } from '@/frame/ui';
import { usePagedList } from '@/shared/pagedList';
import type { AddressItem, ContactItem } from '@/api/user';
import { addressQuery, contactFields, tabOf, TRAVELLER_TAB } from './commonInfoRules';

/**
 * Serves both the tab's load and the check after a lost deletion. Data that is not an array counts
 * as an empty list, while a failing call throws on to whoever asked.
 */
async function readAddresses(): Promise<AddressItem[]> {
  const env = await call('user.vipEmpAddrGetList', undefined, { quietFailure: true });
  return Array.isArray(env.data) ? env.data : [];
}

async function readTravellers(): Promise<ContactItem[]> {
  // One page of 999 stands for the whole list, and the slice below holds the rows to the same
  // limit even if more come back.
  const env = await call('user.vipEmpContactsGetList', { pageNum: 1, count: 999 }, { quietFailure: true });
  return Array.isArray(env.data?.list) ? env.data.list.slice(0, 999) : [];
}

/**
 * The id is kept as text, the form the re-read compares; the kind picks the delete call and the
 * list to reload.
 */
type Deleting = { kind: 'address'; id: string } | { kind: 'traveller'; id: string };

export function useCommonInfo() {
  const route = useRoute();
  // The query chooses the tab only once, at setup; later changes go through show.
  const active = ref<number>(tabOf(route.query.active));
  const showTop = ref(true);

  // One page each: a load replaces the list; a refusal leaves it as it was.
  const addresses = usePagedList<AddressItem>({
    fetch: async () => ({ rows: await readAddresses(), finished: true }),
    merge: (_shown, page) => [...page],
    onFailure: 'finish',
  });
  const travellers = usePagedList<ContactItem>({
    fetch: async () => ({ rows: await readTravellers(), finished: true }),
    merge: (_shown, page) => [...page],
    onFailure: 'finish',
  });
  // Any number other than TRAVELLER_TAB means the addresses.
  const listOf = (tab: number) => (tab === TRAVELLER_TAB ? travellers : addresses);

  function show(tab: number): void {
    active.value = tab;
    void listOf(tab).reload();
  }
  show(active.value);

  // after a lost answer: deleted when the entry is gone from the list
  let pending: Deleting | null = null;
  const deleting = useSubmit(
    async (what: Deleting) => {
      // Noted before the send, because reread gets no argument and needs to know which entry to
      // look for.
      pending = what;
      if (what.kind === 'address')
        await call('user.vipEmpAddrDel', { empAddrId: what.id }, { standardAlert: true, quietFailure: true });
      else
        await call(
          'user.vipEmpContactsDel',
          { contactsId: what.id },
          { standardAlert: true, quietFailure: true },
        );
      return true;
    },
    {
      // Reads the list afresh, since the shown rows predate the deletion. With id '12' sent, a
      // list of 11 and 13 means applied, and one still holding 12 means not applied.
      reread: async () => {
        if (!pending) return NOT_APPLIED;
        const id = pending.id;
        const gone =
          pending.kind === 'address'
            ? !(await readAddresses()).some((a) => textOf(a.empAddrId) === id)
            : !(await readTravellers()).some((c) => textOf(c.contactsId) === id);
        return gone ? APPLIED(true) : NOT_APPLIED;
      },
      onFailed: () => void alert('网络异常，未能删除，请重试'),
    },
  );

  async function remove(what: Deleting): Promise<void> {
    // Tested before the dialog, so a tap during a running deletion does not even ask.
    if (deleting.busy.value) return;
    const yes = await confirm('请确认删除？', { title: '提示', cancel: '否', button: '是' });
    if (!yes) return;
    const result = await deleting.run(what);
    if (result.status === 'done' || result.status === 'applied') {
      void alert('删除成功');
      // Reloads the list the entry belonged to, not the active tab's, as the user may have
      // switched tabs meanwhile.
      void (what.kind === 'address' ? addresses : travellers).reload();
    } else if (result.status === 'unknown') void alert('网络异常，删除结果未知，请稍后重试');
  }

  function leave(to: string): void {
    showTop.value = false;
    goPath(to);
  }

  return {
    active,
    showTop,
    addresses,
    travellers,
    show,
    removeAddress: (a: AddressItem) => remove({ kind: 'address', id: textOf(a.empAddrId) }),
    removeTraveller: (c: ContactItem) => remove({ kind: 'traveller', id: textOf(c.contactsId) }),
    editAddress: (a: AddressItem) => leave(`/addCommonAddress?${encodeQuery(addressQuery(a))}`),
    // the numbers go through the session draft, never the address
    editTraveller: (c: ContactItem) => {
      sessionRecords.set('commCont', Object.fromEntries(contactFields(c)));
      leave(`/addCommonContacts?${encodeQuery({ contactsId: textOf(c.contactsId) })}`);
    },
    addAddress: () => leave('/addCommonAddress'),
    addTraveller: () => {
      // Drops the draft of an earlier edit, so that adding does not start with another traveller's
      // fields in the session.
      sessionRecords.remove('commCont');
      leave('/addCommonContacts');
    },
    // True from the fourth row of the active tab: 3 rows give false, 4 give true.
    wide: () => listOf(active.value).rows.value.length > 3,
    back: () => leave(`/${sessionRecords.get('listGoBackWhere')?.where ?? 'usercenter'}`),
  };
}
