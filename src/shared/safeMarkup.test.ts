/*
 * Checks the two passes that reduce back-end markup to plain text tags. bareTags works on the
 * string: it drops attributes, lowercases tag names and escapes brackets that form no tag.
 * keepTextTags works on the parsed nodes and decides which tags stay at all, so an img survives
 * the first pass without its attributes but is removed by the second.
 */
import { describe, expect, it } from 'vitest';
import { bareTags, keepTextTags } from './safeMarkup';

describe('markup before the sanitiser', () => {
  // A tag ends at its first closing bracket, even a quoted one. With the alt text 1>2 the tag
  // closes after the 1, and the rest, onerror included, becomes text with its own bracket escaped,
  // so no handler is left inside a tag.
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

// DOMPurify itself needs a real browser (the browser test of the hotel introduction shows it); here
// the second pass, which holds the same rule on its own.
const pass = (input: string): string => {
  // The content of a template is inert: while the input is parsed, scripts do not run and images
  // do not load, so no handler fires before keepTextTags has changed the fragment in place.
  const template = document.createElement('template');
  template.innerHTML = input;
  keepTextTags(template.content);
  const div = document.createElement('div');
  div.append(template.content);
  return div.innerHTML;
};

describe('back-end markup, second pass', () => {
  it.each([
    [
      'text tags stay',
      '<p>临近<b>地铁</b><br><i>a</i><strong>b</strong></p>',
      '<p>临近<b>地铁</b><br><i>a</i><strong>b</strong></p>',
    ],
    ['lists stay', '<ul><li>1</li></ul><ol><li>2</li></ol>', '<ul><li>1</li></ul><ol><li>2</li></ol>'],
    ['a script goes with its content', '<p>x</p><script>window.__hit=1</script>', '<p>x</p>'],
    [
      'handlers and styles go',
      '<span style="color:red" onclick="x()">a</span><img src=x onerror="alert(1)">',
      '<span>a</span>',
    ],
    ['links keep only their text', '<p><a href="javascript:alert(1)">go</a></p>', '<p>go</p>'],
    ['other tags keep their text', '<div><h1>T</h1><em>c</em></div>', 'Tc'],
  ])('%s', (_name, input, out) => {
    expect(pass(input)).toBe(out);
  });
});

describe('attributes dropped before parsing (the bare tags)', () => {
  it.each([
    ['<p style="color:red" class=x>a</p>', '<p>a</p>'],
    ['<img src=x onerror="alert(1)">', '<img>'],
    ['<p/onclick=x>a</p >', '<p>a</p>'],
    ['<img alt=">" onerror="x()">', '<img>" onerror="x()"&gt;'],
    ['1 < 2 and 3 > 2', '1 &lt; 2 and 3 &gt; 2'],
  ])('%s', (input, out) => {
    expect(bareTags(input)).toBe(out);
  });
});
