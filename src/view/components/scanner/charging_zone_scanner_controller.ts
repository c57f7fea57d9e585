/*
 * Turns camera captures and gallery pictures into a result handed to the close port, and keeps
 * permission, torch and messages in the view model. On init it reads the camera permission and, if
 * granted, raises a start request there; startCamera then has to be called with a surface. Codes
 * from both sources meet in onCodeDetect, which either closes with a result or sets a message. The
 * controller may be closed while a platform call is pending, so startCamera, readPicture and
 * toggleFlash check isClosed after waiting.
 */
import { reaction } from 'mobx';
import { Controller } from '../../../app_controllers/controller';
import { groupInviteFromUrl, zoneCodeFromUrl } from '../../../app_controllers/linking/scanned_codes';
import { translate } from '../../../core/common/locale/translate';
import { Log } from '../../../core/common/logger/logger';
import { PermissionStatus } from '../../../core/component/common/domain/model/common_enums';
import type { ScannedCode, ScannerStartInfo, ScannerSurface } from '../../../core/interfaces/code_scanner_interface';
import type { ScannerPorts, ScannerResult } from './charging_zone_scanner_ports';
import type { ChargingZoneScannerViewModel } from './charging_zone_scanner_view_model';

/** How long a message stays over the camera's picture. */
const MESSAGE_MS = 3000;

/** The pinch viewer's scale 1 to 2.5 onto the camera's zoom 0 to 1; a smaller scale stays at 0. */
export function zoomForScale(scale: number): number {
  // The divisor is the width of the range, 2.5 - 1. Scale 2 gives 1 / 1.5, about 0.67; values
  // outside 0 to 1 are cut off.
  return Math.min(1, Math.max(0, (scale - 1) / 1.5));
}

/** Reads QR codes from the camera or a picture and ends on the first charging point's code or group invitation. */
export class ChargingZoneScannerController extends Controller {
  constructor(
    readonly viewModel: ChargingZoneScannerViewModel,
    private readonly ports: ScannerPorts,
  ) {
    super();
  }

  override onInit(): void {
    // Timers are not cancelled: a quick series of messages clears 3 s after its first change.
    const dispose = reaction(
      () => this.viewModel.errorMessage,
      () => {
        // Clearing the message is a change too and sets one more timer, but that one writes
        // undefined over undefined, which MobX does not report, so the chain ends. Setting the
        // same message again does not prolong it either.
        this.ports.clock.setTimeout(() => {
          // Disposing the reaction leaves timers already set running, so they have to check for
          // themselves.
          if (!this.isClosed) this.viewModel.setErrorMessage(undefined);
        }, MESSAGE_MS);
      },
    );
    this.addDisposer(dispose);
    this.addDisposer(() => this.ports.scanner.stop());
    void this.initPermissions();
  }

  async initPermissions(): Promise<void> {
    const status = await this.checkCameraPermission();
    this.viewModel.setCameraPermission(status);
    if (status === PermissionStatus.granted) this.viewModel.requestStart();
  }

  /** The camera's status, asked for when it is only denied; a failing platform reads as restricted. */
  async checkCameraPermission(): Promise<PermissionStatus> {
    try {
      const status = await this.ports.permissions.getCameraPermissionStatus();
      // Statuses other than denied are returned without asking. The await inside the return
      // matters: without it a rejected request would slip past this catch.
      return status === PermissionStatus.denied ? await this.ports.permissions.requestCameraPermission() : status;
    } catch (error) {
      Log.e(error);
      return PermissionStatus.restricted;
    }
  }

  async checkMediaPermission(): Promise<PermissionStatus> {
    try {
      const status = await this.ports.permissions.getMediaLibraryPermissionStatus();
      return status === PermissionStatus.denied ? await this.ports.permissions.requestPhotoPermission() : status;
    } catch (error) {
      Log.e(error);
      return PermissionStatus.restricted;
    }
  }

  /** Starts the camera on the screen's surface; its captures reach `onCodeDetect`. */
  async startCamera(surface: ScannerSurface): Promise<void> {
    const started = await this.ports.scanner.start(surface, (codes) => this.onCodeDetect(codes));
    // Closing during the start has already called stop, possibly before the camera was up, so it
    // is stopped once more here.
    if (this.isClosed) {
      this.ports.scanner.stop();
      return;
    }
    if (started.ok) {
      this.onScannerStarted(started.info);
      return;
    }
    this.viewModel.setCameraError(started.error);
    // A refusal also sets the permission to denied, so the screen can offer a retry; other start
    // errors leave the permission as it was.
    if (started.error.permissionDenied) this.onScannerStarted(undefined);
  }

