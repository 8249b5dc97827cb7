import type { ApiInterface } from '../api/api_interface';
import type { ApiResponse } from '../api/api_response';
import { loadApi } from '../api/load_api';
import { SavedCopies } from '../api/saved_copies';

/** The base of every per-page stream holder: made with its page, disposed when the page goes. */
export abstract class Bloc {
  /**
   * The holder's name in error texts. Class names do not survive the production build's
   * minifier, so every holder states its own.
   */
  static readonly blocName?: string;

  /** Which of the holder's reads show a copy kept on the phone; the screen says so. */
  readonly copies = new SavedCopies();

  /** Closes every stream the holder owns; later answers are then dropped. */
  abstract dispose(): void;

  /**
   * Asks the one server client, looked up at each call so that tests may register their own. The
   * client's code is fetched by the first call, so no holder brings it into the start-up script.
   */
  protected async call<T>(ask: (service: ApiInterface) => Promise<T>): Promise<T> {
    return ask(await loadApi());
  }

  /**
   * A read whose envelope goes to `handle`: once, or twice when a kept copy stood in for a slow
   * server and the fresh answer followed. "Try again" asks it anew.
   */
  protected read<T>(
    name: string,
    ask: (service: ApiInterface) => Promise<ApiResponse<T> | undefined>,
    handle: (envelope: ApiResponse<T> | undefined) => void,
  ): Promise<void> {
    return this.copies.read(name, () => this.call(ask), handle);
  }
}

/** The readable name of a holder type: its stated one, else whatever its class is called. */
export function blocNameOf(type: abstract new (...args: never[]) => Bloc): string {
  return (type as unknown as typeof Bloc).blocName ?? type.name;
}
