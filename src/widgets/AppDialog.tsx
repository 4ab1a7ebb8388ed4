// The one portal dialog: over the whole app, bottom bar included, with MUI's own barrier, focus
// trap and Escape. A layer of a screen's own stack is a `Layer` instead.
import Dialog, { type DialogProps } from '@mui/material/Dialog';

export function AppDialog(props: DialogProps) {
  return <Dialog {...props} />;
}
