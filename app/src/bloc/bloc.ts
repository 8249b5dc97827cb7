import type { ApiInterface } from '../api/api_interface';
import { loadApi } from '../api/load_api';

/** The base of every per-page stream holder: made with its page, disposed when the page goes. */
export abstract class Bloc {
  /**
   * The holder's name in error texts. Class names do not survive the production build's
   * minifier, so every holder states its own.
   */
  static readonly blocName?: string;

  /** Closes every stream the holder owns; later answers are then dropped. */
  abstract dispose(): void;

  /**
   * Asks the one server client, looked up at each call so that tests may register their own. The
   * client's code is fetched by the first call, so no holder brings it into the start-up script.
   */
  protected async call<T>(ask: (service: ApiInterface) => Promise<T>): Promise<T> {
    return ask(await loadApi());
  }
}

/** The readable name of a holder type: its stated one, else whatever its class is called. */
export function blocNameOf(type: abstract new (...args: never[]) => Bloc): string {
  return (type as unknown as typeof Bloc).blocName ?? type.name;
}
