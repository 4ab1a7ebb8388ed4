import { LoadFailedView } from '@/navigation/LoadFailedView';
import { lazyWithRetry } from '@/utils/retryableLazy';

/** The router's error page, loaded when first shown (rarely), inside the page's Suspense. */
export const LazyNotFoundPage = lazyWithRetry(
  () => import('@/navigation/NotFoundPage'),
  (m) => m.NotFoundPage,
  (retry) => <LoadFailedView onRetry={retry} />,
);
