// An in-screen sheet over a dim barrier, on the screen's own layer stack. A tap on the barrier
// asks the owner to close it, as a back press does while it is up; the overlay never hides itself.
import type { ReactNode } from 'react';
import { Layer } from '@/widgets/Layer';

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

export function ModalBottomOverlay({
  visible,
  onDismiss,
  children,
  barrierOpacity = 0.35,
}: ModalBottomOverlayProps) {
  if (!visible) return null;
  return (
    <Layer
      level="sheet"
      place="bottom"
      barrier={barrierOpacity}
      onBarrierTap={onDismiss}
      onBack={onDismiss}
      testId="modal-overlay-barrier"
    >
      {children}
    </Layer>
  );
}
