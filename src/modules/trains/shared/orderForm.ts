// What both train order forms (booking and grab) share: what they take from the records on arrival
// (the contact, the stored one under either name, else the user's own; the violation reason) and
// their ways out to the choosers and editors.
import { call } from '@/frame/conn';
import { createURL } from '@/frame/common';
import { textOf as txt } from '@/frame/common/text';
import { CBZX_LIST, XZXM_LIST } from '@/frame/handover';
import { goPath } from '@/frame/router';
import { sessionRecords, type Fields } from '@/frame/storage';
import type { TrainWei } from '@/frame/storage/records/trains';
import { travelSources, type CostCenterValue, type ProjectValue } from '@/shared/travelInfo/travelSources';
import type { Passenger } from './passengers';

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

export interface FormWays {
  /** the form the choosers come back to */
  caller: 'trainEdit' | 'trGrad';
  business: boolean;
  tripType: 1 | 2;
  showXc: boolean;
  bookStyle: string;
  emp: Fields;
  /** parameter 10999: travellers only from the application */
  ccsqgk: () => boolean;
  contact: OrderContact;
  costCenter: { costCenterId: string };
  project: { projectId: string };
  /** the cost-centre and project choosers open (not fixed by an application) */
  choosersOpen: () => boolean;
}

/** The ways out of a train order form to its choosers and editors, each naming the form to come back to. */
export function orderFormWays(w: FormWays) {
  const type = w.caller;
  return {
    openChooser(): void {
      goPath(
        createURL('/cxr', {
          type,
          isYs: w.business && w.bookStyle === '2' && w.ccsqgk() ? 'false' : String(w.tripType),
          wlcor: w.ccsqgk() ? 'false' : 'true',
          showXc: String(w.showXc),
          bookStyle: w.bookStyle,
          appBook: txt(w.emp.appBook),
          bookOutside: txt(w.emp.bookOutside),
          tkempId: '',
        }),
      );
    },
    openDocs(p: Passenger): void {
      if (p.kind === 'colleague') goPath(createURL('/addContacts', { addxjr: '1', id: txt(p.record.empId) }));
      if (p.kind === 'contact')
        goPath(createURL('/addContacts', { addxjr: '2', id: txt(p.record.contactsId) }));
    },
    openLinker: () =>
      goPath(
        createURL('/trainLinker', {
          type,
          linkman: w.contact.linkman,
          linkMobile: w.contact.linkMobile,
          linkEmail: w.contact.linkEmail,
        }),
      ),
    openCostCenter(): void {
      if (w.choosersOpen()) goPath(createURL('/costCenter', { type, cbZxId: w.costCenter.costCenterId }));
    },
    openProject(): void {
      if (w.choosersOpen())
        goPath(createURL('/applicationProjectSelection', { type, xzxmId: w.project.projectId }));
    },
    openReason: () => goPath(`/trainViolateItem?type=${type}`),
    openAccount: () => goPath(`/login12306?type=${type}`),
  };
}

/**
 * The cost centre and project on arrival: the travel application's when the form books along it,
 * else those picked in the choosers (each left as it is when none was picked). True when a cost
 * centre was picked.
 */
export function readTravelValues(
  inApp: boolean,
  costCenter: CostCenterValue,
  project: ProjectValue,
): { costCenterPicked: boolean } {
  const picked = inApp ? null : sessionRecords.get(CBZX_LIST);
  const next = travelSources(
    { costCenter, project },
    {
      appMode: inApp,
      app: inApp ? sessionRecords.get('tkccsqd') : null,
      cbzxList: picked,
      xzxmList: inApp ? null : sessionRecords.get(XZXM_LIST),
    },
  );
  Object.assign(costCenter, next.costCenter);
  Object.assign(project, next.project);
  return { costCenterPicked: !!picked };
}

/** The travellers' default cost centre, shown unless one has been chosen by the time it answers. */
export async function askDefaultCostCenter(
  costCenter: CostCenterValue,
  ask: { projectId: string; travelEmpId: string; txEmpIds: string },
): Promise<void> {
  try {
    const d = (await call('Approval.costCenterFindList', ask)).data?.defaultCostCenter;
    if (d && !costCenter.costCenterName)
      Object.assign(costCenter, {
        costCenterId: txt(d.costCenterId),
        costCenterCode: txt(d.costCenterCode),
        costCenterName: txt(d.costCenterName),
      });
  } catch {
    // no default: the cost centre stays as it was
  }
}
