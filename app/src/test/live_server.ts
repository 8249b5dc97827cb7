// App tests against the real content server, without a browser: a server with a fresh database
// for one test file, the app's own client of it, and accounts made the way the app makes them.
import { afterAll, beforeAll, expect } from 'vitest';
import { startServer, type TestServer } from '../../../e2e/support/server';
import { ApiInterface } from '../api/api_interface';
import { LoginData } from '../pojo/login/login_response';

export interface LiveServer {
  readonly server: TestServer;
  readonly api: ApiInterface;
}

/** Starts the server before the file's tests and stops it after them. */
export function liveContentServer(): LiveServer {
  const live = {} as { server: TestServer; api: ApiInterface };
  beforeAll(async () => {
    live.server = await startServer();
    live.api = new ApiInterface({ baseUrl: `${live.server.baseUrl}/api/` });
  }, 90_000);
  afterAll(() => live.server?.stop());
  return live;
}

export interface LiveAccount {
  readonly token: string;
  /** The settings the login screen stores for the account. */
  readonly settings: Record<string, string>;
}

/** Registers a new account and logs in as the login screen does. */
export async function loggedInAccount(
  api: ApiInterface,
  mobile: string,
  password: string,
  name = 'Shirin Akter',
): Promise<LiveAccount> {
  const registered = await api.postRegistration(
    new LoginData({
      name,
      birthDate: '7/4/2006',
      gender: 'Female',
      designation: '1',
      mobileNo: mobile,
      password,
      confirmPassword: password,
    }),
  );
  expect(registered.data?.success, registered.data?.errors).toBe(true);
  const login = await api.postLogin(new LoginData({ mobileNo: mobile, password }));
  const account = login.data?.data;
  expect(login.data?.success).toBe(true);
  return {
    token: account!.token!,
    settings: {
      is_login: 'true',
      '': account!.name!,
      email: mobile,
      mobile_no: account!.mobileNo!,
      dateofbirth: account!.birthDate!,
      gender: account!.gender!,
      designation: account!.designation!,
    },
  };
}
