import { keyboard } from '@/platform/keyboard/keyboard';
import { SpeechInputService } from '@/services/SpeechInputService';

/**
 * Closes the on-screen keyboard and stops a running dictation, before a sheet opens, so no
 * recognised text reaches a field once the sheet is up. Returns at once.
 */
export function dismissModalKeyboard(): void {
  keyboard().dismiss();
  void SpeechInputService.instance.stopListening();
}
