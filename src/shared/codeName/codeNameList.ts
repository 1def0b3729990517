// Lists of code and name (cost centres, projects) with their search.
import { textOf } from '@/frame/common/text';

export interface CodeName {
  code: string;
  name: string;
}

/** Entries whose code or name holds the text, in list order, letter case ignored; all for none. */
export function filterCodeName<T>(list: readonly T[], text: string, of: (item: T) => CodeName): T[] {
  const t = text.trim().toUpperCase();
  if (!t) return [...list];
  return list.filter((item) => {
    const { code, name } = of(item);
    return code.toUpperCase().includes(t) || name.toUpperCase().includes(t);
  });
}

export { textOf };
