// Promise-returning dialogs (their one host at the root is DialogHost.tsx). `await confirm(...)`
// gives true only for the confirming button; `await prompt(...)` gives the text, or null when
// cancelled. Dialogs stack, and the system back closes the top one (a dialog that a tap outside
// may not close ignores the back as well).
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useState, type ReactNode } from 'react';
import { AppL10n } from '@/l10n/AppL10n';
import { colors } from '@/themes/colors';
import { dialogQueue, type DialogBehaviour, type PlainDialog } from '@/utils/dialogQueue';

/** A dialog that draws its own title, content and actions; `close` ends it with an answer. */
export function showDialog<T>(
  render: (close: (value?: T) => void) => ReactNode,
  behaviour?: DialogBehaviour,
): Promise<T | undefined> {
  return dialogQueue.show<T>({ kind: 'custom', render: render as (close: (value?: unknown) => void) => ReactNode }, behaviour);
}

/** A dialog of a title, a message and buttons; resolves with the value of the button tapped. */
export function showPlainDialog<T>(dialog: PlainDialog<T>, behaviour?: DialogBehaviour): Promise<T | undefined> {
  return dialogQueue.showPlain(dialog, behaviour);
}

export interface ConfirmOptions {
  title?: string;
  message: string;
  confirmLabel: string;
  /** The translated "Cancel" when not given. */
  cancelLabel?: string;
  /** Colour of the confirming button's text; red for a destructive action. */
  confirmColor?: string;
  destructive?: boolean;
  /** The confirming button filled with its colour, white text on it. */
  filled?: boolean;
  dismissible?: boolean;
}

/** True only when the confirming button was tapped. */
export async function confirm(options: ConfirmOptions): Promise<boolean> {
  const answer = await showPlainDialog<boolean>(
    {
      title: options.title,
      message: options.message,
      buttons: [
        { label: options.cancelLabel ?? AppL10n.tr('cancel'), value: false },
        {
          label: options.confirmLabel,
          value: true,
          color: options.confirmColor ?? (options.destructive ? colors.error : undefined),
          variant: options.filled ? 'filled' : undefined,
        },
      ],
    },
    { dismissible: options.dismissible ?? true },
  );
  return answer === true;
}

export interface PromptOptions {
  title: string;
  label?: string;
  hint?: string;
  initialValue?: string;
  confirmLabel: string;
  cancelLabel?: string;
  multiline?: boolean;
  maxLength?: number;
  /** The message to show under the field, or null when the text may be taken. */
  validate?: (text: string) => string | null;
  dismissible?: boolean;
}

/** The text as typed when confirmed; null when cancelled or closed. */
export async function prompt(options: PromptOptions): Promise<string | null> {
  const answer = await showDialog<string>((close) => <PromptDialog options={options} close={close} />, {
    dismissible: options.dismissible ?? true,
  });
  return answer ?? null;
}

function PromptDialog({ options, close }: { options: PromptOptions; close: (value?: string) => void }) {
  const [text, setText] = useState(options.initialValue ?? '');
  const [error, setError] = useState<string | null>(null);
  const submit = () => {
    const problem = options.validate?.(text) ?? null;
    setError(problem);
    if (problem === null) close(text);
  };
  return (
    <>
      <DialogTitle>{options.title}</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          margin="dense"
          label={options.label}
          placeholder={options.hint}
          value={text}
          multiline={options.multiline}
          minRows={options.multiline ? 3 : undefined}
          error={error !== null}
          helperText={error ?? undefined}
          slotProps={{ htmlInput: { maxLength: options.maxLength } }}
          onChange={(event) => setText(event.target.value)}
          onKeyDown={(event) => {
            if (event.key === 'Enter' && !options.multiline) {
              event.preventDefault();
              submit();
            }
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>{options.cancelLabel ?? AppL10n.tr('cancel')}</Button>
        <Button onClick={submit}>{options.confirmLabel}</Button>
      </DialogActions>
    </>
  );
}
