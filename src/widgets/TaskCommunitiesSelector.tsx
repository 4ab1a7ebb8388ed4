// The communities chosen for a task, as chips, and the picker sheet over the catalogue of the
// task's group. The component keeps no selection: the owner passes the names in and receives
// every change, always in the one community order.
//
// How a host uses it:
//   <TaskCommunitiesSelector groupId={groupId} selected={communities} onChanged={setCommunities} showTitle />
// The catalogue is loaded when the component appears and again whenever `groupId` changes; an
// answer for a group that is no longer shown is dropped. Names not in the new catalogue stay as
// chips. In a guest session no request is sent and the catalogue is empty. The sheet keeps a
// working copy taken when it opens and reports each toggle on its own. The texts are the
// component's own Turkish ones (the caption is English), in every language.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import Add from '@mui/icons-material/Add';
import Close from '@mui/icons-material/Close';
import LocalOffer from '@mui/icons-material/LocalOffer';
import LocalOfferOutlined from '@mui/icons-material/LocalOfferOutlined';
import Search from '@mui/icons-material/Search';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { GroupCommunities } from '@/models/GroupCommunity';
import { colors, withOpacity } from '@/themes/colors';
import { sortCommunityNamesAz } from '@/utils/communitySort';
import { log } from '@/utils/log';
import { isInt } from '@/utils/strictInt';
import { simpleLowerCase } from '@/utils/textCompare';
import { dismissModalKeyboard } from '@/widgets/dismissModalKeyboard';
import { defaultTaskWidgetDeps, type TaskWidgetDeps } from '@/widgets/taskWidgetDeps';
import { Layer } from '@/widgets/Layer';
import { useStillShown } from '@/utils/useStillShown';

const TAG = 'TaskCommunitiesSelector';
const BLUE = colors.primary;
const RED = colors.error;
const MUTED = colors.mutedText;
const HEADING = colors.darkSlate;

/**
 * `add`, `remove` and `search` serve as accessible names, and the tests find controls by them.
 * `caption` also names the loading spinner, even when the title is hidden.
 */
export const COMMUNITY_TEXTS = {
  caption: 'Communities',
  sheetTitle: 'Communities seç',
  done: 'Tamam',
  search: 'Ara',
  emptyCatalog: 'Katalogda community yok.',
  emptyCatalogHint: 'Grup ayarlarından ekleyin.',
  noneSelected: 'Community seçilmedi (+ ile ekleyin)',
  loadFailed: 'Yüklenemedi',
  add: 'Community ekle',
  // Puts the name in the label so that the icon-only buttons of several chips can be told apart,
  // for example "Eski kaldır".
  remove: (name: string) => `${name} kaldır`,
} as const;

export interface TaskCommunitiesSelectorProps {
  /** The group whose catalogue is offered. */
  groupId: number;
  /** The chosen community names. */
  selected: readonly string[];
  /** Receives the new selection, in the one community order. */
  onChanged: (names: string[]) => void;
  /** Shows the caption "Communities" above the chips. */
  showTitle?: boolean;
  /**
   * Read at the first render only; passing another object later has no effect on a mounted
   * selector.
   */
  deps?: Pick<TaskWidgetDeps, 'api' | 'isGuest'>;
}

/**
 * A finished load sets all three fields together: either names with a null error, or an empty
 * catalogue with or without an error.
 */
interface CatalogState {
  catalog: string[];
  loading: boolean;
  /**
   * Null when the last load did not fail. An empty catalogue with a null error is a normal result,
   * as for a guest.
   */
  error: string | null;
}

/** The catalogue's names: each entry's "display_name", blanks dropped, in the community order. */
export function catalogNamesFrom(data: GroupCommunities): string[] {
  // Throwing, rather than returning an empty list, lets the loader show a failure instead of
  // claiming that the group has no communities.
  if (data.unreadable === 'not_a_list') throw new Error('"communities" is not a list');
  if (data.unreadable === 'entry_not_an_object') throw new Error('a community entry is not an object');
  const names = data.communities.map((entry) => entry.writtenName);
  // Equal names are not merged, so a catalogue with Ankara twice gives two rows in the sheet.
  return sortCommunityNamesAz(names.filter((n) => n !== ''));
}

