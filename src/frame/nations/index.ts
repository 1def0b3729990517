import { nation, type NationRow } from './nation';

export { nation, type NationRow } from './nation';

/** The row of a country id; none for an empty or unknown id. */
export function nationRow(id: unknown): NationRow | undefined {
  return typeof id === 'string' && Object.hasOwn(nation, id) ? nation[id] : undefined;
}
