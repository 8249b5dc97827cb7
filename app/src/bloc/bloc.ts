import { locator } from '../utils/locator';
import { ApiInterface } from '../api/api_interface';

/** The base of every per-page stream holder: made with its page, disposed when the page goes. */
export abstract class Bloc {
  /**
   * The holder's name in error texts. Class names do not survive the production build's
   * minifier, so every holder states its own.
   */
  static readonly blocName?: string;

  /** Closes every stream the holder owns; later answers are then dropped. */
  abstract dispose(): void;

  /** The one server client, looked up when needed so that tests may register their own. */
  get service(): ApiInterface {
    return locator.get(ApiInterface);
  }
}

/** The readable name of a holder type: its stated one, else whatever its class is called. */
export function blocNameOf(type: abstract new (...args: never[]) => Bloc): string {
  return (type as unknown as typeof Bloc).blocName ?? type.name;
}
