// The toolkit's own texts in Turkish (an empty list's "No options", a close button's label), for the
// components of the toolkit that show one. English is the toolkit's default. Its bundled locale
// objects are not used: each builds a number format as its module loads, a long task at start-up.
import type { ThemeOptions } from '@mui/material/styles';

export const turkishToolkitTexts: ThemeOptions = {
  components: {
    MuiAutocomplete: {
      defaultProps: {
        clearText: 'Temizle',
        closeText: 'Kapat',
        loadingText: 'Yükleniyor…',
        noOptionsText: 'Seçenek yok',
        openText: 'Aç',
      },
    },
    MuiAlert: { defaultProps: { closeText: 'Kapat' } },
  },
};
