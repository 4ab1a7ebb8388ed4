// An in-screen sheet over a dim barrier. It is a layer of the owner's own full-size stack, not a
// portal: the sheet belongs to the screen (it goes when the screen goes, a page pushed above covers
// it) and the owner's flag alone decides whether it is shown. A tap on the barrier asks the owner
// to close it; the overlay never hides itself.
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { colors, withOpacity } from '@/themes/colors';

export interface ModalBottomOverlayProps {
  visible: boolean;
  onDismiss: () => void;
  /**
   * The sheet, placed where it must appear (usually at the bottom of the area). The area around
   * it lets taps through to the barrier; only the child itself takes taps.
   */
  children: ReactNode;
  /** Every owner passes 0.35. */
  barrierOpacity?: number;
}

export function ModalBottomOverlay({ visible, onDismiss, children, barrierOpacity = 0.35 }: ModalBottomOverlayProps) {
  if (!visible) return null;
  return (
    <Box sx={{ position: 'absolute', inset: 0, zIndex: 10 }}>
      <Box
        data-testid="modal-overlay-barrier"
        onClick={onDismiss}
        sx={{ position: 'absolute', inset: 0, bgcolor: withOpacity(colors.black, barrierOpacity) }}
      />
      <Box sx={{ position: 'absolute', inset: 0, pointerEvents: 'none', '& > *': { pointerEvents: 'auto' } }}>
        {children}
      </Box>
    </Box>
  );
}
