/*
 * Runs the two hand-written steps of the markup cleaning separately, without DOMPurify between
 * them: the tree pass over parsed nodes, and the text replacement done before parsing.
 */
import { describe, expect, it } from 'vitest';
import { dropAttributes, keepTextTags } from './markup';

// DOMPurify itself needs a real browser (the browser test of the hotel introduction shows it); here
// the second pass, which holds the same rule on its own.
const pass = (input: string): string => {
  const template = document.createElement('template');
  // Content parsed inside a template is inert: the script row does not run and the image row loads
  // nothing.
  template.innerHTML = input;
  keepTextTags(template.content);
  const div = document.createElement('div');
  div.append(template.content);
  return div.innerHTML;
};

describe('back-end markup, second pass', () => {
  // An `img` has no child nodes, so unwrapping it leaves nothing, while `div`, `h1` and `em` leave
  // their text.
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

describe('attributes dropped before parsing', () => {
  // The match ends at the first `>`, even a quoted one, so the rest of that tag turns into text. A
  // `<` followed by a space is no tag and stays.
  it.each([
    ['<p style="color:red" class=x>a</p>', '<p>a</p>'],
    ['<img src=x onerror="alert(1)">', '<img>'],
    ['<p/onclick=x>a</p >', '<p>a</p>'],
    ['<img alt=">" onerror="x()">', '<img>" onerror="x()">'],
    ['1 < 2 and 3 > 2', '1 < 2 and 3 > 2'],
  ])('%s', (input, out) => {
    expect(dropAttributes(input)).toBe(out);
  });
});
