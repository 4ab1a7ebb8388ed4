// The rename dialog of a community: one field of at most 128 characters with a counter; "Kaydet"
// or the keyboard's Enter closes it with the name trimmed, "İptal" with nothing. Its texts are
// the catalogue's own, the same in both languages.
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { showDialog } from '@/widgets/dialogs';

export const COMMUNITY_NAME_MAX = 128;

export function EditCommunityNameDialog({
  initialName,
  close,
}: {
  initialName: string;
  close: (value?: string) => void;
}) {
  const [text, setText] = useState(initialName);
  return (
    <>
      <DialogTitle>Community düzenle</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          margin="dense"
          label="Community adı"
          value={text}
          helperText={`${text.length}/${COMMUNITY_NAME_MAX}`}
          slotProps={{
            htmlInput: { maxLength: COMMUNITY_NAME_MAX, enterKeyHint: 'done' },
            formHelperText: { sx: { textAlign: 'right', mr: 0 } },
          }}
          onChange={(event) => setText(event.target.value.slice(0, COMMUNITY_NAME_MAX))}
          onKeyDown={(event) => {
            if (event.key === 'Enter') {
              event.preventDefault();
              close(text.trim());
            }
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>İptal</Button>
        <Button onClick={() => close(text.trim())}>Kaydet</Button>
      </DialogActions>
    </>
  );
}

export async function openEditCommunityNameDialog(initialName: string): Promise<string | null> {
  const answer = await showDialog<string>((close) => (
    <EditCommunityNameDialog initialName={initialName} close={close} />
  ));
  return answer ?? null;
}