/**
 * Loading fills `state`, the chips are drawn from `selected`, and the sheet gets both. Chip
 * removal and sheet toggles go straight to `onChanged`, so nothing changes on the chips until the
 * owner passes new names in.
 */
export function TaskCommunitiesSelector({ groupId, selected, onChanged, showTitle = false, deps }: TaskCommunitiesSelectorProps) {
  // Held in a ref so that the loader need not depend on `deps`; an object written inline by the
  // host would otherwise start a new load on each render.
  const depsRef = useRef(deps ?? defaultTaskWidgetDeps());
  // Starts as loading because the effect runs after the first render, which would otherwise flash
  // the empty hint.
  const [state, setState] = useState<CatalogState>({ catalog: [], loading: true, error: null });
  const [sheetOpen, setSheetOpen] = useState(false);
  const mounted = useStillShown();
  // Each load has a number; only the newest one for the group now shown may set the state.
  const loadSeq = useRef(0);
  // Updated during render, before the effect starts the new load. An answer for the old group that
  // arrives in between still has the newest number, and only this check refuses it.
  const currentGroup = useRef(groupId);
  currentGroup.current = groupId;
  // Lets the picker's opening code read the state of the latest render instead of the one its
  // closure was made in.
  const stateRef = useRef(state);
  stateRef.current = state;

  // Failures are caught and end up in the state, so callers can ignore the promise or simply wait
  // for it to finish.
  const _loadCatalog = useCallback(async (forGroup: number): Promise<void> => {
    // Counted up before the first await, so a newer load outdates the older ones at once: with
    // group 1 as load 1 and group 2 as load 2, the answer to load 1 finds 1 !== 2 and is dropped.
    const seq = ++loadSeq.current;
    // Must be asked again after an await, since the component, the newest load or the group may
    // have changed meanwhile.
    const stillWanted = () => mounted.current && seq === loadSeq.current && currentGroup.current === forGroup;
    // Keeps the old names and clears only the error; the spinner takes the place of chips and
    // messages until the load ends.
    setState((s) => ({ ...s, loading: true, error: null }));
    try {
      const { api, isGuest } = depsRef.current;
      // A group id such as 0 or -1 ends here without asking about the guest session. It gives an
      // empty catalogue, not an error.
      if (!isInt(forGroup) || forGroup <= 0 || (await isGuest())) {
        if (stillWanted()) setState({ catalog: [], loading: false, error: null });
        return;
      }
      const answer = await api.getGroupCommunities(forGroup);
      if (!stillWanted()) return;
      // A success without data counts as a failure too, and the fixed sentence stands in when the
      // answer brings no error text.
      if (!answer.success || answer.data === undefined || answer.data === null) {
        setState({ catalog: [], loading: false, error: answer.error ?? COMMUNITY_TEXTS.loadFailed });
        return;
      }
      // Reading the names can throw, so it has to stay inside the `try`; the catch then turns an
      // unreadable catalogue into the fixed sentence.
      setState({ catalog: catalogNamesFrom(answer.data), loading: false, error: null });
    } catch (e) {
      // Logged even when the load is outdated; only the state change depends on whether the result
      // is still wanted.
      log.line(TAG, `catalogue unreadable: ${log.errorText(e)}`);
      if (stillWanted()) setState({ catalog: [], loading: false, error: COMMUNITY_TEXTS.loadFailed });
    }
  }, [mounted]);

  // Needs no cleanup function: a load that is overtaken or outlives the component is discarded by
  // its own check.
  useEffect(() => {
    void _loadCatalog(groupId);
  }, [groupId, _loadCatalog]);

  // Works on a copy because `selected` belongs to the owner. The match is exact and takes out one
  // occurrence, so removing ankara from ankara, Ankara, Ege reports Ankara, Ege.
  const _remove = (name: string) => {
    const copy = [...selected];
    const at = copy.indexOf(name);
    if (at >= 0) copy.splice(at, 1);
    onChanged(sortCommunityNamesAz(copy));
  };

  // An empty catalogue is loaded again first, so a failed load can be retried by tapping the
  // button. The sheet opens whatever the outcome and shows the error or the empty text itself.
  const _openPicker = async () => {
    dismissModalKeyboard();
    if (stateRef.current.catalog.length === 0 && !stateRef.current.loading) await _loadCatalog(groupId);
    // The reload may take a while, and the selector can be gone by the time it ends.
    if (!mounted.current) return;
    setSheetOpen(true);
  };

  // The index is part of the key because the owner may pass the same name twice, and equal keys
  // would confuse React.
  const _buildChip = (name: string, index: number) => (
    <CommunityChip key={`${index}-${name}`} name={name} onRemove={() => _remove(name)} />
  );

  // Sorted for display as well, since the owner's initial names can come in any order: Ege, ankara
  // is shown as ankara, Ege.
  const chips = sortCommunityNamesAz(selected);
  return (
    <Box data-testid="task-communities-selector">
      {showTitle && (
        <Typography sx={{ color: HEADING, fontSize: 14, fontWeight: 600, mb: 1 }}>{COMMUNITY_TEXTS.caption}</Typography>
      )}
      {state.loading ? (
        <CircularProgress size={20} thickness={4} aria-label={COMMUNITY_TEXTS.caption} />
      ) : (
        <>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, alignItems: 'center' }}>
            {chips.map(_buildChip)}
            <ButtonBase
              aria-label={COMMUNITY_TEXTS.add}
              onClick={() => void _openPicker()}
              sx={{ width: 32, height: 32, bgcolor: colors.white, border: `2px solid ${BLUE}`, borderRadius: '8px' }}
            >
              <Add sx={{ fontSize: 16, color: BLUE }} />
            </ButtonBase>
          </Box>
          {selected.length === 0 && (
            <Typography sx={{ color: MUTED, fontSize: 12, fontStyle: 'italic', mt: 0.5 }}>
              {COMMUNITY_TEXTS.noneSelected}
            </Typography>
          )}
          {state.error !== null && state.catalog.length === 0 && (
            <Typography role="alert" sx={{ color: RED, fontSize: 11, mt: 0.5 }}>
              {state.error}
            </Typography>
          )}
        </>
      )}
      {sheetOpen && (
        <CommunityPickerSheet
          catalog={state.catalog}
          error={state.error}
          initial={selected}
          onChanged={onChanged}
          onClose={() => setSheetOpen(false)}
        />
      )}
    </Box>
  );
}

