import { log } from '@/utils/log';
import { SpeechInputService } from './SpeechInputService';

const service = SpeechInputService.instance;

afterEach(() => service.resetForTests());

describe('SpeechInputService.stopListening', () => {
  it('stops the recogniser when it still listens although no dictation is marked active', async () => {
    const stop = vi.fn(async () => {});
    const ended = vi.fn();
    const detach = vi.fn();
    service.resetForTests({ recognizer: { isListening: async () => true, stop }, onDictationEnded: ended, detachFocusListener: detach });
    await service.stopListening();
    expect(stop).toHaveBeenCalledTimes(1);
    expect(detach).toHaveBeenCalledTimes(1);
    expect(ended).toHaveBeenCalledTimes(1);
  });

  it('only logs a failed stop and still ends the dictation', async () => {
    const lines: string[] = [];
    log.setSink((line) => lines.push(line));
    const ended = vi.fn();
    service.resetForTests({
      isActive: true,
      recognizer: {
        isListening: async () => {
          throw new Error('no recogniser');
        },
        stop: async () => {
          throw new Error('busy');
        },
      },
      onDictationEnded: ended,
    });
    await expect(service.stopListening()).resolves.toBeUndefined();
    expect(lines).toContain('SpeechInputService stopListening: busy');
    expect(ended).toHaveBeenCalledTimes(1);
    expect(service.isActive).toBe(false);
  });

  it('tells the dictation button only once', async () => {
    const ended = vi.fn();
    service.resetForTests({ isActive: true, onDictationEnded: ended });
    await service.stopListening();
    await service.stopListening();
    expect(ended).toHaveBeenCalledTimes(1);
  });
});
