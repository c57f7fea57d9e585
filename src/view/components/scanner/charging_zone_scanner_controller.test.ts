import { beforeEach, describe, expect, it } from 'vitest';
import { productionConfig } from '../../../configuration/app_configuration';
import { PermissionStatus } from '../../../core/component/common/domain/model/common_enums';
import type { File } from '../../../core/component/common/domain/model/file';
import type { IImageService } from '../../../core/interfaces/image_service_interface';
import type { IPermissionService } from '../../../core/interfaces/permission_interface';
import type { IPopups, PopupBannerOptions } from '../../../core/interfaces/popups_interface';
import { FakeClock, flushPromises } from '../../../testing/fake_clock';
import { FakeCodeScanner } from '../../../testing/fake_code_scanner';
import { englishText } from '../../../testing/kit_english';
import { registerLanguage } from '../../../testing/language_fixture';
import { ChargingZoneScannerController, zoomForScale } from './charging_zone_scanner_controller';
import type { ScannerResult } from './charging_zone_scanner_ports';
import { cameraErrorView, ChargingZoneScannerViewModel } from './charging_zone_scanner_view_model';

/**
 * The same object builds the test codes and is handed to the controller, so the codes match the
 * accepted addresses whatever the configuration holds.
 */
const bases = productionConfig({});

beforeEach(async () => {
  await registerLanguage({ picked: 'en', device: 'en-GB' });
});
/**
 * The query names map to the result's fields: z to zoneId, st to stationId, s to serviceId and p
 * to plugId.
 */
const POINT = `${bases.qrScanUrl}?z=Z1&st=S1&s=V1&p=P1`;
/**
 * The path segment after group-invite becomes groupId and the query's token becomes token. No
 * slash is added after webUrl.
 */
const INVITE = `${bases.webUrl}group-invite/G1?token=t-1`;
const SURFACE = { kind: 'scanner-surface', element: undefined } as const;

/**
 * Holds a current status and an answer to asking for both camera and media. A request copies the
 * answer into the current status, so a later read sees the new one, as after a real prompt.
 */
class Permissions implements IPermissionService {
  camera: PermissionStatus = PermissionStatus.granted;
  /**
   * An Error here makes the request reject, which leads the controller into its catch branch; the
   * current status then stays as it was.
   */
  cameraAfterAsking: PermissionStatus | Error = PermissionStatus.granted;
  media: PermissionStatus = PermissionStatus.granted;
  mediaAfterAsking: PermissionStatus = PermissionStatus.granted;
  async getCameraPermissionStatus() {
    return this.camera;
  }
  /**
   * The scanner controller does not ask about notifications; these two methods are here to satisfy
   * the interface.
   */
  async getNotificationPermissionStatus() {
    return PermissionStatus.denied;
  }
  async requestNotificationPermission() {
    return PermissionStatus.denied;
  }
  async requestCameraPermission() {
    if (this.cameraAfterAsking instanceof Error) throw this.cameraAfterAsking;
    this.camera = this.cameraAfterAsking;
    return this.camera;
  }
  async getMediaLibraryPermissionStatus() {
    return this.media;
  }
  async requestPhotoPermission() {
    this.media = this.mediaAfterAsking;
    return this.media;
  }
}

/**
 * Builds the controller without calling onInit, so a test can still change the scanner's answers
 * or look at the untouched view model. The permissions are configured before the controller
 * exists.
 */
function setup(configure: (p: Permissions) => void = () => {}) {
  const permissions = new Permissions();
  configure(permissions);
  const scanner = new FakeCodeScanner();
  const clock = new FakeClock();
  const results: ScannerResult[] = [];
  const banners: { text: string; options: PopupBannerOptions | undefined }[] = [];
  // Kept in an object so that a test can swap the picture after setup: the images port reads next
  // at the moment of the pick. Undefined means nothing was picked, and an Error makes the pick
  // fail.
  const gallery: { next: File | undefined | Error } = { next: { name: 'code.jpg', data: new Uint8Array([1]) } };
  const images: IImageService = {
    getImageFromGallery: async () => {
      if (gallery.next instanceof Error) throw gallery.next;
      return gallery.next;
    },
  };
  // Just the banner method is provided; the cast further down lets it pass as the whole interface,
  // so a call to another popup method would throw.
  const popups = {
    showBanner: (text: string, options?: PopupBannerOptions) => banners.push({ text, options }),
  } as Pick<IPopups, 'showBanner'>;
  const controller = new ChargingZoneScannerController(new ChargingZoneScannerViewModel(), {
    scanner,
    permissions,
    images,
    popups: popups as IPopups,
    clock,
    bases: () => bases,
    close: (result) => results.push(result),
  });
  const vm = controller.viewModel;
  return { controller, vm, scanner, clock, results, banners, gallery, permissions };
}

