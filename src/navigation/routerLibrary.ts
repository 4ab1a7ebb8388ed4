// The router library's part this app uses, for the start-up to evaluate in a stage of its own
// ahead of the app's navigation (a whole namespace import would keep every export in the build).
export { Outlet, RouterProvider, createBrowserRouter, createMemoryRouter, matchRoutes, useLocation, useParams, useRoutes } from 'react-router-dom';
