/*
 * Tests dictation through two text fields, each with its own microphone button, that share the one
 * SpeechInputService instance. A fake recognizer and fake haptics are put in place before each
 * test, so a test can emit words and count the listen and stop calls. Starting and stopping are
 * asynchronous: after a tap the tests wait for the service's state before they emit words or check
 * the result.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { setHaptics } from '@/platform/haptics/haptics';
import { FakeHaptics } from '@/platform/haptics/haptics.fake';
import { setSpeechRecognizer } from '@/platform/speech/speech';
import { FakeSpeechRecognizer } from '@/platform/speech/speech.fake';
import { SpeechInputService } from '@/services/SpeechInputService';
import { DictationTextField } from './DictationTextField';
import { queuedSnacks } from '@test/kit/snacks';

/**
 * Holds the text of both fields as a real screen would, so dictated words come back as the fields'
 * values. Turning showDescription off removes the second field together with its microphone
 * button.
 */
function Form({ initialTitle = '', showDescription = true }: { initialTitle?: string; showDescription?: boolean }) {
  const [title, setTitle] = useState(initialTitle);
  const [description, setDescription] = useState('');
  return (
    <>
      <DictationTextField label="Title" value={title} onValueChange={setTitle} dictationMaxLength={255} />
      {showDescription && <DictationTextField label="Description" value={description} onValueChange={setDescription} multiline />}
    </>
  );
}

let recognizer: FakeSpeechRecognizer;
let haptics: FakeHaptics;

beforeEach(() => {
  recognizer = new FakeSpeechRecognizer();
  setSpeechRecognizer(recognizer);
  haptics = new FakeHaptics();
  setHaptics(haptics);
});

/** A tap, with the dictation steps it starts finished inside act. */
async function tap(user: ReturnType<typeof userEvent.setup>, element: Element) {
  // user-event wraps its own steps; only the dictation steps the tap starts need act.
  await user.click(element);
  // A zero timeout runs after the promise steps already waiting, so state they set is redrawn
  // before act returns.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

/**
 * The label changes with the session, so the pattern takes both wordings. Index 0 is the button of
 * Title, index 1 that of Description.
 */
const micButtons = () => screen.getAllByRole('button', { name: /Konuşmak için dokunun|Durdurup bitirmek için dokunun/ });

describe('dictating into a text field', () => {
  it('writes the field text and every word so far into the field, and a second tap stops', async () => {
    const user = userEvent.setup();
    render(<Form initialTitle="Buy milk " />);
    await tap(user, micButtons()[0]);
    await vi.waitFor(() => expect(SpeechInputService.instance.sessionActive).toBe(true));
    // The medium impact comes only after the service reports a start; the light one marks the
    // stop.
    expect(haptics.impacts).toEqual(['medium']);
    act(() => recognizer.emitWords('and'));
    act(() => recognizer.emitWords('and bread'));
    // The second result replaces the first instead of being added to it, and the blank already
    // ending "Buy milk " does not become two.
    expect(screen.getByRole('textbox', { name: 'Title' })).toHaveValue('Buy milk and bread');
    // Both buttons redraw in the active look while the session runs.
    expect(screen.getAllByRole('button', { name: 'Durdurup bitirmek için dokunun' })).toHaveLength(2);

    await tap(user, micButtons()[0]);
    await vi.waitFor(() => expect(SpeechInputService.instance.isListening).toBe(false));
    expect(recognizer.stopCalls).toBe(1);
    expect(haptics.impacts).toEqual(['medium', 'light']);
    expect(screen.getAllByRole('button', { name: 'Konuşmak için dokunun' })).toHaveLength(2);
  });

  it('lets a tap on a second field\'s button stop the session instead of starting another', async () => {
    const user = userEvent.setup();
    render(<Form />);
    await tap(user, micButtons()[0]);
    await vi.waitFor(() => expect(SpeechInputService.instance.sessionActive).toBe(true));
    // This button began no session itself; it stops because it also looks at the service's
    // isListening.
    await tap(user, micButtons()[1]);
    await vi.waitFor(() => expect(SpeechInputService.instance.isListening).toBe(false));
    expect(recognizer.listenCalls).toHaveLength(1);
    // Words that arrive after the stop must reach neither field.
    act(() => recognizer.emitWords('late words'));
    expect(screen.getByRole('textbox', { name: 'Description' })).toHaveValue('');
    expect(screen.getByRole('textbox', { name: 'Title' })).toHaveValue('');
  });

  it('ends when the user taps into a field, keeping the text', async () => {
    const user = userEvent.setup();
    render(<Form />);
    await tap(user, micButtons()[0]);
    await vi.waitFor(() => expect(SpeechInputService.instance.sessionActive).toBe(true));
    act(() => recognizer.emitWords('merhaba'));
    await tap(user, screen.getByRole('textbox', { name: 'Title' }));
    await vi.waitFor(() => expect(SpeechInputService.instance.isListening).toBe(false));
    expect(screen.getByRole('textbox', { name: 'Title' })).toHaveValue('merhaba');
  });

  it('stops the session when the button goes away', async () => {
    const user = userEvent.setup();
    const { rerender } = render(<Form />);
    await tap(user, micButtons()[1]);
    await vi.waitFor(() => expect(SpeechInputService.instance.sessionActive).toBe(true));
    // The button's unmount cleanup calls stopListening without awaiting it, so the timeout lets
    // that call finish inside act.
    await act(async () => {
      rerender(<Form showDescription={false} />);
      await new Promise((r) => setTimeout(r, 0));
    });
    await vi.waitFor(() => expect(SpeechInputService.instance.isListening).toBe(false));
    expect(recognizer.stopCalls).toBe(1);
  });

  it('caps the dictated title at its length', async () => {
    const user = userEvent.setup();
    render(<Form initialTitle={'x'.repeat(250)} />);
    await tap(user, micButtons()[0]);
    await vi.waitFor(() => expect(SpeechInputService.instance.sessionActive).toBe(true));
    // The 250 characters and the joining space leave room for four more under the cap of 255, so
    // the sentence is cut in mid-word.
    act(() => recognizer.emitWords('a long sentence that does not fit'));
    const value = (screen.getByRole('textbox', { name: 'Title' }) as HTMLInputElement).value;
    expect(value).toHaveLength(255);
    expect(value.startsWith('x'.repeat(250))).toBe(true);
  });

  it('tells the user in red when dictation cannot start, leaving the field as it was', async () => {
    // With both set to denied, startListening gives false and the button queues its error instead
    // of showing the active look.
    recognizer.permission = 'denied';
    recognizer.requestAnswer = 'denied';
    const user = userEvent.setup();
    render(<Form initialTitle="Eski" />);
    await tap(user, micButtons()[0]);
    // No snack-bar host is drawn here, so the message stays in the queue and is read from there.
    await vi.waitFor(() => expect(queuedSnacks()[0]?.text).toBe('Mikrofon veya konuşma tanıma kullanılamıyor. İzinleri kontrol edin.'));
    expect(queuedSnacks()[0]?.kind).toBe('error');
    expect(screen.getByRole('textbox', { name: 'Title' })).toHaveValue('Eski');
  });
});
