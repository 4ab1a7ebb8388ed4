// The event history: the user's last 50 audit events as cards (type, author, age, description,
// changed values, metadata, origin address), narrowed by entity chips. Every text is the page's
// own English.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import Check from '@mui/icons-material/Check';
import { useEffect } from 'react';
import { colors, withOpacity } from '@/themes/colors';
import { Glyph, glyphs } from '@/widgets/iconMap';
import { PageFrame } from '@/widgets/PageFrame';
import { PullToRefresh } from '@/widgets/PullToRefresh';
import { useStackBack } from '@/widgets/useStackBack';
import { usePageController } from '@/screens/auth/usePageController';
import { Centered, FailureView } from '@/screens/organisation/CenteredMessage';
import { defaultOrganisationDeps } from '@/screens/organisation/organisationDeps';
import type { Event } from '@/models/Event';
import {
  EventHistoryController,
  LOAD_EVENTS_FAILED,
  type EventFilter,
  type EventHistoryDeps,
} from '@/screens/events/EventHistoryController';
import { changeLines, getEventColor, getEventIcon, getEventTypeLabel } from '@/screens/events/eventDisplay';

const BLUE = colors.primary;

/**
 * The order here is the order on screen. Each `key` does three jobs: it is the React key, the
 * value handed to `selectFilter`, and the value compared with `selectedFilter` to mark the chip.
 * Except for `all`, it also ends up as a word in the empty-state sentence, so renaming a key
 * changes visible text.
 */
const CHIPS: readonly { key: EventFilter; label: string; icon: number }[] = [
  { key: 'all', label: 'All Events', icon: glyphs.viewList },
  { key: 'task', label: 'Tasks', icon: glyphs.clipboardText },
  { key: 'group', label: 'Groups', icon: glyphs.accountGroup },
  { key: 'user', label: 'Users', icon: glyphs.account },
];

export interface EventHistoryScreenProps {
  /**
   * Replaces the default dependencies, for example in a test. It is read only inside the factory
   * given to `usePageController`, so what a later change of this prop does depends on whether that
   * factory runs again.
   */
  deps?: EventHistoryDeps;
}

/**
 * Drawn by the screen beside `Content`, not inside it, so the chips stay usable while events load,
 * after a failure and when a filter matches nothing. `flexShrink: 0` on both the bar and its chips
 * keeps them at full size, and a row too wide for the screen scrolls sideways.
 */
function FilterBar({ c }: { c: EventHistoryController }) {
  return (
    <Box
      role="group"
      aria-label="Filter"
      sx={{ display: 'flex', gap: 1, overflowX: 'auto', px: 2, py: 1.5, flexShrink: 0, bgcolor: colors.white }}
    >
      {CHIPS.map((chip) => {
        // The keys in `CHIPS` are distinct, so at most one chip matches. This one flag drives the
        // colours, the check mark and `aria-pressed`, which keeps what is seen and what is
        // announced in step.
        const selected = c.selectedFilter === chip.key;
        return (
          <ButtonBase
            key={chip.key}
            aria-pressed={selected}
            onClick={() => c.selectFilter(chip.key)}
            sx={{
              flexShrink: 0,
              display: 'inline-flex',
              alignItems: 'center',
              gap: 0.75,
              px: 1.5,
              py: 0.75,
              borderRadius: '16px',
              border: `1px solid ${selected ? BLUE : colors.border}`,
              bgcolor: selected ? BLUE : colors.white,
              color: selected ? colors.white : colors.text,
              fontSize: 14,
              fontWeight: selected ? 600 : 400,
            }}
          >
            {selected && <Check sx={{ fontSize: 16, color: colors.white }} />}
            <Glyph codePoint={chip.icon} sx={{ fontSize: 18, color: selected ? colors.white : colors.mutedText }} />
            {chip.label}
          </ButtonBase>
        );
      })}
    </Box>
  );
}

/**
 * Uses the controller only to format the date; everything else comes from the event. The colour
 * chosen for the event type is reused for the icon, its pale background and the entity type at the
 * foot of the card.
 */