/**
 * The order matters: onInit starts reading the permission, the flush lets that finish, and then
 * the camera is started by hand. A granted permission merely raises startRequest on the view
 * model, and no screen is present here to react to it.
 */
async function started(configure?: (p: Permissions) => void) {
  const s = setup(configure);
  s.controller.onInit();
  await flushPromises();
  await s.controller.startCamera(SURFACE);
  return s;
}

describe('reading captures', () => {
  // The columns are the captured texts, the expected result and the key of the expected message.
  // The foreign row swaps the scheme and host but keeps path and query, so it is the address alone
  // that gets it refused.
  it.each([
    [
      'a charging point',
      [POINT],
      { zoneId: 'Z1', stationId: 'S1', serviceId: 'V1', plugId: 'P1', origin: 'qr' },
      undefined,
    ],
    ['a group invitation', [INVITE], { groupId: 'G1', token: 't-1' }, undefined],
    ['two codes', [POINT, INVITE], undefined, 'QR_CODE_MULTIPLE_CODES'],
    ['unknown text', ['hello'], undefined, 'WRONG_FORMAT'],
    ['a code without text', [undefined], undefined, 'WRONG_FORMAT'],
    [
      'a foreign charging point',
      [POINT.replace(/https:\/\/[^/]+/, 'https://elsewhere.example')],
      undefined,
      'WRONG_FORMAT',
    ],
  ])('%s', async (_name, texts, result, message) => {
    const { scanner, vm, results } = await started();
    scanner.capture(...texts);
    expect(results).toEqual(result ? [result] : []);
    // An undefined key stays undefined through the && and so asserts that no message is shown.
    expect(vm.errorMessage).toBe(message && englishText(message));
  });

  it('ignores a capture without codes', async () => {
    const { controller, vm, results } = await started();
    controller.onCodeDetect([]);
    expect(results).toEqual([]);
    expect(vm.errorMessage).toBeUndefined();
  });

  // The close port only records here, so the controller stays open and handles the second capture.
  // That text equals lastCode, skips the parsing and ends as a format error.
  it('does not accept the last accepted code twice', async () => {
    const { scanner, vm, results } = await started();
    scanner.capture(POINT);
    scanner.capture(POINT);
    expect(results).toHaveLength(1);
    expect(vm.lastCode).toBe(POINT);
    expect(vm.errorMessage).toBe(englishText('WRONG_FORMAT'));
  });

  // The first message at 0 ms sets a timer for 3000 ms, the second at 2000 ms one for 5000 ms. The
  // first timer is not cancelled, so it clears the second message after 2000 + 999 + 1 ms, when
  // that message is just 1000 ms old.
  it('clears a series of messages 3 s after its first change', async () => {
    const { scanner, vm, clock } = await started();
    scanner.capture('hello');
    clock.advance(2000);
    scanner.capture(POINT, INVITE);
    expect(vm.errorMessage).toBe(englishText('QR_CODE_MULTIPLE_CODES'));
    clock.advance(999);
    expect(vm.errorMessage).toBeDefined();
    clock.advance(1);
    expect(vm.errorMessage).toBeUndefined();
  });

  // The camera stops through the disposer added in onInit. The capture is sent straight to the
  // controller to show that its own closed check drops it.
  it('releases the camera when closed, and ignores captures afterwards', async () => {
    const { controller, scanner, results } = await started();
    controller.onClose();
    expect(scanner.running).toBe(false);
    controller.onCodeDetect([{ rawValue: POINT }]);
    expect(results).toEqual([]);
  });
});

