// A text field with a microphone button at its end, for every field the user may dictate into.
//
// How a host uses it (the text lives in the host's state; typed and dictated changes both come
// back through `onValueChange`):
//   <DictationTextField label={...} value={title} onValueChange={setTitle} dictationMaxLength={255} />
// Every other prop goes to MUI's TextField (multiline, placeholder, slotProps for a typed-input
// cap or a counter, ...). `dictationMaxLength` caps only what dictation writes.
import TextField, { type TextFieldProps } from '@mui/material/TextField';
import InputAdornment from '@mui/material/InputAdornment';
import { useRef } from 'react';
import type { SpeechInputService } from '@/services/SpeechInputService';
import { SpeechHoldMicButton } from '@/widgets/SpeechHoldMicButton';

export type DictationTextFieldProps = Omit<TextFieldProps, 'value' | 'onChange' | 'inputRef'> & {
  value: string;
  onValueChange: (text: string) => void;
  /** Cap on the field's length after dictation; none means no cap. */
  dictationMaxLength?: number | null;
  /** When false the microphone is grey and does nothing (also when the field is disabled). */
  dictationEnabled?: boolean;
  /** The dictation service; the process's one instance when not given. */
  speechService?: SpeechInputService;
};

export function DictationTextField({
  value,
  onValueChange,
  dictationMaxLength = null,
  dictationEnabled = true,
  speechService,
  slotProps,
  disabled,
  ...rest
}: DictationTextFieldProps) {
  const inputRef = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  const inputSlot = (slotProps?.input ?? {}) as Record<string, unknown>;
  return (
    <TextField
      {...rest}
      disabled={disabled}
      value={value}
      inputRef={inputRef}
      onChange={(event) => onValueChange(event.target.value)}
      slotProps={{
        ...slotProps,
        input: {
          ...inputSlot,
          endAdornment: (
            <InputAdornment position="end" sx={{ alignSelf: rest.multiline ? 'flex-end' : undefined }}>
              <SpeechHoldMicButton
                value={value}
                onChanged={onValueChange}
                enabled={dictationEnabled && !disabled}
                maxLength={dictationMaxLength}
                inputRef={inputRef}
                service={speechService}
              />
            </InputAdornment>
          ),
        },
      }}
    />
  );
}
