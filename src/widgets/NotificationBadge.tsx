// The unread count over the corner of an icon; nothing at all for 0.
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { colors } from '@/themes/colors';

/**
 * Exact up to 99; from 100 on the text stays the same, so 100 and 250 both give "99+".
 */
export function badgeText(count: number): string {
  return count >= 100 ? '99+' : String(count);
}

/**
 * The outer span is the positioning box for the count, which sits 4px above and 8px past the
 * icon's right edge. With pointerEvents off, a tap on the count goes to what lies beneath it.
 * `color` fills the badge, not the icon.
 */
export function NotificationBadge({ children, count, color }: { children: ReactNode; count: number; color: string }) {
  if (count === 0) return <>{children}</>;
  return (
    <Box component="span" sx={{ position: 'relative', display: 'inline-flex' }}>
      {children}
      <Box
        component="span"
        data-testid="notification-badge"
        sx={{
          position: 'absolute',
          top: -4,
          right: -8,
          minWidth: 16,
          minHeight: 16,
          boxSizing: 'border-box',
          px: '6px',
          py: '2px',
          borderRadius: '10px',
          bgcolor: color,
          border: `1.5px solid ${colors.white}`,
          color: colors.white,
          fontSize: 10,
          fontWeight: 700,
          lineHeight: 1,
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          pointerEvents: 'none',
        }}
      >
        {badgeText(count)}
      </Box>
    </Box>
  );
}
