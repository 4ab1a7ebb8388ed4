// The task's assignees and followers, users and user groups, as names.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AppL10n } from '@/l10n/AppL10n';
import { colors } from '@/themes/colors';
import type { TaskDetailController } from '@/widgets/taskDetail/TaskDetailController';
import { isMap, personIdOf } from '@/widgets/taskDetail/taskDetailRules';

/**
 * The first text that is not empty wins: the trimmed full name, then the email, then the id.
 * Trimming makes a lone first name come out without a blank and two missing names count as none.
 */
function personName(e: unknown): string {
  if (isMap(e)) {
    const name = `${e['first_name'] ?? ''} ${e['last_name'] ?? ''}`.trim();
    if (name !== '') return name;
    if (typeof e['email'] === 'string' && e['email'] !== '') return e['email'];
  }
  return `User #${String(personIdOf(e))}`;
}

/**
 * Any text in `name` is taken as it is, even an empty one. A map without such a text shows its id,
 * and an entry that is no map is printed itself, so 7 becomes "Group #7".
 */
function groupName(e: unknown): string {
  return isMap(e) && typeof e['name'] === 'string' ? e['name'] : `Group #${String(isMap(e) ? e['id'] : e)}`;
}

function Names({ caption, people, groups }: { caption: string; people: readonly unknown[]; groups: readonly unknown[] }) {
  // Groups come before people, the order the editable sections use too. With neither, a dash is
  // shown in the muted colour.
  const names = [...groups.map(groupName), ...people.map(personName)];
  return (
    <Box>
      <Typography component="h3" sx={{ fontSize: 13, fontWeight: 600, color: colors.mutedText, mb: 0.5 }}>
        {caption}
      </Typography>
      <Typography sx={{ fontSize: 14, color: names.length ? colors.text : colors.mutedText }}>
        {names.length ? names.join(', ') : '—'}
      </Typography>
    </Box>
  );
}

export function PeopleSummary({ c }: { c: TaskDetailController }) {
  return (
    <>
      <Names caption={AppL10n.tr('assignees')} people={c._assignees} groups={c._assignedUserGroups} />
      <Names caption={AppL10n.tr('followers')} people={c._followers} groups={c._followerUserGroups} />
    </>
  );
}
