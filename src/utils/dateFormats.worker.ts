// Loads the locale data of the app's date format into the process, then ends.
import { DATE_LANGUAGES, GREETING_DATE_OPTIONS } from './dateFormats';

for (const tag of DATE_LANGUAGES) new Intl.DateTimeFormat(tag, GREETING_DATE_OPTIONS).format(0);
(self as unknown as { close(): void }).close();
