import { RouterProvider } from 'react-router-dom';
import { AppRouter } from '@/navigation/AppRouter';

/** The router-driven part of the application: the navigation stack and its pages. */
export function AppRouterView() {
  return <RouterProvider router={AppRouter.dataRouter} />;
}
