// What stands in the place of a lazily loaded page or layer whose code could not be loaded.
import type { ReactNode } from 'react';
import { AppL10n } from '@/l10n/AppL10n';
import { FailureMainButton, FailureView } from '@/navigation/FailureView';

/** In the place of a piece whose code could not be loaded: a short message and a new try. */
export function LoadFailedView({ onRetry, children }: { onRetry: () => void; children?: ReactNode }) {
  return (
    <FailureView title={AppL10n.tr('loadFailed')}>
      {children}
      <FailureMainButton label={AppL10n.tr('retry')} onClick={onRetry} />
    </FailureView>
  );
}
