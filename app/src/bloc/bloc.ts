import { locator } from '../utils/locator';
import { ApiInterface } from '../api/api_interface';

/** The base of every per-page stream holder: made with its page, disposed when the page goes. */
export abstract class Bloc {
  /** Closes every stream the holder owns; later answers are then dropped. */
  abstract dispose(): void;

  /** The one server client, looked up when needed so that tests may register their own. */
  get service(): ApiInterface {
    return locator.get(ApiInterface);
  }
}
