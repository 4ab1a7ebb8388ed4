// The dashboard's two looks, classic and pastel, behind one set of operations.
import type { SxProps, Theme } from '@mui/material/styles';
import { colors, withOpacity } from '@/themes/colors';
import { DashboardPastel, type BoxDecoration } from '@/themes/DashboardPastel';

/** What a filter drop-down is given: its label, dense size and the look of its field. */
export interface FieldDecoration {
  label: string;
  size: 'small';
  sx: SxProps<Theme>;
}

/**
 * A key without an entry, such as pendingApprovals or unassignedTasks, ends in mutedText in
 * categoryColor, though the pastel look has colours for both.
 */
const classicCategoryColors: Record<string, string> = {
  overdue: colors.error,
  today: colors.orange,
  thisMonth: colors.orange,
  thisWeek: colors.mutedText,
  next3Months: colors.mutedText,
  nextWeek: colors.primary,
  next6Months: colors.primary,
  later: colors.secondary,
  noDate: colors.purple,
};

/**
 * Each method tests usePastel itself, so callers ask for a decoration without knowing the look.
 * The flag is readonly: changing the look takes a new instance.
 */
export class DashboardUiTheme {
  constructor(readonly usePastel: boolean) {}

  /**
   * The classic look does not unwrap "milestone_" keys: "milestone_overdue" is mutedText here but
   * pastelRed in the pastel look.
   */
  categoryColor(key: string): string {
    if (this.usePastel) return DashboardPastel.categoryColor(key);
    if (Object.hasOwn(classicCategoryColors, key)) return classicCategoryColors[key];
    if (key.startsWith('year_')) return colors.purple;
    return colors.mutedText;
  }

  /**
   * Without a borderColor the classic result has no border key at all, so spreading it over other
   * styles leaves their border alone. A given colour is used at full strength here, but at 0.45 in
   * the pastel look.
   */
  sectionHeaderDecoration({ borderColor }: { borderColor?: string } = {}): BoxDecoration {
    if (this.usePastel) return DashboardPastel.sectionHeaderDecoration({ borderColor });
    return {
      background: colors.white,
      borderRadius: 8,
      ...(borderColor !== undefined ? { border: `2px solid ${borderColor}` } : {}),
      boxShadow: `0px 2px 6px 0px ${withOpacity(colors.black, 0.08)}`,
    };
  }

  /**
   * The classic card shows the accent as a stripe on the left and ignores the tint.
   */
  statCardDecoration(accent: string, tint: string): BoxDecoration {
    if (this.usePastel) return DashboardPastel.cardDecoration(accent, tint);
    return {
      background: colors.white,
      borderRadius: 8,
      borderLeft: `3px solid ${accent}`,
      boxShadow: `0px 1px 4px 0px ${withOpacity(colors.black, 0.05)}`,
    };
  }

  /**
   * The pastel border is 1px wide whether selected or not, so selecting a tab does not change its
   * size. An idle tab has no boxShadow key in either look.
   */
  viewTabDecoration(color: string, selected: boolean): BoxDecoration {
    if (this.usePastel) {
      return {
        background: selected ? color : colors.pastelTabIdle,
        borderRadius: 14,
        border: selected ? `1px solid ${withOpacity(color, 0.5)}` : `1px solid ${withOpacity(colors.pastelSlate, 0.15)}`,
        ...(selected ? { boxShadow: DashboardPastel.softShadow({ opacity: 0.1 }) } : {}),
      };
    }
    return {
      background: selected ? color : colors.white,
      borderRadius: 8,
      ...(selected ? { boxShadow: `0px 2px 4px 0px ${withOpacity(colors.black, 0.08)}` } : {}),
    };
  }

  /**
   * Must get the same selected value as viewTabDecoration: the near-white icon is meant for the
   * coloured fill and would vanish on an idle tab's pale one.
   */
  viewTabIconColor(selected: boolean): string {
    if (this.usePastel) return selected ? colors.pastelTabIconSelected : colors.pastelMutedText;
    return selected ? colors.white : colors.mutedText;
  }

  /**
   * Radii and paddings are strings with units because sx multiplies plain numbers there by the
   * theme's shape radius or spacing.
   */
  dropdownDecoration(label: string): FieldDecoration {
    if (!this.usePastel) {
      return {
        label,
        size: 'small',
        sx: {
          '& .MuiOutlinedInput-root': { borderRadius: '8px' },
          '& .MuiInputBase-input': { padding: '8px 12px' },
        },
      };
    }
    // The focused rule has to stay after the hover rule: both have the same specificity, so the
    // later one wins and a focused field under the pointer keeps its teal outline.
    return {
      label,
      size: 'small',
      sx: {
        '& .MuiInputLabel-root': { color: colors.pastelMutedText, fontSize: 12 },
        '& .MuiOutlinedInput-root': {
          borderRadius: '12px',
          backgroundColor: colors.pastelPaper,
          '& .MuiOutlinedInput-notchedOutline': { borderColor: withOpacity(colors.pastelSlate, 0.2), borderWidth: 1 },
          '&:hover .MuiOutlinedInput-notchedOutline': { borderColor: withOpacity(colors.pastelSlate, 0.25) },
          '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: colors.pastelTeal, borderWidth: 1.5 },
        },
        '& .MuiInputBase-input': { padding: '10px 12px' },
      },
    };
  }

  /** Nothing in the classic look. */
  heroDecoration(): BoxDecoration | null {
    return this.usePastel ? DashboardPastel.heroDecoration() : null;
  }
}
