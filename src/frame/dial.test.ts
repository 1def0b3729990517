import { describe, expect, it } from 'vitest';
import { dialableNumbers } from './dial';

describe('numbers of a telephone field', () => {
  it.each([
    ['010-65128899', ['010-65128899']],
    ['010-65128899,010-65128800', ['010-65128899', '010-65128800']],
    ['010-1；010-2/010-3、010-4', ['010-1', '010-2', '010-3', '010-4']],
    ['tel:010-1;javascript:x', ['010-1']],
    ['', []],
    [undefined, []],
  ])('%s', (raw, out) => {
    expect(dialableNumbers(raw)).toEqual(out);
  });
});
