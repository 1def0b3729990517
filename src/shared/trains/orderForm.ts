// What both train order forms (booking and grab) take from the records on arrival: the contact
// (the stored one under either name, else the user's own) and the violation reason.
import { textOf as txt } from '@/frame/common/text';
import type { Fields } from '@/frame/storage';
import type { TrainWei } from '@/frame/storage/records/trains';

export interface OrderContact {
  linkman: string;
  linkMobile: string;
  linkTel: string;
  linkEmail: string;
}

export function orderContact(stored: Fields | null, emp: Fields): OrderContact {
  return stored
    ? {
        linkman: txt(stored.linkman) || txt(stored.empName),
        linkMobile: txt(stored.linkMobile) || txt(stored.phoneNumber),
        linkTel: txt(stored.linkTel) || txt(stored.phoneNumber),
        linkEmail: txt(stored.linkEmail),
      }
    : {
        linkman: txt(emp.empName),
        linkMobile: txt(emp.phoneNumber),
        linkTel: txt(emp.phoneNumber),
        linkEmail: txt(emp.email),
      };
}

export const orderViolation = (wei: TrainWei | null) => ({
  violateitem: txt(wei?.wbsx),
  violateitemCode: txt(wei?.wbsxCode),
  reasonCode: txt(wei?.reasonCode),
  reasonDesc: txt(wei?.reasonDesc),
});
