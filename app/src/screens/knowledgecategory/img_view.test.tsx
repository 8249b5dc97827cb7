/*
 * Tests the picture viewer: saving to the gallery under each permission and gallery outcome, the
 * settings dialog after a refusal, and the display of caption, picture and error icon. The
 * permission, gallery, settings and capture services are replaced by fakes that write to shared
 * variables, which are reset before each test. Most tests go through openViewer, which installs
 * the fakes, renders the page and fires the chosen picture event, and then tap Save and compare
 * the records.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAppSettingsOpener } from '../../platform/app_settings';
import { setGallery, type GallerySaveResult } from '../../platform/gallery';
import { setPermissions, type PermissionStatus } from '../../platform/permissions';
import { watchToasts } from '../../test/fake_content_server';
import { renderApp } from '../../test/render';
import { CaptureController } from '../../ui/capture';
import { ImgView } from './img_view';

/**
 * One scenario: what the fakes for permission and gallery answer, and how far the picture has got.
 * 'throws' makes savePng reject instead of returning a result.
 */
interface Rig {
  permission: PermissionStatus;
  gallery: GallerySaveResult | 'throws';
  /** Which picture event to fire before saving. */
  picture: 'load' | 'error' | 'none';
}

/**
 * What the fake capture returns, and therefore what the gallery fake is expected to receive.
 */
const png = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' });
/**
 * These records are shared by the fakes and the tests, so a test that skipped the reset below
 * would see the calls of the one before it.
 */
let saved: { png: Blob; name: string }[];
let asked: number;
let settingsOpened: number;
let captures: { delayMs?: number; pixelRatio?: number }[];
let toasts: { text: string; color: string }[];

