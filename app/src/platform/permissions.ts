/** The answers a permission request can have, by the names the app shows for them. */
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited';

export interface Permissions {
  /** The leave needed to add a picture to the phone's photos, asked for where one is needed. */
  requestGalleryAdd(): Promise<PermissionStatus>;
}

/**
 * No leave needs asking for to add a picture. On Android the gallery writer puts the picture in
 * the app's own media folder, which needs none at any version, and the system's scan shows it
 * among the photos (from Android 13 the system refuses storage requests anyway). On iOS the system
 * asks for the add-only leave itself at the first save, so a refusal comes back from the save.
 * A browser saves by offering a download, which asks for nothing either.
 */
class SystemPermissions implements Permissions {
  async requestGalleryAdd(): Promise<PermissionStatus> {
    return 'granted';
  }
}

let current: Permissions = new SystemPermissions();

export const permissions: Permissions = {
  requestGalleryAdd: () => current.requestGalleryAdd(),
};

/** Tests put a scripted answer in place of the system's. */
export function setPermissions(next: Permissions): void {
  current = next;
}
