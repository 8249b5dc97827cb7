import { locator } from '../utils/locator';
import { ApiInterface } from './api_interface';

/** Registers the one server client; it is made on first use. */
export function setupLocator(): void {
  locator.registerLazySingleton(ApiInterface, () => new ApiInterface());
}
