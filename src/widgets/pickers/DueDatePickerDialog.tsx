// The day and hour pickers of the task forms, as Material dialogs. This file carries the date
// pickers' library, the largest piece of the app, so it is loaded only when a picker is first
// wanted (and preloaded once the shell is idle).
//
// Each dialog answers exactly once: OK gives the value, while Cancel, a tap outside and the back
// key give null, so a cancelled picker is never taken for an accepted one.
import { useRef } from 'react';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { MobileDatePicker } from '@mui/x-date-pickers/MobileDatePicker';
import { MobileTimePicker } from '@mui/x-date-pickers/MobileTimePicker';
import { enUS, trTR } from '@mui/x-date-pickers/locales';
import { AppL10n } from '@/l10n/AppL10n';
import { useBackHandler } from '@/navigation/useBackHandler';
import { enUS as enDates } from 'date-fns/locale/en-US';
import { tr as trDates } from 'date-fns/locale/tr';

export type DueDatePickerRequest =
  | { kind: 'date'; first: Date; last: Date; initial: Date }
  | { kind: 'hour'; initialHour: number };

export interface DueDatePickerDialogProps {
  request: DueDatePickerRequest;
  /** A day (date picker), an hour 0-23 (hour picker), or null when the picker was cancelled. */
  onResult: (value: Date | number | null) => void;
}

function NoField() {
  return null;
}

export function DueDatePickerDialog({ request, onResult }: DueDatePickerDialogProps) {
  const answered = useRef(false);
  const initial = request.kind === 'date' ? request.initial : new Date(2000, 0, 1, request.initialHour, 0);
  // The value on screen; OK closes the dialog with it (onAccept does not fire for an unchanged value).
  const shown = useRef<Date | null>(initial);
  const answer = (value: Date | number | null) => {
    if (answered.current) return;
    answered.current = true;
    onResult(value);
  };
  // The system back cancels the picker alone, not the form beneath it with its draft.
  useBackHandler(() => answer(null));
  const keep = (value: Date | null) => {
    shown.current = value;
  };
  const onClose = () => {
    // Cancel and a tap outside have answered already; what closes the dialog now is OK.
    const value = shown.current;
    if (!value || Number.isNaN(value.getTime())) answer(null);
    else answer(request.kind === 'date' ? value : value.getHours());
  };
  // The dialogs speak the app's language throughout (the form writes the picked date in Turkish).
  const english = AppL10n.languageCode === 'en';
  const localeText = (english ? enUS : trTR).components.MuiLocalizationProvider.defaultProps.localeText;
  const common = {
    open: true,
    onChange: keep,
    onAccept: keep,
    onCancel: () => answer(null),
    onClose,
    closeOnSelect: false,
    slots: { field: NoField },
    slotProps: {
      // A tap outside or the back key cancels, as on the system's own pickers.
      dialog: { onClose: () => answer(null) },
      actionBar: { actions: ['cancel', 'accept'] as ('cancel' | 'accept')[] },
    },
  };
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={english ? enDates : trDates} localeText={localeText}>
      {request.kind === 'date' ? (
        <MobileDatePicker
          {...common}
          defaultValue={initial}
          minDate={request.first}
          maxDate={request.last}
        />
      ) : (
        <MobileTimePicker
          {...common}
          defaultValue={initial}
          ampm={false}
          views={['hours']}
        />
      )}
    </LocalizationProvider>
  );
}
