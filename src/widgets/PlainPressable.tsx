// A tappable block drawn from plain elements, for rows a list draws in numbers (the task card):
// it does what the toolkit's button base does for such a row (the touch ripple, Enter and Space,
// the keyboard's focus ring) without the toolkit's per-element style work on every draw. The
// ripple itself is mounted on the first press only.
import TouchRippleModule, { type TouchRippleActions, type TouchRippleProps } from '@mui/material/ButtonBase/TouchRipple';
import useLazyRipple from '@mui/material/useLazyRipple';
import {
  useState,
  type CSSProperties,
  type ForwardRefExoticComponent,
  type KeyboardEvent,
  type ReactNode,
  type RefAttributes,
  type SyntheticEvent,
} from 'react';
import { colors } from '@/themes/colors';
import { staticClasses } from '@/themes/staticStyles';

const K = staticClasses(
  'pl-press',
  {
    area: {
      display: 'block',
      width: '100%',
      position: 'relative',
      boxSizing: 'border-box',
      textAlign: 'left',
      WebkitTapHighlightColor: 'transparent',
      backgroundColor: 'transparent',
      outline: 0,
      border: 0,
      margin: 0,
      borderRadius: 0,
      cursor: 'pointer',
      userSelect: 'none',
      verticalAlign: 'middle',
      textDecoration: 'none',
      color: 'inherit',
    },
  },
  // The same inset ring as the toolkit's buttons in a row.
  { '.$area:focus-visible': { outline: `2px solid ${colors.primary}`, outlineOffset: '-2px' } },
);

// The module is a forwardRef component; its declaration names the inner render function.
const TouchRipple = TouchRippleModule as unknown as ForwardRefExoticComponent<TouchRippleProps & RefAttributes<TouchRippleActions>>;

type Ripple = ReturnType<typeof useLazyRipple>;

function handlersOf(ripple: Ripple) {
  const start = (event: SyntheticEvent) => ripple.start(event);
  const stop = (event: SyntheticEvent) => ripple.stop(event);
  return {
    onMouseDown: start,
    onTouchStart: start,
    onMouseUp: stop,
    onMouseLeave: stop,
    onTouchEnd: stop,
    onTouchMove: stop,
    onContextMenu: stop,
    onDragLeave: stop,
    onBlur: stop,
    // A key on something inside (a nested button) is that one's own.
    onKeyDown: (event: KeyboardEvent<HTMLDivElement>) => {
      if (event.target !== event.currentTarget) return;
      if (event.key === ' ') event.preventDefault();
      else if (event.key === 'Enter') {
        event.preventDefault();
        event.currentTarget.click();
      }
    },
    onKeyUp: (event: KeyboardEvent<HTMLDivElement>) => {
      if (event.target === event.currentTarget && event.key === ' ' && !event.defaultPrevented) event.currentTarget.click();
    },
  };
}

export interface PlainPressableProps {
  label: string;
  onPress: () => void;
  style?: CSSProperties;
  children: ReactNode;
}

export function PlainPressable({ label, onPress, style, children }: PlainPressableProps) {
  const ripple = useLazyRipple();
  const [handlers] = useState(() => handlersOf(ripple));
  return (
    <div role="button" tabIndex={0} aria-label={label} className={K.area} style={style} onClick={onPress} {...handlers}>
      {children}
      {ripple.shouldMount && <TouchRipple ref={ripple.ref} />}
    </div>
  );
}
