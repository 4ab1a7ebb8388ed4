// The one application theme: light, in the system's blue. Built anew at each read, as the root
// asks for it at every rebuild. The Material 3 text styles are typography variants of their own
// (`titleMedium`, `bodySmall`, ...); the classic MUI variants are mapped onto them.
import { createTheme, type CSSProperties, type Theme, type ThemeOptions } from '@mui/material/styles';
import { colors } from '@/themes/colors';
import { turkishToolkitTexts } from '@/themes/toolkitTexts';

type TextStyleName =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall';

declare module '@mui/material/styles' {
  interface Palette {
    tertiary: Palette['primary'];
    outlineVariant: string;
    surfaceContainerHighest: string;
  }
  interface PaletteOptions {
    tertiary?: PaletteOptions['primary'];
    outlineVariant?: string;
    surfaceContainerHighest?: string;
  }
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface TypographyVariants extends Record<TextStyleName, CSSProperties> {}
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface TypographyVariantsOptions extends Partial<Record<TextStyleName, CSSProperties>> {}
}

declare module '@mui/material/Typography' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface TypographyPropsVariantOverrides extends Record<TextStyleName, true> {}
}

function style(fontSize: number, fontWeight: number, lineHeight: number, color: string = colors.text): CSSProperties {
  return { fontSize, fontWeight, lineHeight, color };
}

/** The text styles by name; also for what draws text without the toolkit's Typography. */
export const textStyles: Record<TextStyleName, CSSProperties> = {
  displayLarge: style(48, 700, 1.2),
  displayMedium: style(36, 700, 1.2),
  displaySmall: style(30, 700, 1.2),
  headlineLarge: style(24, 600, 1.2),
  headlineMedium: style(20, 600, 1.2),
  headlineSmall: style(18, 600, 1.2),
  titleLarge: style(18, 500, 1.4),
  titleMedium: style(16, 500, 1.4),
  titleSmall: style(14, 500, 1.4),
  bodyLarge: style(16, 400, 1.4),
  bodyMedium: style(14, 400, 1.4),
  bodySmall: style(12, 400, 1.4, colors.mutedText),
  labelLarge: style(14, 500, 1.4),
  labelMedium: style(12, 500, 1.4),
  labelSmall: style(12, 400, 1.4, colors.mutedText),
};

/** The toolkit's default font stack, which the theme keeps. */
export const APP_FONT_FAMILY = '"Roboto", "Helvetica", "Arial", sans-serif';

/**
 * A paragraph in the body text, for plain elements under static classes: the toolkit's default
 * font stack and letter spacing (the theme does not carry them), then the body style.
 */
export const plainBodyText: Record<string, string | number> = {
  margin: 0,
  fontFamily: APP_FONT_FAMILY,
  letterSpacing: '0.00938em',
  ...(textStyles.bodyLarge as Record<string, string | number>),
};

// The keyboard's focus ring: drawn only where the browser matches :focus-visible (the toolkit's
// Mui-focusVisible class follows it), so a tap changes nothing. The brand blue keeps 3:1 against
// white; in an app bar the ring takes the bar's own text colour, white on the blue bar.
const focusRing = { outline: `2px solid ${colors.primary}`, outlineOffset: 2 } as const;
// Rows and tabs fill their card or bar, which may clip what lies outside: their ring is inset.
const insetFocusRing = { ...focusRing, outlineOffset: -2 } as const;

const buttonText = { fontSize: 16, fontWeight: 500, textTransform: 'none', borderRadius: 8, padding: '8px 16px' } as const;

