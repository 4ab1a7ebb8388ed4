// A page body with its own layers (overlays, forms) drawn over it: while one shows, the body
// beneath is inert, so neither a screen reader nor the keyboard reaches behind the layer.
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';

export function BodyUnderLayers({
  layerOpen,
  layers,
  children,
  sx,
}: {
  layerOpen: boolean;
  /** Drawn after the body, each only while its flag is set. */
  layers: ReactNode;
  children: ReactNode;
  /** How the whole box sits in its parent. */
  sx: SxProps<Theme>;
}) {
  return (
    <Box
      sx={[
        { position: 'relative', display: 'flex', flexDirection: 'column' },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      <Box
        inert={layerOpen || undefined}
        sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
      >
        {children}
      </Box>
      {layers}
    </Box>
  );
}
