import { lazy } from 'react';

/** The router's error page, loaded when first shown (rarely), inside the page's Suspense. */
export const LazyNotFoundPage = lazy(() =>
  import('@/navigation/NotFoundPage').then((m) => ({ default: m.NotFoundPage })),
);
