import { deviceFileBytes } from '../platform/kept_file_bytes';
import { isNative } from '../platform/native';
import { keepPicturesWith } from '../ui/network_image';
import { locator } from '../utils/locator';
import { ApiInterface } from './api_interface';
import { clientLoaded } from './client_loaded';
import { connection } from './connection';
import { keepFilesOn } from './kept_answers';
import { keptPictures } from './kept_files';
import { writeQueueOf } from './write_queue';

/** Registers the one server client; it is made on first use. */
export function setupLocator(): void {
  keepFilesOn(deviceFileBytes());
  // A browser's pictures are kept by the web build's service worker.
  if (isNative) keepPicturesWith(keptPictures);
  locator.registerLazySingleton(ApiInterface, () => new ApiInterface());
}

/**
 * The registered server client, registering the default one first when there is none (a test
 * registers its own beforehand). Screens whose code is loaded lazily call this directly; code on
 * the way to the first screen goes through `loadApi`.
 */
export function serverClient(): ApiInterface {
  if (!locator.isRegistered(ApiInterface)) setupLocator();
  return locator.get(ApiInterface);
}

/** Starts sending the writes that wait on the phone; the returned function stops it. */
export function startWriteQueue(): () => void {
  const queue = writeQueueOf(serverClient());
  // The app's one connection signal: the platform's word, and what the last call met.
  queue.start((listener) => connection.whenBack(listener));
  return () => queue.halt();
}

// Last, so that whoever waited for the client finds all of it.
clientLoaded();
