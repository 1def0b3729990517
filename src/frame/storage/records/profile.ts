// The profile screens' records: drafts of the editors while a chooser is open.

import { record, type Fields } from './declare';

/** The passport entries typed in the profile editor, kept while the country chooser is open. */
export interface ProfileEditDraft extends Fields {
  passport?: string;
  passportPeriod?: string;
  placeOfIssue?: string;
  birthPlace?: string;
}

export const profileRecords = {
  editUserInfoDraft: record<ProfileEditDraft>(),
};