describe('camera permission and errors', () => {
  // A camera error view carries either a literal text of its own or a translation key; these
  // helpers build the two shapes.
  const own = (text: string) => ({ own: text });
  const key = (k: string) => ({ key: k });
  // The columns are the status read first, the answer to asking and the expected view. The blocked
  // and restricted rows would be granted if asked, so they fail should the controller ask in those
  // states.
  it.each([
    ['granted', PermissionStatus.granted, PermissionStatus.granted, undefined],
    [
      'asked and refused',
      PermissionStatus.denied,
      PermissionStatus.denied,
      { text: key('NOTIFICATION_PERMISSION_DENIED'), retry: true, settings: false },
    ],
    [
      'blocked',
      PermissionStatus.permanentlyDenied,
      PermissionStatus.granted,
      { text: key('PERMISSION_CAMERA_PERMANENTLY_DISABLED'), retry: false, settings: true },
    ],
    [
      'restricted',
      PermissionStatus.restricted,
      PermissionStatus.granted,
      { text: key('ERROR_ERROR_TITLE'), retry: false, settings: false },
    ],
    [
      'asking fails',
      PermissionStatus.denied,
      new Error('no camera API'),
      { text: key('ERROR_ERROR_TITLE'), retry: false, settings: false },
    ],
  ])('%s', async (_name, status, afterAsking, view) => {
    const { vm, scanner, controller } = setup((p) => {
      p.camera = status;
      p.cameraAfterAsking = afterAsking;
    });
    controller.onInit();
    await flushPromises();
    expect(cameraErrorView(vm)).toEqual(view);
    // The start is requested exactly when there is no error view. The scanner still does not run,
    // because the controller leaves the call to startCamera to the screen.
    expect(vm.startRequest).toBe(view ? 0 : 1);
    expect(scanner.running).toBe(false);
  });

  it('shows nothing but the skeleton before the permission is read', () => {
    expect(cameraErrorView(setup().vm)).toBeUndefined();
    expect(setup().vm.permissionRead).toBe(false);
  });

  // The permission is granted in these rows and the error comes from the start itself. In the
  // refusal row startCamera also sets the permission back to denied, which brings up the retry
  // button.
  it.each([
    [
      'its own message, without buttons',
      { permissionDenied: false, message: 'No camera found' },
      { text: own('No camera found'), retry: false, settings: false },
    ],
    [
      'a refusal while starting: retry',
      { permissionDenied: true },
      { text: key('NOTIFICATION_PERMISSION_DENIED'), retry: true, settings: false },
    ],
    [
      'no message: the generic title',
      { permissionDenied: false },
      { text: key('ERROR_ERROR_TITLE'), retry: false, settings: false },
    ],
  ])('a camera that fails to start shows %s', async (_name, error, view) => {
    const s = setup();
    s.scanner.startAnswer = { ok: false, error };
    s.controller.onInit();
    await flushPromises();
    await s.controller.startCamera(SURFACE);
    expect(cameraErrorView(s.vm)).toEqual(view);
  });

  it('retry asks again and restarts the camera once granted', async () => {
    const s = setup((p) => {
      p.camera = PermissionStatus.denied;
      p.cameraAfterAsking = PermissionStatus.denied;
    });
    s.controller.onInit();
    await flushPromises();
    // The platform changes its mind between the two requests: the retry reads denied again, asks,
    // and now gets granted, so startRequest goes from 0 to 1.
    s.permissions.cameraAfterAsking = PermissionStatus.granted;
    await s.controller.retryCameraPermission();
    expect(cameraErrorView(s.vm)).toBeUndefined();
    expect(s.vm.startRequest).toBe(1);
  });

  it('the settings button says where to allow the camera, without leaving', async () => {
    const s = setup((p) => (p.camera = PermissionStatus.permanentlyDenied));
    s.controller.onInit();
    await flushPromises();
    s.controller.openCameraSettings();
    expect(s.banners.map((b) => b.text)).toEqual([englishText('PERMISSION_SITE_SETTINGS_HINT')]);
    expect(s.results).toEqual([]);
  });
});

