/*
 * Tests the save step on spies and the contact form as a mounted component, independently of each
 * other. Call counts on the four steps show how far a tap got, and the form is given keys of its
 * own to show that it works from the `rows` passed in.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { linkerSaver, type LinkerRow } from './linker';
import LinkerForm from './LinkerForm.vue';

describe('the editor save step', () => {
  // Each call builds a new saver, because the flag that blocks repeated taps lives in its closure.
  const saver = (problem: string | null) => {
    const steps = { problem: vi.fn(() => problem), say: vi.fn(), write: vi.fn(), leave: vi.fn() };
    return { steps, save: linkerSaver(() => ({ name: 'a' }), steps) };
  };

  it('writes and leaves once however often it is tapped', () => {
    const { steps, save } = saver(null);
    save();
    save();
    expect(steps.write).toHaveBeenCalledTimes(1);
    expect(steps.leave).toHaveBeenCalledTimes(1);
    expect(steps.say).not.toHaveBeenCalled();
  });

  it('a failed check says why, writes nothing and lets the user try again', () => {
    const { steps, save } = saver('请输入姓名');
    save();
    save();
    // The flag is set only after the check passes, so the second tap runs the check again and
    // speaks again.
    expect(steps.say).toHaveBeenCalledTimes(2);
    expect(steps.say).toHaveBeenCalledWith('请输入姓名');
    expect(steps.write).not.toHaveBeenCalled();
    expect(steps.leave).not.toHaveBeenCalled();
  });
});

describe('the contact fields', () => {
  const ROWS: LinkerRow<'who' | 'mail'>[] = [
    { key: 'who', label: '姓名', required: true, type: 'text', placeholder: '请输入姓名' },
    { key: 'mail', label: '邮箱', required: false, type: 'email', placeholder: '请输入邮箱' },
  ];

  it('shows the caller’s fields under its keys and clears one with its button', async () => {
    const model = reactive({ who: '张三', mail: 'z@example.com' });
    const w = mount(LinkerForm, {
      props: {
        rows: ROWS,
        modelValue: model,
        'onUpdate:modelValue': () => undefined,
      },
    });
    expect(w.findAll('.linker-form__star')).toHaveLength(1);
    expect((w.get('[data-testid="who"]').element as HTMLInputElement).placeholder).toBe('请输入姓名');
    await w.get('[data-testid="clear-mail"]').trigger('click');
    // The update handler ignores what it gets, so the cleared value can only have been written
    // into `model` itself.
    expect(model.mail).toBe('');
    expect(w.find('[data-testid="clear-mail"]').exists()).toBe(false);
    expect(model.who).toBe('张三');
  });
});
