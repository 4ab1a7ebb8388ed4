import { render, screen } from '@testing-library/react';
import { setKeyboard } from '@/platform/keyboard/keyboard';
import { SpeechInputService } from '@/services/SpeechInputService';
import { dismissModalKeyboard } from './dismissModalKeyboard';

afterEach(() => {
  setKeyboard(null);
  SpeechInputService.instance.resetForTests();
});

describe('dismissModalKeyboard', () => {
  it('takes the focus from the focused field and stops a running dictation', async () => {
    render(<input aria-label="title" />);
    const field = screen.getByRole('textbox', { name: 'title' });
    field.focus();
    const stop = vi.fn(async () => {});
    const ended = vi.fn();
    SpeechInputService.instance.resetForTests({
      isActive: true,
      recognizer: { isListening: async () => true, stop },
      onDictationEnded: ended,
    });

    dismissModalKeyboard();

    expect(field).not.toHaveFocus();
    await vi.waitFor(() => expect(ended).toHaveBeenCalledTimes(1));
    expect(stop).toHaveBeenCalledTimes(1);
    expect(SpeechInputService.instance.isActive).toBe(false);
  });

  it('changes nothing and does not fail with no focused field and no dictation', async () => {
    const detach = vi.fn();
    const stop = vi.fn(async () => {});
    SpeechInputService.instance.resetForTests({
      recognizer: { isListening: async () => false, stop },
      detachFocusListener: detach,
    });
    expect(() => dismissModalKeyboard()).not.toThrow();
    await vi.waitFor(() => expect(detach).toHaveBeenCalledTimes(1));
    expect(stop).not.toHaveBeenCalled();
  });
});
