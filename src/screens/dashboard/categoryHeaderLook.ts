// How a dashboard section's header sits in the list: pinned to the top while its section is open,
// scrolling away with the content when closed, raised by a shadow only while content lies under it.
export interface CategoryHeaderLook {
  readonly position: 'sticky' | 'relative';
  /** 0 for no shadow. */
  readonly elevation: number;
}

export const CATEGORY_HEADER_HEIGHT = 52;

export function categoryHeaderLook(open: boolean, contentUnder: boolean, pastel: boolean): CategoryHeaderLook {
  return {
    position: open ? 'sticky' : 'relative',
    elevation: open && contentUnder ? (pastel ? 1 : 2) : 0,
  };
}

/** The box shadow of an elevation, in black at 26 %. */
export function elevationShadow(elevation: number): string {
  if (elevation <= 0) return 'none';
  return elevation === 1 ? '0px 1px 3px 0px rgba(0, 0, 0, 0.26)' : '0px 2px 6px 0px rgba(0, 0, 0, 0.26)';
}
