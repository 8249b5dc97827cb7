import { Admin, CustomRoutes, HttpError, Resource, defaultTheme, type RaThemeOptions } from 'react-admin';
import { QueryClient } from '@tanstack/react-query';
import { BrowserRouter, Route } from 'react-router-dom';
import ArticleIcon from '@mui/icons-material/Article';
import PeopleIcon from '@mui/icons-material/People';
import { authProvider, hasRole } from './api/auth_provider';
import { dataProvider, EDITORS } from './api/data_provider';
import { collections } from './collections';
import { i18nProvider } from './i18n/i18n_provider';
import { BloomwayLayout } from './layout';
import { Dashboard, ExportPage } from './screens/dashboard';
import { EditorCreate, EditorEdit, EditorList } from './screens/editors';
import { FacilitiesImport } from './screens/facilities_import';
import { RecordHistory } from './screens/history';
import { LoginPage } from './screens/login';
import { OwnPassword } from './screens/own_password';
import { RecordCreate, RecordEdit, RecordList } from './screens/records';

// Bangla needs a face of its own: a laptop may have none.
const theme: RaThemeOptions = {
  ...defaultTheme,
  // Darker than the default blue: white text on the bar and the buttons keeps a contrast of 4.5:1.
  palette: { primary: { main: '#1565c0' }, secondary: { main: '#1565c0' } },
  typography: {
    fontFamily: 'Roboto, "Segoe UI", Helvetica, Arial, "Noto Sans Bengali", sans-serif',
  },
};

/**
 * A refusal (401 signed out, 403, 404, 409, 422 …) is the server's answer, and asking again gets
 * the same one: only a failure on the way (no answer, a 5xx) is tried again. Without this the
 * sign-in screen came only after the signed-out check had been retried for some 15 seconds.
 */
export function retryOnlyFailures(failures: number, error: unknown): boolean {
  if (error instanceof HttpError && error.status >= 400 && error.status < 500) return false;
  return failures < 3;
}

const queryClient = new QueryClient({
  defaultOptions: { queries: { retry: retryOnlyFailures }, mutations: { retry: false } },
});

export function BloomwayAdmin() {
  // Real paths under /admin/ (the server answers the page for each of them), so that a link to a
  // record can be sent to a colleague.
  return (
    <BrowserRouter basename="/admin">
      <Admin
        title="bw.app.title"
        queryClient={queryClient}
        dataProvider={dataProvider}
        authProvider={authProvider}
        i18nProvider={i18nProvider}
        loginPage={LoginPage}
        dashboard={Dashboard}
        layout={BloomwayLayout}
        theme={theme}
        darkTheme={null}
        requireAuth
        disableTelemetry
      >
        {(permissions: unknown) => (
          <>
            {hasRole(permissions, 'editor', 'reviewer', 'publisher') &&
              collections.map((c) => (
                <Resource
                  key={c.name}
                  name={c.name}
                  icon={ArticleIcon}
                  list={<RecordList collection={c} />}
                  edit={<RecordEdit collection={c} />}
                  create={c.single ? undefined : <RecordCreate collection={c} />}
                >
                  <Route path=":id/history" element={<RecordHistory />} />
                </Resource>
              ))}
            {hasRole(permissions, 'admin') && (
              <Resource
                name={EDITORS}
                icon={PeopleIcon}
                list={EditorList}
                edit={EditorEdit}
                create={EditorCreate}
              />
            )}
            <CustomRoutes>
              <Route path="/facilities-import" element={<FacilitiesImport />} />
              <Route path="/export" element={<ExportPage />} />
              <Route path="/password" element={<OwnPassword />} />
            </CustomRoutes>
          </>
        )}
      </Admin>
    </BrowserRouter>
  );
}
