import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { translate } from '../../../core/common/locale/translate';
import { IonButton, IonPage } from '../../configuration/ionic/ionic_elements';
import { CustomAppbar } from '../../configuration/custom_widgets/layout_widgets';
import { useRouteController } from '../../app/route_context';
import { routeTestId, type ScreenProps } from '../../app/screen_registry';
import { ChargingZoneScannerController } from './charging_zone_scanner_controller';
import { appScannerPorts } from './charging_zone_scanner_ports';
import {
  cameraErrorView,
  type CameraErrorView,
  ChargingZoneScannerViewModel,
} from './charging_zone_scanner_view_model';
import { usePinchZoom } from './pinch_zoom';
import './charging_zone_scanner.css';

function GalleryIcon() {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        fill="currentColor"
        d="M21 19V5a2 2 0 0 0-2-2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2zM8.5 13.5l2.5 3 3.5-4.5 4.5 6H5l3.5-4.5z"
      />
    </svg>
  );
}

function TorchIcon({ lit }: { lit: boolean }) {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      {lit ? (
        <path fill="currentColor" d="M7 2v11h3v9l7-12h-4l4-8z" />
      ) : (
        <path
          fill="currentColor"
          d="M3.27 3 2 4.27l5 5V13h3v9l3.58-6.14L17.73 20 19 18.73 3.27 3zM17 10h-4l4-8H7v2.18l8.46 8.46L17 10z"
        />
      )}
    </svg>
  );
}

/** The torch button, once the camera said whether it has a torch: lit while on, unlit while off. */
export function TorchButton({ state, onPress }: { state: boolean | undefined; onPress: () => void }) {
  if (state === undefined) return null;
  return (
    <IonButton
      fill="clear"
      aria-label={translate('SCANNER_TORCH')}
      aria-pressed={state ? 'true' : 'false'}
      onClick={onPress}
    >
      <TorchIcon lit={state} />
    </IonButton>
  );
}

/** A message in a red box at the bottom over a red tint; buttons only on the black error view. */
function ErrorView({
  message,
  view,
  controller,
  overlay,
  raised = false,
}: {
  message: string;
  view?: CameraErrorView;
  controller: ChargingZoneScannerController;
  overlay: boolean;
  /** Drawn above the camera's own failure, which keeps its place and buttons below. */
  raised?: boolean;
}) {
  const classes = ['ksv-scanner-error'];
  if (overlay) classes.push('ksv-scanner-error-overlay');
  if (raised) classes.push('ksv-scanner-error-raised');
  return (
    <div className={classes.join(' ')} data-testid={overlay ? 'scanner-message' : 'scanner-error'}>
      <div className="ksv-scanner-error-box" role={overlay ? 'status' : 'alert'}>
        <p className={message.includes('\n') ? 'ksv-scanner-error-tall' : undefined}>{message}</p>
        {view?.retry && (
          <IonButton
            fill="clear"
            className="ksv-scanner-error-button"
            onClick={() => void controller.retryCameraPermission()}
          >
            {translate('RETRY')}
          </IonButton>
        )}
        {view?.settings && (
          <IonButton fill="clear" className="ksv-scanner-error-button" onClick={() => controller.openCameraSettings()}>
            {translate('SETTINGS')}
          </IonButton>
        )}
      </div>
    </div>
  );
}

/** The camera full screen, reading QR codes; the route's result is the accepted code. */
export const ChargingZoneScanner = observer(function ChargingZoneScanner({
  route,
}: ScreenProps<'ChargingZoneScanner'>) {
  const controller = useRouteController(
    ChargingZoneScannerController,
    () => new ChargingZoneScannerController(new ChargingZoneScannerViewModel(), appScannerPorts()),
  );
  const vm = controller.viewModel;
  const video = useRef<HTMLVideoElement>(null);
  const { scale, handlers } = usePinchZoom((s) => controller.onScaleChanged(s));
  const request = vm.startRequest;
  useEffect(() => {
    if (request > 0 && video.current) void controller.startCamera({ kind: 'scanner-surface', element: video.current });
  }, [controller, request]);
  const failure = cameraErrorView(vm);
  return (
    <IonPage data-testid={routeTestId(route.name, 'ChargingZoneScanner')} className="ksv-scanner">
      <CustomAppbar
        title={translate('SCAN_CONNECTOR_QR')}
        backgroundColor="rgba(0, 0, 0, 0.5)"
        foregroundColor="#ffffff"
        actions={
          <>
            <IonButton
              fill="clear"
              aria-label={translate('SCANNER_GALLERY')}
              onClick={() => void controller.uploadCodeImage()}
            >
              <GalleryIcon />
            </IonButton>
            <TorchButton state={vm.torchState} onPress={() => void controller.toggleFlash()} />
          </>
        }
      />
      {/* The screen's main landmark, as other screens' content is: the camera and what shows over it. */}
      <main className="ksv-scanner-camera" {...handlers}>
        <video
          ref={video}
          className="ksv-scanner-video"
          style={{ transform: `scale(${scale})` }}
          muted
          playsInline
          aria-label={translate('SCAN_CONNECTOR_QR')}
        />
        {!vm.permissionRead && <div className="ksv-scanner-loading" data-testid="scanner-loading" aria-busy="true" />}
        {failure && (
          <ErrorView
            message={'own' in failure.text ? failure.text.own : translate(failure.text.key)}
            view={failure}
            controller={controller}
            overlay={false}
          />
        )}
        {/* A picture from the gallery is read without the camera: its message shows over the camera's failure too. */}
        {vm.errorMessage !== undefined && (
          <ErrorView message={vm.errorMessage} controller={controller} overlay raised={failure !== undefined} />
        )}
      </main>
    </IonPage>
  );
});