function EventCard({ c, event }: { c: EventHistoryController; event: Event }) {
  const color = getEventColor(event.eventType);
  // A falsy result leaves the whole block out. An empty array is truthy and would still draw the
  // "Changes:" heading, so "nothing changed" has to arrive as a falsy value. Each line's `key` is
  // also its React key and must be unique within the card.
  const changes = changeLines(event.oldValues, event.newValues);
  // An empty object gives no pairs, and the row of tags is then left out. `Object.entries` throws
  // on null or undefined, so the event must carry an object here. Values are put into a template
  // string: `{ count: 3 }` is drawn as "count: 3".
  const metadata = Object.entries(event.metadata);
  const label = getEventTypeLabel(event.eventType);
  return (
    <Paper
      component="li"
      aria-label={label}
      sx={{ listStyle: 'none', borderRadius: '12px', p: 2, boxShadow: '0 2px 8px rgba(0, 0, 0, 0.06)' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.5 }}>
        <Box
          sx={{
            flexShrink: 0,
            width: 36,
            height: 36,
            borderRadius: '8px',
            bgcolor: withOpacity(color, 0.1),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Glyph codePoint={getEventIcon(event.eventType)} sx={{ fontSize: 20, color }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontSize: 16, fontWeight: 600, color: colors.text }}>{label}</Typography>
          <Typography sx={{ fontSize: 14, color: colors.mutedText, overflowWrap: 'anywhere' }}>{event.userName}</Typography>
        </Box>
        <Typography sx={{ flexShrink: 0, fontSize: 12, color: colors.hintText, pt: 0.25 }}>
          {c.formatDate(event.createdAt)}
        </Typography>
      </Box>
      <Typography sx={{ fontSize: 14, color: colors.text, mt: 1.5, overflowWrap: 'anywhere' }}>{event.description}</Typography>
      {changes && (
        <Box sx={{ mt: 1.5, p: 1.5, borderRadius: '8px', bgcolor: colors.border }}>
          <Typography sx={{ fontSize: 13, fontWeight: 600, color: colors.text, mb: 0.5 }}>Changes:</Typography>
          {changes.map((line) => (
            <Typography key={line.key} sx={{ fontSize: 13, color: colors.text, overflowWrap: 'anywhere' }}>
              <Box component="span" sx={{ fontWeight: 700 }}>{`${line.key}: `}</Box>
              {`${line.from} → ${line.to}`}
            </Typography>
          ))}
        </Box>
      )}
      {metadata.length > 0 && (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75, mt: 1.5 }}>
          {metadata.map(([key, value]) => (
            <Box
              key={key}
              component="span"
              sx={{
                px: 1,
                py: 0.25,
                borderRadius: '10px',
                bgcolor: withOpacity(BLUE, 0.1),
                color: BLUE,
                fontSize: 12,
                overflowWrap: 'anywhere',
              }}
            >
              {`${key}: ${value}`}
            </Box>
          ))}
        </Box>
      )}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, mt: 1.5 }}>
        <Glyph codePoint={glyphs.web} sx={{ fontSize: 12, color: colors.hintText }} />
        <Typography sx={{ flex: 1, minWidth: 0, fontSize: 12, color: colors.hintText, overflowWrap: 'anywhere' }}>
          {event.ipAddress}
        </Typography>
        <Typography sx={{ fontSize: 12, fontWeight: 600, color }}>{event.entityType.toUpperCase()}</Typography>
      </Box>
    </Paper>
  );
}

/**
 * The order of the tests decides what is seen. Loading comes first and hides events already held;
 * failure and emptiness are looked at only when there is nothing to list.
 */
function Content({ c }: { c: EventHistoryController }) {
  if (c.isLoading) {
    return (
      <Centered>
        <CircularProgress aria-label="Loading events..." sx={{ color: BLUE }} />
        <Typography sx={{ color: colors.mutedText }}>Loading events...</Typography>
      </Centered>
    );
  }
  if (c.events.length === 0) {
    // Checked inside the empty case, so a failed refresh that leaves earlier events in place keeps
    // showing them instead of the failure view.
    if (c.loadFailed) return <FailureView text={LOAD_EVENTS_FAILED} retryLabel="Retry" onRetry={() => void c.handleRefresh()} />;
    // The filter key goes into the sentence as it is: `task` gives "No task events found", while
    // `all` has a sentence of its own because "No all events found" would not read.
    const filter = c.selectedFilter;
    return (
      <Centered>
        <Glyph codePoint={glyphs.history} sx={{ fontSize: 64, color: colors.hintText }} />
        <Typography sx={{ fontSize: 18, fontWeight: 600, color: colors.text }}>No Events Found</Typography>
        <Typography sx={{ color: colors.mutedText }}>
          {filter === 'all' ? 'No events have been recorded yet' : `No ${filter} events found`}
        </Typography>
      </Centered>
    );
  }
  // The result of `handleRefresh` is returned to `PullToRefresh` here, whereas the buttons discard
  // it with `void`. Card keys join id and position, so two events with id 7 at positions 0 and 3
  // become "7-0" and "7-3" and do not clash. A card that moves gets a new key and is mounted
  // again, which loses nothing as `EventCard` holds no state.
  return (
    <PullToRefresh onRefresh={() => c.handleRefresh()}>
      <Box component="ul" sx={{ m: 0, p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        {c.events.map((event, index) => (
          <EventCard key={`${event.id}-${index}`} c={c} event={event} />
        ))}
      </Box>
    </PullToRefresh>
  );
}

export function EventHistoryScreen({ deps }: EventHistoryScreenProps = {}) {
  // The effect below depends on `c`, so the hook has to hand back the same controller on every
  // render; a new one each time would start another load each time.
  const c = usePageController(() => new EventHistoryController(deps ?? defaultOrganisationDeps()));
  const back = useStackBack();
  // Runs after the first render is committed, so the first frame shows whatever state the
  // controller starts in. The promise is not awaited, and a rejection would not be caught here.
  useEffect(() => {
    void c.loadEvents();
  }, [c]);
  return (
    <PageFrame
      title="Event History"
      raised
      onBack={back}
      actions={
        <Tooltip title="Refresh">
          <IconButton aria-label="Refresh" onClick={() => void c.handleRefresh()} sx={{ color: BLUE }}>
            <Glyph codePoint={glyphs.refresh} />
          </IconButton>
        </Tooltip>
      }
    >
      <FilterBar c={c} />
      <Content c={c} />
    </PageFrame>
  );
}
