// The microphone button at the end of a text field. A tap starts dictation into the field, a
// second tap (on this or any other microphone button) stops it. While any session runs, every
// button that redraws shows the active look, because the look reads the one service.
//
// How a host uses it (the host keeps the field's text in its own state):
//   <SpeechHoldMicButton value={title} onChanged={setTitle} maxLength={255} />
// `DictationTextField` puts one at the end of a text field for you. Each recognised result
// replaces the field's whole text with the text it had when dictation started, one space and
// every word so far, so typing during a session is overwritten by the next result.
// Removing the button while a session runs ends the session.
import IconButton from '@mui/material/IconButton';
import Box from '@mui/material/Box';
import { keyframes } from '@emotion/react';
import MicNone from '@mui/icons-material/MicNone';
import Mic from '@mui/icons-material/Mic';
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { AppL10n } from '@/l10n/AppL10n';
import { haptics } from '@/platform/haptics/haptics';
import { keyboard } from '@/platform/keyboard/keyboard';
import { SpeechInputService } from '@/services/SpeechInputService';
import { snackbar } from '@/utils/snackbar';
import { useNotifier } from '@/utils/useNotifier';
import { colors } from '@/themes/colors';
import { AppTooltip } from '@/widgets/AppTooltip';
import { useStillShown } from '@/utils/useStillShown';

export const MIC_IDLE_COLOR = colors.primary;
export const MIC_ACTIVE_COLOR = colors.error;
export const MIC_DISABLED_COLOR = colors.hintText;

export interface SpeechHoldMicButtonProps {
  /** The field's current text; read when dictation starts. */
  value: string;
  /** Receives every text the button writes into the field. */
  onChanged: (text: string) => void;
  /** When false the button is grey and does nothing. */
  enabled?: boolean;
  /** Cap on the field's length after dictation; none means no cap. */
  maxLength?: number | null;
  /** The field's element, so the caret can follow the dictated text. */
  inputRef?: RefObject<HTMLInputElement | HTMLTextAreaElement | null>;
  /** The dictation service; the process's one instance when not given. */
  service?: SpeechInputService;
}

export function SpeechHoldMicButton({
  value,
  onChanged,
  enabled = true,
  maxLength = null,
  inputRef,
  service: given,
}: SpeechHoldMicButtonProps) {
  const service = given ?? SpeechInputService.instance;
  useNotifier(service);
  const [_listening, setListening] = useState(false);

  // Current values for callbacks that outlive a render (the session's end, the transcript).
  const mounted = useStillShown();
  const latest = useRef({ value, onChanged, maxLength, inputRef, listening: _listening, service });
  latest.current = { value, onChanged, maxLength, inputRef, listening: _listening, service };

  const _isActive = _listening || service.isListening;
  const activeRef = useRef(_isActive);
  activeRef.current = _isActive;

  useEffect(
    () => () => {
      if (activeRef.current) void latest.current.service.stopListening();
    },
    [],
  );

  const _applyTranscript = useCallback((text: string) => {
    if (!mounted.current) return;
    const { maxLength: cap, onChanged: write, inputRef: ref } = latest.current;
    const next = cap !== null && cap !== undefined && text.length > cap ? text.slice(0, cap) : text;
    write(next);
    const element = ref?.current;
    if (element) {
      requestAnimationFrame(() => {
        try {
          element.setSelectionRange(next.length, next.length);
        } catch {
          /* not every input type has a caret */
        }
      });
    }
  }, [mounted]);

  const _onSessionEnded = useCallback(() => {
    if (!mounted.current) return;
    setListening(false);
  }, [mounted]);

  const _stopListening = useCallback(async () => {
    void haptics().impact('light');
    await latest.current.service.stopListening();
    if (mounted.current) setListening(false);
  }, [mounted]);

  const _onTap = useCallback(async () => {
    const { listening: mine, service: s, value: text, maxLength: cap } = latest.current;
    if (mine || s.isListening) {
      await _stopListening();
      return;
    }
    keyboard().dismiss();
    const started = await s.startListening({
      baseText: text,
      maxLength: cap,
      onSessionEnded: _onSessionEnded,
      onTranscript: _applyTranscript,
    });
    if (started) {
      void haptics().impact('medium');
      if (mounted.current) setListening(true);
    } else if (mounted.current) {
      snackbar.error(AppL10n.tr('speechMicPermissionError'));
    }
  }, [_applyTranscript, _onSessionEnded, _stopListening, mounted]);

  const color = !enabled ? MIC_DISABLED_COLOR : _isActive ? MIC_ACTIVE_COLOR : MIC_IDLE_COLOR;
  const tip = AppL10n.tr(_isActive ? 'speechMicTapToStop' : 'speechMicTapToStart');
  return (
    <AppTooltip title={tip}>
      <span>
        <IconButton
          aria-label={tip}
          aria-pressed={_isActive}
          data-dictation={_isActive ? 'active' : 'idle'}
          disabled={!enabled}
          onClick={() => void _onTap()}
          // Keeps the field's focus from moving to the button before the tap is handled.
          onMouseDown={(event) => event.preventDefault()}
          // Round when idle; the wider listening look keeps the rounded ends.
          sx={{
            minWidth: 48,
            height: 48,
            px: _isActive ? 1 : 0,
            borderRadius: '24px',
            color,
            bgcolor: 'transparent',
            '&.Mui-disabled': { color },
          }}
        >
          {_isActive ? <_ListeningIndicator color={color} /> : <MicNone sx={{ fontSize: 28 }} />}
        </IconButton>
      </span>
    </AppTooltip>
  );
}

function _ListeningIndicator({ color }: { color: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
      <_SoundWaveBars color={color} />
      <Mic sx={{ fontSize: 26, color }} />
    </Box>
  );
}

// height(t) = (sin(2π t) · 0.65 + 0.35) · 11 + 5, sampled every eighth of the 850 ms cycle and
// drawn as a scale of the 16-high bar; the browser animates it, so no React update per frame.
const BAR_MAX = 16;
const wave = keyframes`
  0% { transform: scaleY(${8.85 / BAR_MAX}); }
  12.5% { transform: scaleY(${13.906 / BAR_MAX}); }
  25% { transform: scaleY(1); }
  37.5% { transform: scaleY(${13.906 / BAR_MAX}); }
  50% { transform: scaleY(${8.85 / BAR_MAX}); }
  62.5% { transform: scaleY(${3.794 / BAR_MAX}); }
  75% { transform: scaleY(${1.7 / BAR_MAX}); }
  87.5% { transform: scaleY(${3.794 / BAR_MAX}); }
  100% { transform: scaleY(${8.85 / BAR_MAX}); }
`;
const CYCLE_MS = 850;

function _SoundWaveBars({ color }: { color: string }) {
  return (
    <Box
      aria-hidden
      data-testid="sound-wave-bars"
      sx={{ width: 22, height: 22, display: 'flex', alignItems: 'center', justifyContent: 'space-evenly' }}
    >
      {[0, 1, 2, 3].map((i) => (
        <Box
          key={i}
          sx={{
            width: 3,
            height: BAR_MAX,
            borderRadius: '1.5px',
            bgcolor: color,
            animation: `${wave} ${CYCLE_MS}ms linear infinite`,
            // Each bar runs 0.18 of a cycle ahead of its left neighbour.
            animationDelay: `${-0.18 * i * CYCLE_MS}ms`,
          }}
        />
      ))}
    </Box>
  );
}