// One build per theme (each is costly at start-up): the toolkit's shadows are read from the theme
// being styled, and a language's toolkit texts are merged into the same build.
function buildLightTheme(...extra: ThemeOptions[]): Theme {
  return createTheme({
    palette: {
      mode: 'light',
      primary: { main: colors.primary, light: colors.primaryContainer, contrastText: colors.white },
      secondary: { main: colors.secondary, light: colors.secondaryContainer, contrastText: colors.white },
      tertiary: { main: colors.tertiary, light: colors.tertiaryContainer, contrastText: colors.white },
      error: { main: colors.error, contrastText: colors.white },
      success: { main: colors.success, contrastText: colors.white },
      warning: { main: colors.warning },
      background: { default: colors.white, paper: colors.white },
      text: { primary: colors.text, secondary: colors.mutedText },
      divider: colors.border,
      outlineVariant: colors.surfaceContainerHighest,
      surfaceContainerHighest: colors.surfaceContainerHighest,
    },
    typography: {
      ...textStyles,
      h1: textStyles.displayLarge,
      h2: textStyles.displayMedium,
      h3: textStyles.displaySmall,
      h4: textStyles.headlineLarge,
      h5: textStyles.headlineMedium,
      h6: textStyles.headlineSmall,
      subtitle1: textStyles.titleMedium,
      subtitle2: textStyles.titleSmall,
      body1: textStyles.bodyLarge,
      body2: textStyles.bodyMedium,
      caption: textStyles.bodySmall,
      overline: textStyles.labelSmall,
      button: { ...textStyles.labelLarge, textTransform: 'none' },
    },
    shape: { borderRadius: 8 },
    components: {
      MuiCssBaseline: {
        // A plain button of a screen's own gets the same ring as the toolkit's.
        styleOverrides: { 'button:focus-visible': focusRing },
      },
      MuiButtonBase: {
        styleOverrides: { root: { '&.Mui-focusVisible': insetFocusRing } },
      },
      MuiIconButton: {
        styleOverrides: { root: { '&.Mui-focusVisible': { outlineOffset: 0 } } },
      },
      MuiChip: {
        styleOverrides: { root: { '&.Mui-focusVisible': focusRing } },
      },
      MuiPaper: {
        // A card that takes a tap and the keyboard's focus; not a dialog, which takes the focus
        // (tabindex -1) only to hold it inside.
        styleOverrides: { root: { '&[tabindex="0"]:focus-visible': focusRing } },
      },
      MuiTypography: {
        defaultProps: {
          variantMapping: {
            displayLarge: 'h1',
            displayMedium: 'h2',
            displaySmall: 'h3',
            headlineLarge: 'h4',
            headlineMedium: 'h5',
            headlineSmall: 'h6',
            titleLarge: 'h6',
            titleMedium: 'p',
            titleSmall: 'p',
            bodyLarge: 'p',
            bodyMedium: 'p',
            bodySmall: 'p',
            labelLarge: 'span',
            labelMedium: 'span',
            labelSmall: 'span',
          },
        },
      },
      MuiAppBar: {
        defaultProps: { elevation: 0, color: 'inherit' },
        styleOverrides: {
          root: {
            backgroundColor: colors.white,
            color: colors.text,
            '& .MuiButtonBase-root.Mui-focusVisible': { outlineColor: 'currentColor' },
          },
        },
      },
      MuiCard: {
        defaultProps: { elevation: 2 },
        styleOverrides: { root: { backgroundColor: colors.white, margin: 8, borderRadius: 12 } },
      },
      MuiButton: {
        styleOverrides: {
          root: ({ ownerState, theme }) => ({
            ...buttonText,
            // Outside the button, so it shows also round a filled blue one.
            '&.Mui-focusVisible': { outlineOffset: 2 },
            ...(ownerState.variant === 'contained' && {
              boxShadow: theme.shadows[2],
              ...(ownerState.color === 'primary' || ownerState.color === undefined
                ? { backgroundColor: colors.primary, color: colors.white }
                : {}),
            }),
            ...(ownerState.variant === 'outlined' &&
              (ownerState.color === 'primary' || ownerState.color === undefined) && {
                color: colors.primary,
                border: `1px solid ${colors.primary}`,
              }),
          }),
        },
      },
      MuiOutlinedInput: {
        styleOverrides: {
          root: {
            backgroundColor: colors.white,
            borderRadius: 8,
            '& .MuiOutlinedInput-notchedOutline': { borderColor: colors.border, borderWidth: 1 },
            '&:hover:not(.Mui-focused):not(.Mui-error) .MuiOutlinedInput-notchedOutline': { borderColor: colors.border },
            '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: colors.primary, borderWidth: 2 },
            '&.Mui-error .MuiOutlinedInput-notchedOutline': { borderColor: colors.error, borderWidth: 1 },
            '&.Mui-error.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: colors.error, borderWidth: 2 },
          },
          input: {
            padding: '8px 16px',
            fontSize: 16,
            '&::placeholder': { color: colors.hintText, opacity: 1, fontSize: 16 },
          },
        },
      },
      MuiInputLabel: {
        styleOverrides: {
          root: { color: colors.mutedText, fontSize: 16 },
          // The label sits in the middle of the thinner field until it floats.
          outlined: {
            '&:not(.MuiInputLabel-shrink)': { transform: 'translate(16px, 8px) scale(1)' },
          },
        },
      },
      MuiBottomNavigation: {
        defaultProps: { showLabels: true },
        styleOverrides: { root: ({ theme }) => ({ backgroundColor: colors.white, boxShadow: theme.shadows[8] }) },
      },
      MuiBottomNavigationAction: {
        styleOverrides: {
          root: { color: colors.mutedText, '&.Mui-selected': { color: colors.primary } },
        },
      },
      MuiFab: {
        styleOverrides: {
          root: ({ theme }) => ({
            backgroundColor: colors.primary,
            color: colors.white,
            boxShadow: theme.shadows[4],
            '&:hover': { backgroundColor: colors.primary },
            '&.Mui-focusVisible': { outlineOffset: 2 },
          }),
        },
      },
      MuiDivider: {
        styleOverrides: { root: { borderColor: colors.border, borderBottomWidth: 1 } },
      },
    },
  }, ...extra);
}

export const AppTheme = {
  /** A fresh theme at every read. */
  get lightTheme(): Theme {
    return buildLightTheme();
  },
  /**
   * The light theme with the toolkit's own texts (an empty list's "No options", a close button's
   * label) in the app's language: English only for "en", else Turkish, as every text of the app.
   */
  forLanguage(code: string | null | undefined): Theme {
    return code === 'en' ? buildLightTheme() : buildLightTheme(turkishToolkitTexts);
  },
  /** Size of a plain icon in the content (app bars, bars and buttons size their own). */
  iconSize: 16,
};
