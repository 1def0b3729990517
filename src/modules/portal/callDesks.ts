// The service provider's customer-service desks, listed by the home menu, the user centre and the
// service-phone screen.
import { ref, type Ref } from 'vue';
import { call, type Envelope } from '@/frame/conn';
import type { ServiceDesk } from '@/api/user';

/** The desks of an answer; none without `data` or its list. */
export function deskList(env: Envelope<{ userList?: ServiceDesk[] }> | null | undefined): ServiceDesk[] {
  const list = env?.data?.userList;
  return Array.isArray(list) ? list.filter((d) => typeof d === 'object' && d !== null) : [];
}

/** The desks shown on the home menu: the automatic dispatcher is not one to call. */
export function homeDesks(list: readonly ServiceDesk[]): ServiceDesk[] {
  return list.filter((d) => d.userName !== '自动调度');
}

/** Asks for the desks; a refusal shows the request layer's alert and the list stays empty. */
export function loadDesks(): Ref<ServiceDesk[]> {
  const desks = ref<ServiceDesk[]>([]);
  void fillDesks(desks);
  return desks;
}

async function fillDesks(desks: Ref<ServiceDesk[]>): Promise<void> {
  try {
    desks.value = deskList(await call('user.getCustomerInfoList', undefined, { standardAlert: true }));
  } catch {
    // the list stays empty
  }
}
