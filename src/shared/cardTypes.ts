// The travel document types a traveller may hold, in the order the editors offer them.

export const CARD_TYPES = [
  { value: '1', label: '身份证' },
  { value: '2', label: '护照' },
  { value: 'J', label: '军人证' },
  { value: 'H', label: '回乡证' },
  { value: 'T', label: '台胞证' },
  { value: 'HKB', label: '户口簿' },
  { value: 'C', label: '出生证明' },
  { value: 'W', label: '外国人永久居留身份证' },
  { value: 'G', label: '港澳台居民居住证' },
  { value: '3', label: '其它' },
] as const;

export type CardType = (typeof CARD_TYPES)[number]['value'];

/** The name of a document type; '' for none or an unknown one. */
export function cardLabel(type: string): string {
  return CARD_TYPES.find((t) => t.value === type)?.label ?? '';
}
