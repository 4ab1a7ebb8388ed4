import { log } from '@/utils/log';
import { setSpeechRecognizer } from '@/platform/speech/speech';
import { FakeSpeechRecognizer } from '@/platform/speech/speech.fake';
import { SpeechInputService } from './SpeechInputService';

describe('SpeechInputService.stopListening', () => {
  it('only logs a failed stop and still ends the dictation', async () => {
    const lines: string[] = [];
    log.setSink((line) => lines.push(line));
    const recognizer = new FakeSpeechRecognizer();
    recognizer.stopThrows = true;
    setSpeechRecognizer(recognizer);
    const ended = vi.fn();
    const service = SpeechInputService.instance;
    await service.startListening({ baseText: '', onSessionEnded: ended, onTranscript: () => {} });
    await expect(service.stopListening()).resolves.toBeUndefined();
    expect(lines).toContain('SpeechInputService stopListening: stop failed');
    expect(ended).toHaveBeenCalledTimes(1);
    expect(service.isListening).toBe(false);
  });
});
