/*
 * Shows one picture full screen and saves what is drawn of it. The region around the picture is
 * bound to the caller's capture controller, so a save takes a PNG of that region without the bar
 * above it. A tap on save runs in a fixed order: permission, load check, capture, gallery. The
 * load status and the save guard live in refs because they steer the handlers and not what is
 * rendered.
 */
import { useEffect, useRef, useState } from 'react';
import BackIcon from '@material-design-icons/svg/filled/arrow_back.svg?react';
import SaveIcon from '@material-design-icons/svg/filled/save_alt.svg?react';
import BrokenIcon from '@material-design-icons/svg/filled/broken_image.svg?react';
import { useTranslated } from '../../localization/demo_localization';
import { appSettings } from '../../platform/app_settings';
import { gallery, type GallerySaveResult } from '../../platform/gallery';
import { platformName } from '../../platform/native';
import { permissions, type PermissionStatus } from '../../platform/permissions';
import { setStatusBar } from '../../platform/status_bar';
import { useBuildContext } from '../../provider/provider_scope';
import { ActivityIndicator } from '../../ui/activity_indicator';
import { AlertDialog } from '../../ui/alert_dialog';
import type { CaptureController } from '../../ui/capture';
import { Hero } from '../../ui/hero';
import { useIsTopRoute } from '../../ui/navigator';
import { NetworkImage } from '../../ui/network_image';
import { showToast } from '../../utils/extension';
import { debugLog } from '../../utils/log';
import { toastGreen, toastRed } from '../../utils/theme_data';
import styles from './img_view.module.css';

/**
 * The controller comes from the caller. This view attaches the controller's ref to the picture's
 * region and later calls its capture, so the region must be mounted when a save runs.
 */
export interface ImgViewProps {
  readonly caption: string;
  readonly url: string;
  /** The decimal text of the picture's content id: its shared-element tag, and its file name's source. */
  readonly contentId: string;
  readonly controller: CaptureController;
}

/**
 * Shared by two outcomes: a picture that has not loaded, and a gallery save that ended neither as
 * saved nor as refused.
 */
const NOT_SAVED = 'Could not save the picture';
// The settings-page dialog speaks of the platform's own name for the leave.
const kind = platformName === 'ios' ? 'Photo' : 'Storage';

/** A picture on black, full screen, with a save button that puts it in the phone's photos. */
export function ImgView({ caption, url, contentId, controller }: ImgViewProps) {
  const t = useTranslated();
  const context = useBuildContext();
  // Becomes true again when a route above this one closes, which makes the status bar effect below
  // run once more.
  const top = useIsTopRoute();
  const [dialog, setDialog] = useState(false);
  // Written by the picture's onStatus callback and read in savePhoto after the permission wait. A
  // ref gives the value of that later moment, where state captured by the tap's closure could be
  // stale.
  const picture = useRef<'loading' | 'loaded' | 'failed'>('loading');
  // Set at once, without waiting for a render, so a second tap during a running save already sees
  // it.
  const saving = useRef(false);

  useEffect(() => {
    if (top) void setStatusBar('000000', true);
  }, [top]);

  // Explains a refusal to the user and hands the status back. A plain denial gives the toast
  // "PermissionStatus.denied"; a permanent one opens the dialog that leads to the settings. Any
  // other status passes without a message, and onSave decides what follows.
  const requestPermission = async (): Promise<PermissionStatus> => {
    const status = await permissions.requestGalleryAdd();
    if (status === 'denied') showToast(`PermissionStatus.${status}`, toastRed);
    else if (status === 'permanentlyDenied') setDialog(true);
    return status;
  };

  const savePhoto = async (): Promise<void> => {
    // A picture that is not (or not yet) there would be saved as a black square.
    if (picture.current !== 'loaded') {
      showToast(NOT_SAVED, toastRed);
      return;
    }
    let png: Blob;
    try {
      // The pixel ratio follows the screen, for example 3 on a screen that reports 3, and falls
      // back to 1 when the value is missing or 0.
      png = await controller.capture({ delayMs: 100, pixelRatio: window.devicePixelRatio || 1 });
    } catch (error) {
      debugLog('capture failed', error);
      return;
    }
    // Starts as 'failed' so that a throw from the gallery, which is only logged, ends in the same
    // toast as a failure it reports itself.
    let result: GallerySaveResult = 'failed';
    try {
      result = await gallery.savePicture(png, contentId);
    } catch (error) {
      debugLog('gallery save failed', error);
    }
    if (result === 'saved') showToast('Saved Successfully', toastGreen);
    else if (result === 'refused') setDialog(true);
    else showToast(NOT_SAVED, toastRed);
  };

  // Runs one save at a time. The finally block frees the guard on every way out, also after a
  // refusal or a throw; otherwise the button would stay dead until the view is mounted again.
  const onSave = async () => {
    if (saving.current) return;
    saving.current = true;
    try {
      if ((await requestPermission()) === 'granted') await savePhoto();
    } finally {
      saving.current = false;
    }
  };

  // Closes the dialog first, so it is not still showing when the user returns. A failure to open
  // the settings is only logged.
  const openSettings = () => {
    setDialog(false);
    appSettings.open().catch((error: unknown) => debugLog('could not open the settings', error));
  };

  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        <button
          type="button"
          className={styles.icon}
          aria-label={t('back')}
          onClick={() => context.navigator.pop()}
        >
          <BackIcon aria-hidden="true" />
        </button>
        <h1 className={styles.caption}>{caption}</h1>
        <button type="button" className={styles.icon} aria-label="Save" onClick={() => void onSave()}>
          <SaveIcon aria-hidden="true" />
        </button>
      </header>
      <div className={styles.body}>
        <div ref={controller.ref} className={styles.region}>
          <Hero tag={contentId} className={styles.hero}>
            <NetworkImage
              src={url}
              alt={caption}
              className={styles.picture}
              placeholder={<ActivityIndicator radius={16} />}
              error={<BrokenIcon className={styles.broken} role="img" aria-label={caption} />}
              onStatus={(status) => (picture.current = status)}
            />
          </Hero>
        </div>
      </div>
      {dialog && (
        <AlertDialog
          title={`Allow Bloomway to Access This Device ${kind}?`}
          content={`Turn on ${kind} Permission.`}
          onDismiss={() => setDialog(false)}
          actions={[
            { label: 'Cancel', onPress: () => setDialog(false) },
            { label: 'Settings', onPress: openSettings, color: '#d32f2f' },
          ]}
        />
      )}
    </div>
  );
}