/**
 * A long name is cut with an ellipsis instead of widening the chip. That takes both `maxWidth`
 * here and `minWidth: 0` on the text, because a flex item otherwise refuses to shrink below its
 * content.
 */
function CommunityChip({ name, onRemove }: { name: string; onRemove: () => void }) {
  return (
    <Box
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.5,
        maxWidth: '100%',
        pl: 1,
        pr: 0.25,
        py: 0.25,
        borderRadius: '8px',
        bgcolor: withOpacity(BLUE, 0.1),
        border: `1px solid ${withOpacity(BLUE, 0.3)}`,
      }}
    >
      <LocalOffer sx={{ fontSize: 16, color: BLUE }} />
      <Typography noWrap sx={{ fontSize: 12, minWidth: 0 }}>
        {name}
      </Typography>
      <IconButton size="small" aria-label={COMMUNITY_TEXTS.remove(name)} onClick={onRemove} sx={{ p: 0.25 }}>
        <Close sx={{ fontSize: 14, color: RED }} />
      </IconButton>
    </Box>
  );
}

interface SheetProps {
  catalog: readonly string[];
  /**
   * Shown in place of the empty-catalogue text, and only when there are no rows to list.
   */
  error: string | null;
  initial: readonly string[];
  /**
   * Gets the whole selection after a toggle, not just the name that changed.
   */
  onChanged: (names: string[]) => void;
  /**
   * Barrier, back, the cross and the done button all end here. None of them undoes anything, as
   * the toggles have already been reported.
   */
  onClose: () => void;
}

/**
 * Mounted only while open, so a new opening starts with a fresh copy of the selection and an empty
 * search.
 */
