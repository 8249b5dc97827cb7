import { appPrivacy, PRIVACY_KIND } from '../../../utils/app_privacy';
import { removeAllKept } from '../../../utils/kept_data';

/**
 * Everything the app keeps on this phone goes, and the lock and quick exit with it: the app is as
 * on its first start. The lock is turned off last, so a failure on the way leaves it shut.
 */
export async function removeEverything(): Promise<void> {
  await removeAllKept([PRIVACY_KIND]);
  await appPrivacy.forget();
}
