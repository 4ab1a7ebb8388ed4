// Text from other people (names, e-mails, titles) is cut inside its row instead of widening the
// page. A flex item also needs `minWidth: 0`, or it will not shrink below its text's width.

/** One line, cut with an ellipsis. */
export const oneLine = { minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/** Wraps anywhere, at most `lines` lines, the last cut with an ellipsis. */
export function clampLines(lines: number) {
  return {
    minWidth: 0,
    overflowWrap: 'anywhere',
    display: '-webkit-box',
    WebkitLineClamp: lines,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
  } as const;
}