beforeEach(() => {
  toasts = watchToasts();
  saved = [];
  asked = 0;
  settingsOpened = 0;
  captures = [];
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Only the capture method of a real controller is replaced. The options are recorded before the
 * possible throw, so a failing capture can still be waited for and counted.
 */
function fakeController(fails = false): CaptureController {
  const controller = new CaptureController();
  controller.capture = async (options = {}) => {
    captures.push(options);
    if (fails) throw new Error('tainted');
    return png;
  };
  return controller;
}

/**
 * The fakes are installed before rendering, so the viewer finds them from its first use of each
 * service.
 */
async function openViewer(rig: Rig, controller = fakeController()) {
  setPermissions({
    requestGalleryAdd: async () => {
      asked++;
      return rig.permission;
    },
  });
  setGallery({
    savePng: async (picture, name) => {
      // Recorded before the throw, so saved counts attempts: the row in which the gallery throws
      // still expects one.
      saved.push({ png: picture, name });
      if (rig.gallery === 'throws') throw new Error('disk full');
      return rig.gallery;
    },
  });
  setAppSettingsOpener({
    open: async () => {
      settingsOpened++;
    },
  });
  const app = await renderApp(
    () => (
      <ImgView caption="Menstrual hygiene" url="/media/iec/1.png" contentId="7" controller={controller} />
    ),
    { language: 'en' },
  );
  const picture = screen.getByRole('img', { name: 'Menstrual hygiene' });
  // The test fires the load or error event itself, so each scenario decides the picture's state;
  // 'none' leaves it still loading.
  if (rig.picture === 'load') fireEvent.load(picture);
  if (rig.picture === 'error') fireEvent.error(picture);
  return app;
}

describe('saving a picture', () => {
  const green = { text: 'Saved Successfully', color: 'green' };
  const notSaved = { text: 'Could not save the picture', color: 'red' };
  // Each row gives a name, the scenario, the toasts expected and the number of calls to savePng. A
  // refused permission and a picture that is not loaded both expect zero calls, while a failing
  // gallery expects one.
  it.each<[string, Rig, { text: string; color: string }[], number]>([
    ['granted and saved', { permission: 'granted', gallery: 'saved', picture: 'load' }, [green], 1],
    [
      'granted, the gallery reports failure',
      { permission: 'granted', gallery: 'failed', picture: 'load' },
      [notSaved],
      1,
    ],
    [
      'granted, the gallery throws',
      { permission: 'granted', gallery: 'throws', picture: 'load' },
      [notSaved],
      1,
    ],
    [
      'denied',
      { permission: 'denied', gallery: 'saved', picture: 'load' },
      [{ text: 'PermissionStatus.denied', color: 'red' }],
      0,
    ],
    ['restricted: nothing shown', { permission: 'restricted', gallery: 'saved', picture: 'load' }, [], 0],
    [
      'the picture has not loaded',
      { permission: 'granted', gallery: 'saved', picture: 'none' },
      [notSaved],
      0,
    ],
    [
      'the picture failed to load',
      { permission: 'granted', gallery: 'saved', picture: 'error' },
      [notSaved],
      0,
    ],
  ])('%s', async (_name, rig, shown, saves) => {
    await openViewer(rig);
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    // Permission is expected to be asked once in every row, even when the picture has not loaded.
    // Waiting for it first matters for the restricted row, whose empty toast list would match
    // before the tap had any effect.
    await waitFor(() => expect(asked).toBe(1));
    await waitFor(() => expect(toasts).toEqual(shown));
    expect(saved).toHaveLength(saves);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('captures the region 100 ms after the tap at the device pixel ratio, and names the file by content id and time', async () => {
    await openViewer({ permission: 'granted', gallery: 'saved', picture: 'load' });
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(saved).toHaveLength(1));
    // Exactly one capture is expected. The fallback of 1 covers an environment that reports no
    // pixel ratio or zero.
    expect(captures).toEqual([{ delayMs: 100, pixelRatio: window.devicePixelRatio || 1 }]);
    // The name must hold sixteen hex digits and then groups of eight and nine decimal digits, so
    // the content id "7" cannot appear in it as it stands.
    expect(saved[0]).toEqual({ png, name: expect.stringMatching(/^bloomway_[0-9a-f]{16}_\d{8}_\d{9}$/) });
  });

  it('a failed capture saves nothing and shows nothing', async () => {
    await openViewer({ permission: 'granted', gallery: 'saved', picture: 'load' }, fakeController(true));
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(captures).toHaveLength(1));
    // An empty async act lets pending promise callbacks run, so an unwanted save or toast has a
    // chance to appear before the checks that there is none.
    await act(async () => {});
    expect(saved).toHaveLength(0);
    expect(toasts).toEqual([]);
  });

  // The save is held open by a promise that the test settles itself, which gives the extra taps a
  // time when the first save is certainly unfinished.
  it('a second tap while a save is under way starts nothing', async () => {
    let release = () => {};
    await openViewer({ permission: 'granted', gallery: 'saved', picture: 'load' });
    // This replaces the gallery that openViewer installed, so the test relies on the viewer using
    // the gallery that is set at the time of the save.
    setGallery({
      savePng: (picture, name) =>
        new Promise((resolve) => {
          saved.push({ png: picture, name });
          // Assigned anew at each savePng call, so release finishes the latest save.
          release = () => resolve('saved');
        }),
    });
    const save = screen.getByRole('button', { name: 'Save' });
    await userEvent.click(save);
    await waitFor(() => expect(saved).toHaveLength(1));
    await userEvent.click(save);
    await userEvent.click(save);
    // The count is still one after three taps: the two extra ones did not even reach the
    // permission request.
    expect(asked).toBe(1);
    await act(async () => release());
    await waitFor(() => expect(toasts).toEqual([{ text: 'Saved Successfully', color: 'green' }]));
    expect(saved).toHaveLength(1);
    // Once done, the next tap saves again.
    await userEvent.click(save);
    // The second save is never released; the test only needs to see that it began.
    await waitFor(() => expect(saved).toHaveLength(2));
  });

  // Two paths lead to the same dialog: the permission request refuses before any save, or
  // permission is granted and the gallery refuses during the save.
  it.each<[string, Rig]>([
    ['a permanent refusal', { permission: 'permanentlyDenied', gallery: 'saved', picture: 'load' }],
    [
      'a refusal reported by the gallery (iOS asks at the save)',
      { permission: 'granted', gallery: 'refused', picture: 'load' },
    ],
  ])('%s opens the dialog; "Settings" opens the app settings and closes it', async (_name, rig) => {
    await openViewer(rig);
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    const dialog = await screen.findByRole('dialog', {
      name: 'Allow Bloomway to Access This Device Storage?',
    });
    expect(dialog.textContent).toContain('Turn on Storage Permission.');
    // A refusal that opens the dialog must not show a toast as well.
    expect(toasts).toEqual([]);
    await userEvent.click(screen.getByRole('button', { name: 'Settings' }));
    expect(settingsOpened).toBe(1);
    expect(screen.queryByRole('dialog')).toBeNull();
    // Only the gallery's refusal comes after a call to savePng, so that row expects one attempt
    // and the permanent refusal none.
    expect(saved.length).toBe(rig.gallery === 'refused' ? 1 : 0);
  });

  // The dialog is opened twice in one viewer, which also shows that a dismissed dialog does not
  // block the next save.
  it('the dialog closes with "Cancel" or the back key, and the viewer stays', async () => {
    const app = await openViewer({ permission: 'permanentlyDenied', gallery: 'saved', picture: 'load' });
    const save = screen.getByRole('button', { name: 'Save' });
    await userEvent.click(save);
    await userEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    await userEvent.click(save);
    await screen.findByRole('dialog');
    // The back key is simulated through the navigator, inside act so that the dialog is gone from
    // the page before the next line looks for it.
    act(() => void app.navigator.handleBack());
    expect(screen.queryByRole('dialog')).toBeNull();
    // The Save button is the sign that back closed only the dialog and not the viewer below it.
    expect(screen.getByRole('button', { name: 'Save' })).toBeTruthy();
    expect(settingsOpened).toBe(0);
  });
});

describe('the viewer', () => {
  it('shows the caption and the picture (no CORS asked of its host), and closes with its back arrow', async () => {
    // No picture event is fired at the start, so the image element is still in place when its
    // attributes are read.
    const app = await openViewer({ permission: 'granted', gallery: 'saved', picture: 'none' });
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Menstrual hygiene');
    const picture = screen.getByRole('img', { name: 'Menstrual hygiene' });
    expect(picture.hasAttribute('crossorigin')).toBe(false);
    expect(picture.getAttribute('src')).toBe('/media/iec/1.png');
    // After the error the same accessible name must lead to an svg element, so a screen reader
    // still gets the caption when the picture is missing.
    fireEvent.error(picture);
    // The error icon takes the picture's place and name.
    expect(screen.getByRole('img', { name: 'Menstrual hygiene' }).tagName.toLowerCase()).toBe('svg');
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    expect(app.navigator.routes).toHaveLength(1);
  });
});
