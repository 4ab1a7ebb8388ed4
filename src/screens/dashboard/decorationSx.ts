import { colors } from '@/themes/colors';
import type { BoxDecoration } from '@/themes/DashboardPastel';
import type { DashboardUiTheme } from '@/themes/DashboardUiTheme';

/** A decoration as style props: its corner radius in pixels (the style system would scale a bare number). */
export function decorationSx(deco: BoxDecoration | null): BoxDecoration {
  if (!deco) return {};
  return typeof deco.borderRadius === 'number' ? { ...deco, borderRadius: `${deco.borderRadius}px` } : deco;
}

export function pageBackground(theme: DashboardUiTheme): string {
  return theme.usePastel ? colors.pastelPage : colors.pageBackground;
}
