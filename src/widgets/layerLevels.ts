// The one table of stacking levels. A file of its own, with no components, so that what only
// needs a level (the root's hosts, bars) doesn't bring the layer and its transitions along.
import type { Theme } from '@mui/material/styles';

/** The stacking of everything drawn over something else, from the bottom. */
export const layerLevels = {
  /** A bar or header that must stay above the content scrolling beneath it. */
  raised: 1,
  /** Above a raised bar: the pull-to-refresh spinner, an open dashboard section. */
  lifted: 2,
  /** A bottom sheet, or a screen's own form over its body. */
  sheet: 10,
  /** A centred card over the page. */
  card: 20,
  /** A card that may open while another card is up. */
  cardOverCard: 21,
  /** The group page's filter sheets, above its cards. */
  filter: 25,
  /** A whole page inside the page (the creation overlay), or an alert box over a card. */
  page: 30,
  /** App-wide: a root dialog, with MUI's own dialogs. */
  appDialog: (t: Theme) => t.zIndex.modal,
  /** App-wide: above everything, tooltips included. */
  maintenance: (t: Theme) => t.zIndex.tooltip + 100,
} as const;
