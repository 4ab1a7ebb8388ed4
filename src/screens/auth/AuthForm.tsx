// The form of a sign-in page: the browser's own checks are off (the controller validates), and
// Enter in a field submits like the submit button, except while `busy`.
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

export interface AuthFormProps {
  onSubmit: () => Promise<void>;
  busy?: boolean;
  /** Space between the rows. */
  gap?: number;
  children: ReactNode;
}

export function AuthForm({ onSubmit, busy = false, gap = 2.5, children }: AuthFormProps) {
  return (
    <Box
      component="form"
      noValidate
      onSubmit={(event) => {
        event.preventDefault();
        if (!busy) void onSubmit();
      }}
      sx={{ display: 'flex', flexDirection: 'column', gap }}
    >
      {children}
    </Box>
  );
}
