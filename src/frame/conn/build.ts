/*
 * Turns the operation tree of `./table` into full addresses for one configuration. `buildTable`
 * copies the tree branch by branch, and each operation in it becomes an `Entry`: the base address
 * its kind selects, then its path. An empty base leaves a path such as `/obt/getLoginUserInfo`,
 * which the browser resolves against the page's origin.
 */
import type { DeploymentConfig } from '../config/global';
import { OPERATIONS, pathOf, type BaseKind, type Method, type OpDef } from './table';

/** One operation as the table holds it: full address, method and the synchronous flag where given. */
export interface Entry {
  url: string;
  method: Method;
  async?: boolean;
}

export type Table = Record<string, Record<string, unknown>> & { common: { compId: string } };

function baseOf(kind: BaseKind, config: Readonly<DeploymentConfig>): string {
  switch (kind) {
    case 'api':
      return config.apiurl;
    case 'static':
      return config.nginxPath;
    case 'basedata':
      return config.parentbasedata;
    case 'ip':
      return config.address_ip;
    case 'weather':
      return config.tianqiurl;
  }
}

function entryOf(def: OpDef, own: string, config: Readonly<DeploymentConfig>): Entry {
  const entry: Entry = { url: baseOf(def.base, config) + pathOf(def, own), method: def.method };
  if (def.async !== undefined) entry.async = def.async;
  return entry;
}

/** The whole table for a configuration; `common.compId` is the provider id in use. */
export function buildTable(config: Readonly<DeploymentConfig>, compId: string): Table {
  const walk = (node: Record<string, unknown>): Record<string, unknown> => {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(node)) {
      // A member `method` marks an operation, so no namespace may contain an operation of that
      // name: the whole namespace would be read as one.
      out[k] =
        typeof v === 'object' && v !== null && 'method' in v
          ? entryOf(v as OpDef, k, config)
          : walk(v as Record<string, unknown>);
    }
    return out;
  };
  const table = walk(OPERATIONS) as Table;
  // `walk` built new objects, so writing the id here leaves `OPERATIONS` untouched.
  table.common.compId = compId;
  return table;
}
