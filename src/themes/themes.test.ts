/*
 * Checks the two dashboard looks side by side, the colour arithmetic under them, and the app's
 * theme. The dashboard part calls the decoration methods directly and compares the strings they
 * return, with the expected hex values written out so that a changed palette entry shows up here.
 * The last part reads the theme object and also renders a real Autocomplete, since its built-in
 * text only appears once a component draws it.
 */
import { render, screen } from '@testing-library/react';
import Autocomplete from '@mui/material/Autocomplete';
import TextField from '@mui/material/TextField';
import { ThemeProvider } from '@mui/material/styles';
import { createElement } from 'react';
import { AppTheme } from './AppTheme';
import { tintOver, withOpacity } from './colors';
import { DashboardPastel } from './DashboardPastel';
import { DashboardUiTheme } from './DashboardUiTheme';

/**
 * Shared by the tests below, which is possible because an instance holds nothing but its readonly
 * flag.
 */
const classic = new DashboardUiTheme(false);
const pastel = new DashboardUiTheme(true);

describe('category colours', () => {
  // The last rows cover the fallbacks: "Overdue" fails on its capital letter, "oneYear" lacks the
  // "year_" prefix, and "constructor" is a name every plain object inherits. The "milestone_" rows
  // differ by look because only the pastel one resolves the key behind the prefix.
  it.each([
    ['overdue', '#DC3545', '#C97B6E'],
    ['today', '#FF8C00', '#D4A04A'],
    ['thisMonth', '#FF8C00', '#D4A04A'],
    ['thisWeek', '#6C757D', '#8E99A8'],
    ['next3Months', '#6C757D', '#8E99A8'],
    ['nextWeek', '#3498DB', '#6A9E9E'],
    ['next6Months', '#3498DB', '#6A9E9E'],
    ['later', '#2ECC71', '#7FA882'],
    ['noDate', '#9B59B6', '#8B9FD4'],
    ['pendingApprovals', '#6C757D', '#6AABB8'],
    ['unassignedTasks', '#6C757D', '#D49A6A'],
    ['year_2027', '#9B59B6', '#8B9FD4'],
    ['milestone_overdue', '#6C757D', '#C97B6E'],
    ['milestone_year_2026', '#6C757D', '#8B9FD4'],
    ['Overdue', '#6C757D', '#8E99A8'],
    ['oneYear', '#6C757D', '#8E99A8'],
    ['constructor', '#6C757D', '#8E99A8'],
  ])('%s: classic %s, pastel %s', (key, classicColor, pastelColor) => {
    expect(classic.categoryColor(key)).toBe(classicColor);
    expect(pastel.categoryColor(key)).toBe(pastelColor);
  });
});

describe('decorations', () => {
  it('the section header has no border in the classic look and a faint one in the pastel look', () => {
    expect(classic.sectionHeaderDecoration().border).toBeUndefined();
    expect(pastel.sectionHeaderDecoration().border).toBe(`1px solid ${withOpacity('#8E99A8', 0.12)}`);
    expect(classic.sectionHeaderDecoration({ borderColor: '#DC3545' }).border).toBe('2px solid #DC3545');
    // DC, 35 and 45 in hex are 220, 53 and 69.
    expect(pastel.sectionHeaderDecoration({ borderColor: '#DC3545' }).border).toBe('1.5px solid rgba(220, 53, 69, 0.45)');
  });

  it('the hero header is decorated only in the pastel look', () => {
    expect(classic.heroDecoration()).toBeNull();
    expect(pastel.heroDecoration()).toMatchObject({ borderRadius: 20 });
  });

  it('the soft shadow takes its opacity, 0.06 by default', () => {
    expect(DashboardPastel.softShadow()).toBe('0px 4px 14px 0px rgba(74, 85, 104, 0.06)');
    expect(DashboardPastel.softShadow({ opacity: 0.1 })).toBe('0px 4px 14px 0px rgba(74, 85, 104, 0.1)');
  });

  it.each([
    [false, false, '#6C757D'],
    [false, true, '#FFFFFF'],
    [true, false, '#6B7585'],
    [true, true, '#FAFCFB'],
  ])('view tab icon, pastel %j selected %j: %s', (usePastel, selected, color) => {
    expect(new DashboardUiTheme(usePastel).viewTabIconColor(selected)).toBe(color);
  });

  // Eight-digit colours carry their opacity first, so the leading 80 is dropped and FF0000 is read
  // as the colour.
  it('a colour at a percentage replaces its own opacity', () => {
    expect(withOpacity('#80FF0000', 0.5)).toBe('rgba(255, 0, 0, 0.5)');
  });

  // Each channel moves from the lower colour towards the upper one by the opacity. For the grey's
  // red channel that is 255 + 0.15 × (108 − 255) = 232.95, rounded to 233, or E9. Red at half over
  // blue gives 127.5 in both channels, rounded to 128, or 80. An opacity of 2 is clamped to 1.
  it.each([
    ['grey at 15 % on white', '#6C757D', 0.15, undefined, '#E9EAEC'],
    ['on another colour, its own opacity ignored', '#80FF0000', 0.5, '#0000FF', '#800080'],
    ['past 1 is the colour itself', '#007BFF', 2, undefined, '#007BFF'],
  ])('a tint laid on a colour: %s', (_, color, opacity, under, tint) => {
    expect(tintOver(color, opacity, under)).toBe(tint);
  });
});

describe('AppTheme', () => {
  it('is light, in the system blue, with the red of failures', () => {
    const theme = AppTheme.lightTheme;
    expect(theme.palette.mode).toBe('light');
    expect(theme.palette.primary.main).toBe('#3498DB');
    expect(theme.palette.error.main).toBe('#DC3545');
    expect(theme.typography.titleMedium).toMatchObject({ fontSize: 16, fontWeight: 500 });
    expect(theme.typography.bodySmall).toMatchObject({ fontSize: 12, color: '#6C757D' });
  });

  // Tests for the key itself, since a colorSchemes entry set to undefined would still count as
  // present.
  it('has no colour schemes, so the plain theme provider at the root serves it whole', () => {
    for (const theme of [AppTheme.lightTheme, AppTheme.forLanguage('en')]) {
      expect('colorSchemes' in theme).toBe(false);
      expect(theme.vars).toBeUndefined();
    }
  });

  // A language other than the two known ones, and no language at all, both get the Turkish texts.
  it.each([
    ['tr', 'Seçenek yok'],
    ['en', 'No options'],
    ['de', 'Seçenek yok'],
    [null, 'Seçenek yok'],
  ])('speaks the toolkit\'s own texts in the language %j, and keeps its look', (code, noOptions) => {
    const theme = AppTheme.forLanguage(code);
    expect(theme.palette.primary.main).toBe('#3498DB');
    expect(theme.typography.titleMedium).toMatchObject({ fontSize: 16, fontWeight: 500 });
    // Opened with no options, the Autocomplete shows its "no options" text, which no prop sets
    // here, so it has to come from the theme.
    render(
      createElement(
        ThemeProvider,
        { theme },
        createElement(Autocomplete<string>, {
          open: true,
          options: [],
          renderInput: (params) => createElement(TextField, { ...params, label: 'Grup' }),
        }),
      ),
    );
    expect(screen.getByText(noOptions)).toBeInTheDocument();
  });
});
