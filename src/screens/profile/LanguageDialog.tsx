// The language choice: two radio rows and no buttons; a tap outside closes it without a change.
// Choosing a row waits until the language is stored, then closes the dialog.
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import { useRef, useState } from 'react';
import { AppL10n } from '@/l10n/AppL10n';
import type { LocaleProvider } from '@/providers/LocaleProvider';
import { log } from '@/utils/log';
import { profileTexts as T } from '@/screens/profile/profileTexts';

const choices = [
  { code: 'en', label: T.english },
  { code: 'tr', label: T.turkish },
] as const;

export function LanguageDialog({ locale, close }: { locale: LocaleProvider; close: () => void }) {
  const current = locale.languageCode === 'en' ? 'en' : 'tr';
  const [pending, setPending] = useState(false);
  // A tap on a label also clicks its radio: the second call of the same tap is dropped.
  const running = useRef(false);

  const choose = async (code: string) => {
    if (running.current) return;
    running.current = true;
    setPending(true);
    try {
      await locale.setLanguageCode(code);
    } catch (e) {
      log.line('ProfileScreen', `language not stored: ${log.errorText(e)}`);
    }
    // Closed in every case: the dialog belongs to this choice, whether or not the profile is still shown.
    close();
  };

  return (
    <>
      <DialogTitle>{AppL10n.tr('language')}</DialogTitle>
      <DialogContent sx={{ pb: 2 }}>
        <RadioGroup
          aria-label={AppL10n.tr('language')}
          value={current}
          onChange={(_event, value) => void choose(value)}
        >
          {choices.map((choice) => (
            <FormControlLabel
              key={choice.code}
              value={choice.code}
              disabled={pending}
              control={<Radio />}
              label={choice.label}
              // A tap on the row that is already marked still closes the dialog.
              onClick={choice.code === current ? () => void choose(choice.code) : undefined}
              sx={{ mx: 0, py: 0.5 }}
            />
          ))}
        </RadioGroup>
      </DialogContent>
    </>
  );
}
