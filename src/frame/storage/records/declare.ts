// A record is declared once, by key, with the shape it reads back in under the storage rule: text
// as stored, a record (an object that is not a list) or a list. The type rides along for the stores.

export type Shape = 'text' | 'record' | 'list';

export interface Decl<T> {
  readonly shape: Shape;
  /** never set; carries the record's type */
  readonly type?: T;
}

export type Decls = { readonly [key: string]: Decl<unknown> };

/** The record types of a set of declarations, by key. */
export type RecordsOf<D> = { [K in keyof D]: D[K] extends Decl<infer T> ? T : never };

/** A record of loose fields, for records nobody has typed yet. */
export type Fields = { [key: string]: unknown };

export const text = <T extends string = string>(): Decl<T> => ({ shape: 'text' });
export const record = <T extends object = Fields>(): Decl<T> => ({ shape: 'record' });
export const list = <T = Fields>(): Decl<T[]> => ({ shape: 'list' });
