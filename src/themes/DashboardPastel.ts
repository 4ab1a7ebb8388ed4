// The pastel dashboard look: its category colours and decorations.
import type { CSSProperties } from 'react';
import { colors, withOpacity } from '@/themes/colors';

/** A box's look: fill, corners, border and shadow, as style properties. */
export type BoxDecoration = Pick<CSSProperties, 'background' | 'borderRadius' | 'border' | 'borderLeft' | 'boxShadow'>;

/**
 * Several keys share a colour, such as today and thisMonth. Keys built from a prefix have no entry
 * here; categoryColor resolves them.
 */
const categoryColors: Record<string, string> = {
  overdue: colors.pastelRed,
  today: colors.pastelOchre,
  thisMonth: colors.pastelOchre,
  thisWeek: colors.pastelSlate,
  next3Months: colors.pastelSlate,
  nextWeek: colors.pastelTeal,
  next6Months: colors.pastelTeal,
  later: colors.pastelGreen,
  noDate: colors.pastelBlue,
  pendingApprovals: colors.pastelCyan,
  unassignedTasks: colors.pastelApricot,
};

export const DashboardPastel = {
  /** Keys compare exactly; "milestone_" keys take the colour of the key behind the prefix. */
  categoryColor(key: string): string {
    // An own-property check, because a plain lookup of "constructor" would find the function
    // inherited from Object instead of falling through to slate.
    if (Object.hasOwn(categoryColors, key)) return categoryColors[key];
    if (key.startsWith('year_')) return colors.pastelBlue;
    // Takes one prefix off and starts again, so "milestone_year_2026" becomes "year_2026" and ends
    // in pastelBlue, and a bare "milestone_" becomes an empty key and ends in slate.
    if (key.startsWith('milestone_')) return DashboardPastel.categoryColor(key.slice('milestone_'.length));
    return colors.pastelSlate;
  },

  softShadow({ opacity = 0.06 }: { opacity?: number } = {}): string {
    return `0px 4px 14px 0px ${withOpacity(colors.pastelShadow, opacity)}`;
  },

  // An undefined borderColor counts as none given, which lets DashboardUiTheme pass its own
  // optional value straight through.
  sectionHeaderDecoration({ borderColor }: { borderColor?: string } = {}): BoxDecoration {
    return {
      background: colors.pastelPaper,
      borderRadius: 14,
      border:
        borderColor !== undefined
          ? `1.5px solid ${withOpacity(borderColor, 0.45)}`
          : `1px solid ${withOpacity(colors.pastelSlate, 0.12)}`,
      boxShadow: DashboardPastel.softShadow({ opacity: 0.05 }),
    };
  },

  // The tint only colours the top left corner of the fill and the accent only the border. Both
  // must be hex colours, since withOpacity reads hex digits and would turn an "rgba(...)" string
  // into NaN channels.
  cardDecoration(accent: string, tint: string): BoxDecoration {
    return {
      background: `linear-gradient(to bottom right, ${withOpacity(tint, 0.45)}, ${colors.pastelPaper})`,
      borderRadius: 16,
      border: `1px solid ${withOpacity(accent, 0.22)}`,
      boxShadow: DashboardPastel.softShadow(),
    };
  },

  heroDecoration(): BoxDecoration {
    return {
      borderRadius: 20,
      background: `linear-gradient(to bottom right, ${colors.pastelHeroStart}, ${colors.pastelHeroMiddle}, ${colors.pastelHeroEnd})`,
      boxShadow: DashboardPastel.softShadow({ opacity: 0.08 }),
    };
  },
};
