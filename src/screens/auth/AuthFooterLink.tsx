// The line under the login and registration forms that leads to the other one: a question and a
// text button.
import Button from '@mui/material/Button';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { colors } from '@/themes/colors';

export interface AuthFooterLinkProps {
  question: string;
  action: string;
  disabled: boolean;
  onClick: () => void;
}

export function AuthFooterLink({ question, action, disabled, onClick }: AuthFooterLinkProps) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', flexWrap: 'wrap', mt: 3 }}>
      <Typography variant="bodyMedium" component="span" sx={{ color: colors.mutedText, whiteSpace: 'pre' }}>
        {question}
      </Typography>
      <Button
        variant="text"
        disabled={disabled}
        onClick={onClick}
        sx={{ color: colors.primary, fontWeight: 600, fontSize: 14, px: 0.5, minWidth: 0 }}
      >
        {action}
      </Button>
    </Box>
  );
}
