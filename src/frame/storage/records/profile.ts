// The profile screens' records: drafts of the editors while a chooser is open.

import { record, type Fields } from './declare';

/** The passport entries typed in the profile editor, kept while the country chooser is open. */
export interface ProfileEditDraft extends Fields {
  passport?: string;
  passportPeriod?: string;
  placeOfIssue?: string;
  birthPlace?: string;
}

/** The traveller editor's form while it is open; session only, as it holds document numbers. */
export interface CommContDraft extends Fields {
  contactsId?: string;
  chName?: string;
  phoneNumber?: string;
  idNumber?: string;
  passport?: string;
  passportPeriod?: string;
  born?: string;
  birthPlace?: string;
  birthPlaceName?: string;
  placeOfIssue?: string;
  placeOfIssueName?: string;
  otherNumber?: string;
  otherPeriod?: string;
  deptId?: string;
  deptName?: string;
  cardType?: string;
  /** the chooser that opened the editor and its return marker */
  type?: string;
  addlinker?: string;
}

/** The employee editor's record while the country chooser is open; session only. */
export interface EmpAddDraft extends Fields {
  id: string;
  record: Fields;
}

export const profileRecords = {
  empAddDraft: record<EmpAddDraft>(),
  editUserInfoDraft: record<ProfileEditDraft>(),
  commCont: record<CommContDraft>(),
};
