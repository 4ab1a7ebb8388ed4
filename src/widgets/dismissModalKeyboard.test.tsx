/*
 * Checks that one call both blurs the focused field and ends a running dictation, and that it is
 * harmless when there is neither. Dictation runs through the shared speech service on a fake
 * recognizer, whose stop count shows how often a session was ended.
 */
import { render, screen } from '@testing-library/react';
import { setKeyboard } from '@/platform/keyboard/keyboard';
import { setSpeechRecognizer } from '@/platform/speech/speech';
import { FakeSpeechRecognizer } from '@/platform/speech/speech.fake';
import { SpeechInputService } from '@/services/SpeechInputService';
import { dismissModalKeyboard } from './dismissModalKeyboard';

afterEach(() => setKeyboard(null));

describe('dismissModalKeyboard', () => {
  it('takes the focus from the focused field and stops a running dictation', async () => {
    const recognizer = new FakeSpeechRecognizer();
    setSpeechRecognizer(recognizer);
    // Both sessions report to this one mock, so its count runs on from 1 to 2.
    const ended = vi.fn();
    const service = SpeechInputService.instance;
    expect(await service.startListening({ baseText: '', onSessionEnded: ended, onTranscript: () => {} })).toBe(true);
    render(<input aria-label="title" />);
    const field = screen.getByRole('textbox', { name: 'title' });
    field.focus();
    // Focusing a text field ends dictation by itself; start again with the field focused.
    await vi.waitFor(() => expect(ended).toHaveBeenCalledTimes(1));
    expect(await service.startListening({ baseText: '', onSessionEnded: ended, onTranscript: () => {} })).toBe(true);

    dismissModalKeyboard();

    expect(field).not.toHaveFocus();
    await vi.waitFor(() => expect(ended).toHaveBeenCalledTimes(2));
    // One stop came from focusing the field, the other from the dismissal.
    expect(recognizer.stopCalls).toBe(2);
    expect(service.isListening).toBe(false);
  });

  it('changes nothing and does not fail with no focused field and no dictation', async () => {
    const recognizer = new FakeSpeechRecognizer();
    setSpeechRecognizer(recognizer);
    expect(() => dismissModalKeyboard()).not.toThrow();
    // Yields one microtask so that a stop requested just after the call would still be counted.
    await Promise.resolve();
    expect(recognizer.stopCalls).toBe(0);
  });
});
