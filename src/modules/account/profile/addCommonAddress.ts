// The address editor: a new address or one from the list's edit query, saved in one send.
import { reactive, ref, shallowRef } from 'vue';
import { useRoute } from 'vue-router';
import { call } from '@/frame/conn';
import { goPath } from '@/frame/router';
import { APPLIED, NOT_APPLIED, useSubmit } from '@/frame/submit';
import { alert } from '@/frame/ui';
import { provinceOptions, type PickerOption } from '../shared/provinces';
import type { AddressEditReq } from '@/api/user';
import { addressRequest, addressTip, formOf, sameAddress } from './addCommonAddressRules';

const BACK = '/commonInfo?active=0';

/**
 * The form is filled from the query once, at setup, so a later change of the query doesn't reach a
 * form already open.
 */
export function useAddCommonAddress() {
  const route = useRoute();
  const form = reactive(formOf(route.query));
  // Fixed at setup and used for the title only; whether a save edits or adds is decided by the id
  // in the request.
  const editing = form.empAddrId !== '';
  const options = shallowRef<PickerOption[]>([]);
  const picking = ref(false);
  const picked = ref<string[]>([]);

  async function openRegion(): Promise<void> {
    // The picker opens before the list is awaited, so on first use it shows with no options until
    // they arrive.
    picking.value = true;
    // the first province and its first city, whatever is chosen now
    picked.value = [];
    // Loaded once per editor; if the load fails the list stays empty and the next opening asks
    // again.
    if (!options.value.length) options.value = await provinceOptions();
  }

  function chooseRegion(selected: (PickerOption | undefined)[]): void {
    const [province, city] = selected;
    picking.value = false;
    // A selection without a province closes the picker and leaves the earlier region as it was.
    if (!province) return;
    form.province = province.value;
    form.provinceName = province.text;
    // A province without a city clears the old city, so a city of another province can't stay
    // behind; addressTip then refuses the save.
    form.city = city?.value ?? '';
    form.cityName = city?.text ?? '';
  }

  // Kept outside the send so that the re-read compares the list with what went out, not with a
  // form changed since.
  let sent: AddressEditReq | null = null;
  const saving = useSubmit(
    async () => {
      const tip = addressTip(form);
      if (tip) {
        void alert(tip);
        return false;
      }
      sent = addressRequest(form);
      await call('user.vipEmpAddrEdit', sent, { standardAlert: true, quietFailure: true });
      return true;
    },
    {
      // saved when the list holds the address as sent
      reread: async () => {
        const env = await call('user.vipEmpAddrGetList', undefined, { quietFailure: true });
        const rows = Array.isArray(env.data) ? env.data : [];
        return sent && rows.some((r) => sameAddress(sent as AddressEditReq, r)) ? APPLIED(true) : NOT_APPLIED;
      },
      onFailed: () => void alert('网络异常，地址未保存，请重试'),
    },
  );

  async function save(): Promise<void> {
    const result = await saving.run();
    // A send stopped by a tip ends as done with false, so nothing more is shown and the editor
    // stays open.
    if ((result.status === 'done' && result.value) || result.status === 'applied') {
      await alert('保存成功');
      goPath(BACK);
    } else if (result.status === 'unknown') void alert('网络异常，保存结果未知，请稍后重试');
  }

  return {
    form,
    title: editing ? '编辑常用地址' : '新增常用地址',
    options,
    picking,
    picked,
    openRegion,
    chooseRegion,
    toggleDefault: () => (form.isDefault = form.isDefault === '1' ? '0' : '1'),
    busy: saving.busy,
    save,
    back: () => goPath(BACK),
  };
}
