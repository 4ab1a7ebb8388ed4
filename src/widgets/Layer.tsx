// The one way to lay something over a page. A layer of a screen is a box of the screen's own
// full-size stack, not a portal: it goes when the screen goes, a page pushed above covers it, and
// the owner's flag alone decides whether it is drawn (the owner renders it only while the flag is
// set). Its barrier asks the owner to close it; a layer never hides itself.
//
// How layers stack is decided by one table of named levels, so no other file sets a z-index.
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import Modal from '@mui/material/Modal';
import Slide from '@mui/material/Slide';
import { useEffect, useRef, type ReactNode, type RefObject } from 'react';
import { useBackHandler } from '@/navigation/useBackHandler';
import { colors, withOpacity } from '@/themes/colors';
import { layerLevels } from '@/widgets/layerLevels';

export { layerLevels };

export type LayerLevel = keyof typeof layerLevels;

/**
 * While the component is drawn, `ref`'s element has the focus (unless a field inside took it
 * first); when it goes, the element that had the focus before gets it back, unless the focus has
 * moved on elsewhere meanwhile.
 */
export function useLayerFocus(ref: RefObject<HTMLElement | null>, active = true): void {
  useEffect(() => {
    const el = ref.current;
    if (!active || !el) return;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    if (!el.contains(document.activeElement)) el.focus();
    return () => {
      const now = document.activeElement;
      const lost = now === null || now === document.body || el.contains(now) || !now.isConnected;
      if (lost && before && before.isConnected) before.focus();
    };
  }, [ref, active]);
}

/** The card of a layer: a dialog that takes the focus while it is up. */
export interface LayerCard {
  /** The id of the card's title. */
  labelledBy?: string;
  /** The card's name when it has no title element. */
  label?: string;
  /** Whether the page beneath is out of reach (aria-modal); true when not given. */
  modal?: boolean;
  sx?: SxProps<Theme>;
}

export interface LayerProps {
  level: LayerLevel;
  /**
   * Where the content stands: `centre`, in the middle; `bottom`, content that places itself
   * against the bottom edge; `full`, one column over the whole area.
   */
  place: 'centre' | 'bottom' | 'full';
  /** Black at this opacity, or a colour (an opaque page); no barrier when not given. */
  barrier?: number | string;
  /** A tap on the barrier beside the content; nothing when not given. */
  onBarrierTap?: () => void;
  /** What the back press (and Escape) does while the layer is drawn; the page's own handlers when not given. */
  onBack?: () => void;
  /** Drawn as the layer's card; the children stand in it. */
  card?: LayerCard;
  /** Added to the area the content stands in (its padding, a gap). */
  contentSx?: SxProps<Theme>;
  testId?: string;
  /**
   * `page` (the default): a box of the screen's own stack. `app`: over the whole app, its bars
   * included, as MUI's modal (a portal that keeps the focus inside; Escape asks `onBack`, else
   * `onBarrierTap`). `level` orders page layers only.
   */
  over?: 'page' | 'app';
  children: ReactNode;
}

const placement = {
  centre: { display: 'flex', alignItems: 'center', justifyContent: 'center' },
  bottom: {},
  full: { display: 'flex', flexDirection: 'column' },
} as const;

function barrierColour(barrier: number | string | undefined): string | undefined {
  if (barrier === undefined) return undefined;
  return typeof barrier === 'number' ? withOpacity(colors.black, barrier) : barrier;
}

export function Layer({
  level,
  place,
  barrier,
  onBarrierTap,
  onBack,
  card,
  contentSx,
  testId,
  over = 'page',
  children,
}: LayerProps) {
  useBackHandler(onBack);
  const cardRef = useRef<HTMLDivElement | null>(null);
  useLayerFocus(cardRef, Boolean(card));
  const tap = useRef(onBarrierTap);
  tap.current = onBarrierTap;
  // Where nothing is drawn, taps reach the barrier (or, without one, the page beneath).
  const through = barrier === undefined;
  const app = over === 'app';
  const layer = (
    <Box
      data-testid={testId}
      tabIndex={app ? -1 : undefined}
      onClick={(event) => {
        if (event.target === event.currentTarget) tap.current?.();
      }}
      sx={{
        position: 'absolute',
        inset: 0,
        zIndex: app ? undefined : layerLevels[level],
        outline: 'none',
        bgcolor: barrierColour(barrier),
        pointerEvents: through ? 'none' : undefined,
      }}
    >
      <Box
        sx={[
          { position: 'absolute', inset: 0, pointerEvents: 'none', '& > *': { pointerEvents: 'auto' } },
          placement[place],
          ...(Array.isArray(contentSx) ? contentSx : [contentSx]),
        ]}
      >
        {card ? (
          <LayerCardBox card={card} bottom={place === 'bottom'} cardRef={cardRef}>
            {children}
          </LayerCardBox>
        ) : (
          children
        )}
      </Box>
    </Box>
  );
  if (!app) return layer;
  return (
    <Modal open hideBackdrop onClose={() => (onBack ?? tap.current)?.()}>
      {layer}
    </Modal>
  );
}

// A card at the bottom is a sheet: it spans the width, stands on the bottom edge and slides up.
const sheetSx = {
  position: 'absolute',
  left: 0,
  right: 0,
  bottom: 0,
  maxHeight: '100%',
  overflowY: 'auto',
  display: 'flex',
  flexDirection: 'column',
  bgcolor: 'background.paper',
  boxShadow: 16,
} as const;

function LayerCardBox({
  card,
  bottom,
  cardRef,
  children,
}: {
  card: LayerCard;
  bottom: boolean;
  cardRef: RefObject<HTMLDivElement | null>;
  children: ReactNode;
}) {
  const box = (
    <Box
      ref={cardRef}
      role="dialog"
      aria-modal={card.modal === false ? undefined : 'true'}
      aria-labelledby={card.labelledBy}
      aria-label={card.label}
      tabIndex={-1}
      sx={[{ outline: 'none' }, bottom && sheetSx, ...(Array.isArray(card.sx) ? card.sx : [card.sx])]}
    >
      {children}
    </Box>
  );
  return bottom ? (
    <Slide in appear direction="up">
      {box}
    </Slide>
  ) : (
    box
  );
}