function CommunityPickerSheet({ catalog, error, initial, onChanged, onClose }: SheetProps) {
  // Taken once: the owner's later changes are not seen while the sheet is open.
  const [working, setWorking] = useState<string[]>(() => sortCommunityNamesAz(initial));
  // Holds the text exactly as typed; trimming it here would swallow a space typed between two
  // words.
  const [query, setQuery] = useState('');
  // Query and names go through the same lower-casing, so MAR becomes mar and is found in Marmara.
  // Only outer blanks are cut.
  const q = simpleLowerCase(query.trim());
  const shown = q === '' ? catalog : catalog.filter((name) => simpleLowerCase(name).includes(q));

  // Builds on `working`, which also holds chosen names that have no row in the catalogue, so they
  // remain in what is reported.
  const toggle = (name: string, ticked: boolean) => {
    const next = [...working];
    if (ticked) {
      // Two rows can carry the same name; this check keeps it from being chosen twice.
      if (!next.includes(name)) next.push(name);
    } else {
      const at = next.indexOf(name);
      if (at >= 0) next.splice(at, 1);
    }
    // The copy keeps the order of ticking and only the report is sorted: ankara, then Ege, then
    // Ankara is reported as ankara, Ankara, Ege. Without this update the next toggle would start
    // from the old list and lose this one.
    setWorking(next);
    onChanged(sortCommunityNamesAz(next));
  };

  return (
    <Layer
      level="sheet"
      place="bottom"
      barrier={0.5}
      onBarrierTap={onClose}
      onBack={onClose}
      over="app"
      card={{
        label: COMMUNITY_TEXTS.sheetTitle,
        sx: { height: '55vh', bgcolor: colors.white, borderTopLeftRadius: 20, borderTopRightRadius: 20 },
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', pl: 1, pr: 2, pt: 1.5, pb: 1, gap: 1 }}>
        <IconButton aria-label="Kapat" onClick={onClose}>
          <Close sx={{ color: colors.darkGrey }} />
        </IconButton>
        <Typography component="h2" sx={{ flex: 1, textAlign: 'center', color: HEADING, fontSize: 18, fontWeight: 700 }}>
          {COMMUNITY_TEXTS.sheetTitle}
        </Typography>
        <Button variant="contained" onClick={onClose} sx={{ bgcolor: BLUE, color: colors.white, '&:hover': { bgcolor: BLUE } }}>
          {COMMUNITY_TEXTS.done}
        </Button>
      </Box>
      <Box sx={{ px: 2, pb: 1 }}>
        <TextField
          fullWidth
          size="small"
          placeholder={COMMUNITY_TEXTS.search}
          value={query}
          onChange={(event) => setQuery(event.target.value)}
          slotProps={{
            htmlInput: { 'aria-label': COMMUNITY_TEXTS.search },
            input: {
              sx: { borderRadius: '12px' },
              startAdornment: (
                <InputAdornment position="start">
                  <Search />
                </InputAdornment>
              ),
            },
          }}
        />
      </Box>
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        {catalog.length === 0 ? (
          <Box sx={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center', px: 3 }}>
            <Typography sx={{ color: MUTED, textAlign: 'center', whiteSpace: 'pre-line' }}>
              {error ?? `${COMMUNITY_TEXTS.emptyCatalog}\n${COMMUNITY_TEXTS.emptyCatalogHint}`}
            </Typography>
          </Box>
        ) : (
          <List dense>
            {shown.map((name, i) => {
              // Compared by exact spelling: with only ankara chosen, the Ankara row stays
              // unticked.
              const ticked = working.includes(name);
              // The index in the key separates rows with equal names. A search shifts the indexes
              // and may remount rows, which loses nothing because the ticks live in `working`.
              return (
                // The row is the check box's label: a tap anywhere on it toggles the box.
                <ListItem key={`${i}-${name}`} disablePadding>
                  <Box component="label" sx={{ display: 'flex', alignItems: 'center', width: '100%', px: 2, py: 0.25, cursor: 'pointer' }}>
                    <ListItemIcon sx={{ minWidth: 36 }}>
                      <LocalOfferOutlined sx={{ color: BLUE }} />
                    </ListItemIcon>
                    <ListItemText primary={name} />
                    <Checkbox
                      edge="end"
                      checked={ticked}
                      onChange={(event) => toggle(name, event.target.checked)}
                      slotProps={{ input: { 'aria-label': name } }}
                      sx={{ color: BLUE, '&.Mui-checked': { color: BLUE } }}
                    />
                  </Box>
                </ListItem>
              );
            })}
          </List>
        )}
      </Box>
    </Layer>
  );
}
