// Every button's tooltip. It goes as soon as its button is pressed: a long press shows it and
// the release clicks, and the page or layer that click opens must not carry it (a tap does not
// always move the focus, so the toolkit's blur does not close it, and a touch would keep it up
// for another second and a half).
import Tooltip, { type TooltipProps } from '@mui/material/Tooltip';
import { useState, type MouseEvent } from 'react';

export type AppTooltipProps = Omit<TooltipProps, 'open' | 'onOpen' | 'onClose'>;

export function AppTooltip({ onClickCapture, ...props }: AppTooltipProps) {
  const [open, setOpen] = useState(false);
  return (
    <Tooltip
      leaveTouchDelay={0}
      {...props}
      open={open}
      onOpen={() => setOpen(true)}
      onClose={() => setOpen(false)}
      // Handed on to the button by the toolkit, so it runs before the button's own click.
      onClickCapture={(event: MouseEvent<HTMLDivElement>) => {
        setOpen(false);
        onClickCapture?.(event);
      }}
    />
  );
}
