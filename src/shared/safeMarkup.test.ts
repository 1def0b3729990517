import { describe, expect, it } from 'vitest';
import { bareTags } from './safeMarkup';

describe('markup before the sanitiser', () => {
  it.each([
    ['plain text', '登机前两小时', '登机前两小时'],
    ['attributes go, tags stay', '<p class="x"><B onclick="x()">须知</B><br/></p>', '<p><b>须知</b><br></p>'],
    ['an event handler after a slash', '<img/onerror=alert(1)>a', '<img>a'],
    ['a quoted ">" leaves only text behind', '<img alt="1>2" onerror=x>', '<img>2" onerror=x&gt;'],
    ['a tag never closed is text', 'a<img src=x onerror=alert(1)', 'a&lt;img src=x onerror=alert(1)'],
    ['comments and stray brackets are text', '<!--x--> 1 < 2 > 0', '&lt;!--x--&gt; 1 &lt; 2 &gt; 0'],
    ['a javascript: link keeps its name only', '<a href="javascript:alert(1)">详情</a>', '<a>详情</a>'],
  ])('%s', (_case, markup, out) => {
    expect(bareTags(markup)).toBe(out);
  });
});