  /**
   * Undefined info stands for a refused camera. The torch state becomes false for a torch that is
   * off and undefined for none.
   */
  onScannerStarted(info: ScannerStartInfo | undefined): void {
    this.viewModel.setCameraPermission(info ? PermissionStatus.granted : PermissionStatus.denied);
    // Without a torch there is no torch button.
    this.viewModel.setTorchState(info?.torchAvailable ? false : undefined);
  }

  onCodeDetect(codes: readonly ScannedCode[]): void {
    if (this.isClosed || codes.length === 0) return;
    if (codes.length > 1) {
      this.viewModel.setErrorMessage(translate('QR_CODE_MULTIPLE_CODES'));
      return;
    }
    const text = codes[0]?.rawValue;
    // A text equal to the last accepted code is not parsed again and falls through to the format
    // message, so it cannot close twice.
    if (text !== undefined && text !== this.viewModel.lastCode) {
      const bases = this.ports.bases();
      // The invitation is tried only if the text is no charging point's code.
      const found: ScannerResult | undefined = zoneCodeFromUrl(text, bases) ?? groupInviteFromUrl(text, bases);
      if (found) {
        this.viewModel.setErrorMessage(undefined);
        this.viewModel.setLastCode(text);
        this.ports.close(found);
        return;
      }
    }
    this.viewModel.setErrorMessage(translate('WRONG_FORMAT'));
  }

  async uploadCodeImage(): Promise<void> {
    const status = await this.checkMediaPermission();
    // Limited access is enough, as the user still picks a picture.
    if (status === PermissionStatus.granted || status === PermissionStatus.limited) {
      await this.readPicture();
    } else if (status === PermissionStatus.denied) {
      this.ports.popups.showBanner(translate('PHOTO_ACCESS_NOTIFICATION_DISABLED'), {
        error: true,
        buttonMsg: translate('RETRY'),
        callback: () => void this.retryMediaPermission(),
      });
    } else {
      // Restricted ends here too, including the case where the permission call itself failed.
      this.ports.popups.showBanner(translate('PHOTO_ACCESS_NOTIFICATION_PERMANENTLY_DISABLED'), {
        error: true,
        buttonMsg: translate('SETTINGS'),
        callback: () => this.openSettings(),
      });
    }
  }

  /**
   * Confirms the access but does not go on to the gallery; picking a picture takes a new call of
   * uploadCodeImage.
   */
  private async retryMediaPermission(): Promise<void> {
    if ((await this.checkMediaPermission()) === PermissionStatus.granted) {
      this.ports.popups.showBanner(translate('NOTIFICATION_PERMISSIONS_SAVED_OK_TEXT'), { success: true });
    }
  }

  private async readPicture(): Promise<void> {
    // Stays empty when the pick or the analysis fails, so a failure ends in the same message as a
    // picture without a code.
    let codes: readonly ScannedCode[] = [];
    try {
      const picture = await this.ports.images.getImageFromGallery();
      if (!picture) return;
      codes = await this.ports.scanner.analyzeImage(picture);
    } catch (error) {
      Log.e(error);
    }
    if (this.isClosed) return;
    // The empty case is handled here because onCodeDetect ignores an empty list, as fits a camera
    // frame without codes.
    if (codes.length === 0) this.viewModel.setErrorMessage(translate('WRONG_FORMAT'));
    else this.onCodeDetect(codes);
  }

  async retryCameraPermission(): Promise<void> {
    const status = await this.checkCameraPermission();
    this.viewModel.setCameraPermission(status);
    if (status === PermissionStatus.granted) this.viewModel.requestStart();
  }

  /** A browser can neither open its settings nor ask again once refused: the banner says where to allow it. */
  openCameraSettings(): void {
    this.openSettings();
  }

  private openSettings(): void {
    this.ports.popups.showBanner(translate('PERMISSION_SITE_SETTINGS_HINT'), { error: true });
  }

  async toggleFlash(): Promise<void> {
    const state = this.viewModel.torchState;
    if (state === undefined) return;
    // The button flips before the camera answers; the answer then replaces the guess, and a
    // failure restores the earlier state.
    this.viewModel.setTorchState(!state);
    try {
      const lit = await this.ports.scanner.toggleTorch();
      if (!this.isClosed) this.viewModel.setTorchState(lit);
    } catch (error) {
      Log.e(error);
      if (!this.isClosed) this.viewModel.setTorchState(state);
    }
  }

  /** The pinch viewer's scale changed. */
  onScaleChanged(scale: number): void {
    if (this.viewModel.cameraPermission !== PermissionStatus.granted) return;
    // Nobody waits for the zoom, so a rejection is logged here and does not surface as an
    // unhandled one.
    void this.ports.scanner.setZoom(zoomForScale(scale)).catch((error: unknown) => Log.e(error));
  }
}
