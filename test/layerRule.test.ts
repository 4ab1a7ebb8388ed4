// @vitest-environment node
import { ESLint } from 'eslint';

// The layer rule of the lint configuration, run on small sources placed in each layer.
const eslint = new ESLint({ cwd: process.cwd() });

/**
 * Lints the text as if it were stored at `file`, which need not exist: the path only decides which
 * part of the lint configuration applies. Messages of other rules, and parse errors, which carry
 * no rule id, are dropped, so an empty answer means just that these two rules were silent.
 */
async function layerErrors(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: file });
  // Both rule ids are needed: no-restricted-imports looks at static imports and `export ... from`,
  // while a lazy `import()` is an expression that only a syntax selector can catch.
  return result.messages
    .filter((m) => m.ruleId === 'no-restricted-imports' || m.ruleId === 'no-restricted-syntax')
    .map((m) => m.message);
}

describe('imports point down the layers', () => {
  // Each row holds a title, the path that places the source in a layer, the source itself and a
  // part of the expected message. The rows mix static, type-only, re-exported, lazy and relative
  // forms, since each could slip past a pattern written for another.
  it.each([
    ['a service importing a screen', 'src/services/x.ts', "import { LoginScreen } from '@/screens/LoginScreen';", 'services must not import from screens'],
    ['a service loading a state holder lazily', 'src/services/x.ts', "void import('@/providers/AuthProvider');", 'services must not import from providers'],
    ['a relative import() upwards', 'src/services/fcm/x.ts', "void import('../../navigation/AppRouter');", 'services must not import from navigation'],
    ['utils reading the texts', 'src/utils/x.ts', "import { AppL10n } from '@/l10n/AppL10n';", 'utils must not import from l10n'],
    ['the texts reading utils', 'src/l10n/x.ts', "import { log } from '@/utils/log';", 'l10n must not import from utils'],
    ['the themes reading the texts', 'src/themes/x.ts', "export { AppL10n } from '@/l10n/AppL10n';", 'themes must not import from l10n'],
    ['a widget taking from a screen', 'src/widgets/x.tsx', "import type { X } from '@/screens/notifications/NotificationsController';", 'widgets must not import from screens'],
    ['a widget loading a screen lazily', 'src/widgets/x.tsx', "void import('@/screens/LoginScreen');", 'widgets must not import from screens'],
    ['a screen reaching the root', 'src/screens/x.tsx', "void import('@/PelmoraApp');", 'screens must not import from PelmoraApp'],
    ['a state holder importing the root seams', 'src/providers/x.ts', "import { installRootSeams } from '@/rootSeams';", 'providers must not import from rootSeams'],
  ])('refuses %s', async (_name, file, code, expected) => {
    // The one-element array also fixes the count: a source reported twice, say by both rules,
    // fails here as surely as one not reported.
    expect(await layerErrors(file, code)).toEqual([expect.stringContaining(expected)]);
  });

  // The first row is an exception by module: services are refused AuthProvider above, yet may
  // import MaintenanceProvider. Widening the providers pattern would break this row.
  it.each([
    ['the REST client switching maintenance', 'src/services/x.ts', "import { MaintenanceProvider } from '@/providers/MaintenanceProvider';"],
    ['a state holder loading a service lazily', 'src/providers/x.ts', "void import('@/services/LocalStorageService');"],
    ['a state holder reading the texts', 'src/providers/x.ts', "import { AppL10n } from '@/l10n/AppL10n';"],
    ['utils reading a model', 'src/utils/x.ts', "import type { User } from '@/models/User';"],
    ['the root loading a screen', 'src/PelmoraApp.tsx', "void import('@/screens/LoginScreen');"],
    ['a screen taking from a widget', 'src/screens/x.tsx', "import { PageFrame } from '@/widgets/PageFrame';"],
  ])('lets %s through', async (_name, file, code) => {
    expect(await layerErrors(file, code)).toEqual([]);
  });
});

// Bars and layers come from the widgets; the toolkit's own are refused everywhere else.
async function drawingErrors(file: string, code: string): Promise<string[]> {
  // Reads the TypeScript plugin's rule id, not the core one that layerErrors reads. In a lint
  // configuration a later entry for the same rule replaces the earlier options, so two ids let
  // both sets of restrictions hold for one file.
  const [result] = await eslint.lintText(code, { filePath: file });
  return result.messages
    .filter((m) => m.ruleId === '@typescript-eslint/no-restricted-imports')
    .map((m) => m.message);
}

describe('bars and layers are drawn by the widgets', () => {
  // The same component is reached by its own path, by name from the barrel and by a deeper path;
  // each route needs its own match in the configuration.
  it.each([
    ['a screen with its own app bar', 'src/screens/x.tsx', "import AppBar from '@mui/material/AppBar';", 'AppBar is drawn by a widget'],
    ['a screen taking the app bar from the barrel', 'src/screens/x/y.tsx', "import { AppBar, Box } from '@mui/material';", 'AppBar is drawn by a widget'],
    ['a screen with its own drawer', 'src/screens/x.tsx', "import Drawer from '@mui/material/Drawer';", 'Drawer is drawn by a widget'],
    ['the root with its own dialog', 'src/PelmoraApp.tsx', "import { Dialog } from '@mui/material';", 'Dialog is drawn by a widget'],
    ['the router with a modal', 'src/navigation/x.tsx', "import Modal from '@mui/material/Modal';", 'Modal is drawn by a widget'],
    ['a deep path to the popover', 'src/screens/x.tsx', "import Popover from '@mui/material/Popover/Popover';", 'Popover is drawn by a widget'],
  ])('refuses %s', async (_name, file, code, expected) => {
    expect(await drawingErrors(file, code)).toEqual([expect.stringContaining(expected)]);
  });

  // DialogTitle and Toolbar must pass on a screen, so the refusal has to match whole component
  // names: a pattern for anything starting with Dialog would fail the third row.
  it.each([
    ['the page frame drawing its bar', 'src/widgets/PageFrame.tsx', "import AppBar from '@mui/material/AppBar';"],
    ['a widget drawing a dialog', 'src/widgets/x/y.tsx', "import { Dialog, Popover } from '@mui/material';"],
    ['a screen with a dialog title and a toolbar', 'src/screens/x.tsx', "import DialogTitle from '@mui/material/DialogTitle';\nimport { Toolbar } from '@mui/material';"],
    ['a screen using the page frame', 'src/screens/x.tsx', "import { PageFrame } from '@/widgets/PageFrame';"],
  ])('lets %s through', async (_name, file, code) => {
    expect(await drawingErrors(file, code)).toEqual([]);
  });

  // The source breaks both rules at once. layerErrors leaves out the AppBar message because of its
  // rule id, so the single PelmoraApp message shows that the drawing rule has not displaced the
  // layer rule for screens.
  it('keeps the layer rule on the screens', async () => {
    expect(await layerErrors('src/screens/x.tsx', "import AppBar from '@mui/material/AppBar';\nvoid import('@/PelmoraApp');")).toEqual([
      expect.stringContaining('screens must not import from PelmoraApp'),
    ]);
  });
});
