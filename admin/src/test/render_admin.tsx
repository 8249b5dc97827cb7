/*
 * Mounts react-admin resources for a test with a router held in memory, a chosen language and a
 * signed-in user whose roles decide what the screens offer. The caller supplies the data provider
 * and gets Testing Library's render result back.
 */
import { StrictMode, type ReactNode } from 'react';
import { render } from '@testing-library/react';
import { MemoryRouter } from 'react-router-dom';
import { Admin, memoryStore, type AuthProvider, type DataProvider } from 'react-admin';
import { i18nProvider } from '../i18n/i18n_provider';

/** Signed in with the given roles, without a server. */
export function fakeAuth(roles: string[]): AuthProvider {
  return {
    login: async () => undefined,
    logout: async () => undefined,
    checkAuth: async () => undefined,
    // Resolving tells react-admin to keep the session, so an error from the data provider does not
    // sign the user out.
    checkError: async () => undefined,
    getPermissions: async () => roles,
    getIdentity: async () => ({ id: 1, fullName: 'Amina' }),
  };
}

/** The editors' app's root around some resources, at `path`, under StrictMode as the real start. */
export function renderAdmin(
  children: ReactNode,
  {
    path,
    dataProvider,
    roles = ['editor'],
    locale = 'en',
  }: { path: string; dataProvider: DataProvider; roles?: string[]; locale?: 'en' | 'bn' },
) {
  // A new store for each call, so no language or saved preference carries over between tests.
  const store = memoryStore({ locale });
  return render(
    <StrictMode>
      <MemoryRouter initialEntries={[path]}>
        <Admin
          dataProvider={dataProvider}
          authProvider={fakeAuth(roles)}
          i18nProvider={i18nProvider}
          store={store}
          disableTelemetry
        >
          {children}
        </Admin>
      </MemoryRouter>
    </StrictMode>,
  );
}
