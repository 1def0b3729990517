/*
 * Drives the many-button dialog through the real document. Each test calls choose, waits for the
 * buttons to be drawn, ends the dialog by a tap or an abort signal, and checks the number its
 * promise resolves to. A tap gives the button's zero-based index and an abort gives -1.
 */
import { describe, expect, it, vi } from 'vitest';
import { choose } from './ui';

describe('a many-button dialog', () => {
  it('answers the tapped button, shows its texts as text and closes', async () => {
    const answer = choose('<b>去绑定</b>', { title: '提示', buttons: ['等会再去', '不再提示', '马上就去'] });
    await vi.waitFor(() => expect(document.querySelector('.ui-choose__button')).not.toBeNull(), {
      timeout: 3000,
    });
    const buttons = [...document.querySelectorAll<HTMLButtonElement>('.ui-choose__button')];
    expect(buttons.map((b) => b.textContent)).toEqual(['等会再去', '不再提示', '马上就去']);
    expect(document.querySelector('.ui-choose__text')?.textContent).toBe('<b>去绑定</b>');
    // Had the message been parsed as markup, a b element would exist here; together with the
    // literal text above this proves it was inserted as text.
    expect(document.querySelector('.ui-choose b')).toBeNull();
    buttons[1]!.click();
    await expect(answer).resolves.toBe(1);
    await vi.waitFor(() =>
      expect(document.querySelector<HTMLElement>('.van-dialog')?.style.display).toBe('none'),
    );
  });

  it('closes with -1 when its screen is left, and never opens once left', async () => {
    const left = new AbortController();
    const answer = choose('去绑定', { buttons: ['等会再去', '马上就去'], signal: left.signal });
    await vi.waitFor(() => expect(document.querySelector('.ui-choose__button')).not.toBeNull(), {
      timeout: 3000,
    });
    left.abort();
    await expect(answer).resolves.toBe(-1);
    await vi.waitFor(() =>
      expect(document.querySelector<HTMLElement>('.van-dialog')?.style.display).toBe('none'),
    );
    // Closing only hides the dialog, so its old content is removed by hand; otherwise the last
    // check would find that leftover instead of proving nothing new was drawn.
    document.querySelector('.ui-choose')?.remove();
    await expect(choose('再问', { buttons: ['好'], signal: left.signal })).resolves.toBe(-1);
    expect(document.querySelector('.ui-choose')).toBeNull();
  });
});
