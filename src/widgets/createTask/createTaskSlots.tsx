// SLOTS: the places where the community selector and the dictation buttons go. Both are built
// beside this form; until they land these draw nothing, and the form works without them.
export interface CommunitiesSlotProps {
  groupId: number;
  selected: readonly string[];
  onChanged: (names: string[]) => void;
  showTitle: boolean;
}

/** SLOT: `TaskCommunitiesSelector` of the group's community catalogue. */
export function CommunitiesSlot(_props: CommunitiesSlotProps) {
  return null;
}

export interface DictationSlotProps {
  /** The field's text now; dictation adds to it. */
  text: string;
  /** Gets the field's whole new text after each dictated change. */
  onChanged: (text: string) => void;
  enabled: boolean;
  maxLength?: number;
}

/** SLOT: `SpeechHoldMicButton` at the end of a text field. */
export function DictationSlot(_props: DictationSlotProps) {
  return null;
}