describe('torch and zoom', () => {
  // False means a torch that is off, undefined means no torch; before the start it is undefined in
  // both rows.
  it.each([
    ['with a torch', true, false],
    ['without a torch', false, undefined],
  ])('after a start %s', async (_name, torchAvailable, state) => {
    const s = setup();
    s.scanner.startAnswer = { ok: true, info: { torchAvailable, zoomAvailable: false } };
    s.controller.onInit();
    await flushPromises();
    expect(s.vm.torchState).toBeUndefined();
    await s.controller.startCamera(SURFACE);
    expect(s.vm.torchState).toBe(state);
  });

  // This relies on the fake scanner's default start reporting a torch, since toggleFlash does
  // nothing while the state is undefined.
  it('the torch flips with each press', async () => {
    const { controller, vm } = await started();
    await controller.toggleFlash();
    expect(vm.torchState).toBe(true);
    await controller.toggleFlash();
    expect(vm.torchState).toBe(false);
  });

  // For 1.75 the sum is 0.75 / 1.5 = 0.5. The values 0.8 and 3 would give about -0.13 and 1.33 and
  // are cut to 0 and 1.
  it.each([
    [0.8, 0],
    [1, 0],
    [1.75, 0.5],
    [2.5, 1],
    [3, 1],
  ])('scale %s gives zoom %s', (scale, zoom) => {
    expect(zoomForScale(scale)).toBeCloseTo(zoom);
  });

  it('pinching below scale 1 sets the widest zoom, never a refused one', async () => {
    // The camera has to be started with permission granted, or the controller ignores the pinch.
    const { controller, scanner } = await started();
    controller.onScaleChanged(0.8);
    controller.onScaleChanged(1.75);
    await flushPromises();
    expect(scanner.zooms).toEqual([0, 0.5]);
  });
});

describe('a picture from the gallery', () => {
  // The columns are the picked file, the codes found in it, the message key and the results.
  // Picking nothing leaves no message, while a picture without codes does, although both have an
  // empty code list.
  it.each([
    ['no picture', undefined, [], undefined, []],
    ['a failed analysis', { name: 'a.jpg' }, new Error('unreadable'), 'WRONG_FORMAT', []],
    ['a failed pick', new Error('too large'), [], 'WRONG_FORMAT', []],
    ['no code', { name: 'a.jpg' }, [], 'WRONG_FORMAT', []],
    ['two codes', { name: 'a.jpg' }, [{ rawValue: POINT }, { rawValue: INVITE }], 'QR_CODE_MULTIPLE_CODES', []],
    ['one invitation', { name: 'a.jpg' }, [{ rawValue: INVITE }], undefined, [{ groupId: 'G1', token: 't-1' }]],
  ])('%s', async (_name, picture, codes, message, results) => {
    const s = await started();
    s.gallery.next = picture;
    s.scanner.pictureCodes = codes;
    await s.controller.uploadCodeImage();
    expect(s.vm.errorMessage).toBe(message && englishText(message));
    expect(s.results).toEqual(results);
  });

  // The columns are the media status, the banner's text, its button and the banners that follow a
  // press. Asking first returns the same status, so the denied row stays denied until the test
  // grants it.
  it.each([
    [
      'denied: retry, then the confirmation',
      PermissionStatus.denied,
      'PHOTO_ACCESS_NOTIFICATION_DISABLED',
      'RETRY',
      ['NOTIFICATION_PERMISSIONS_SAVED_OK_TEXT'],
    ],
    [
      'blocked: settings, then the hint',
      PermissionStatus.permanentlyDenied,
      'PHOTO_ACCESS_NOTIFICATION_PERMANENTLY_DISABLED',
      'SETTINGS',
      ['PERMISSION_SITE_SETTINGS_HINT'],
    ],
  ])('%s', async (_name, status, text, button, after) => {
    const s = await started((p) => {
      p.media = status;
      p.mediaAfterAsking = status;
    });
    await s.controller.uploadCodeImage();
    expect(s.banners.map((b) => [b.text, b.options?.buttonMsg])).toEqual([[englishText(text), englishText(button)]]);
    s.permissions.mediaAfterAsking = PermissionStatus.granted;
    // Pressing the button runs the banner's callback. The denied row asks again and now succeeds;
    // the blocked row just shows the hint and does not read the changed permission.
    s.banners[0]?.options?.callback?.();
    await flushPromises();
    expect(s.banners.slice(1).map((b) => b.text)).toEqual(after.map(englishText));
    expect(s.vm.errorMessage).toBeUndefined();
  });
});
