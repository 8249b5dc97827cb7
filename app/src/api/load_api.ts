import type { ApiInterface } from './api_interface';

/**
 * The one server client, for code on the way to the first screen. The client and the records it
 * reads are not part of the start-up script: the first call fetches their code (every later call
 * finds it loaded). A test that registers its own client before the first call gets that one.
 */
export function loadApi(): Promise<ApiInterface> {
  return import('./setup_locator').then(({ serverClient }) => serverClient());
}
