import { type LiveMarkersProbe, liveMarkersProbe } from './live_markers_probe';
import { type WatchProbe, watchProbe } from './watch_probe';
import type { ApiProbe } from './api_probe';
import type { HttpProbe } from './http_probe';
import { markerProbe, type MarkerProbe } from './marker_probe';
import { LongTaskLog } from './long_task_log';
import { type InvoiceRequest, RouteController } from '../../app_controllers/routing/routing';
import { ApplicationConfiguration } from '../../configuration/app_configuration';
import { HTTPMethod } from '../../core/component/common/domain/model/common_enums';
import { Locator } from '../../core/common/locator/locator';
import { runInAction } from 'mobx';
import { ActiveChargeController } from '../../app_controllers/active_charge/active_charge_controller';
import { ActiveChargeItem } from '../../app_controllers/active_charge/active_charge_item';
import { Charge } from '../../core/component/charge/domain/model/charge';
import { ChargeStats } from '../../core/component/charge/domain/model/charge_stats';
import { IImageService } from '../../core/interfaces/image_service_interface';
import { IWebContentClient } from '../../core/interfaces/web_content_interface';
import { IMap } from '../../core/interfaces/map_interface';
import { AuthController } from '../../app_controllers/auth/auth_controller';
import { Routes } from '../../app_controllers/routing/routes';
import { MapClient } from '../../tools/map/map_client';
import { googleMapProbe, type GoogleMapProbe } from './google_map_probe';
import { signInProbe, type SignInProbe } from './sign_in_probe';
import { notificationProbe, type NotificationProbe } from './notification_probe';
import type { UserPlaceType } from '../../core/component/profile/domain/model/user_place_type';
import type { Place } from '../../core/component/search/domain/model/place';
import type { PlaceAutocompletePrediction } from '../../core/component/search/domain/model/place_autocomplete_prediction';
import { LatLng } from '../../core/component/map/domain/model/lat_lng';
import { openedMainScreen } from '../../view/components/navigation/main_screen';
import { ChargeAppService } from '../../core/component/charge/application/charge_app_service';
import { Log } from '../../core/common/logger/logger';
import { plugOfRoute } from '../../view/components/charge/configuration/charge_configuration_route';
import { plugOfBookingRoute } from '../../view/components/booking/configuration/booking_configuration_route';
import {
  type ConfigurationViewer,
  openBookingConfiguration,
  openChargeConfiguration,
} from '../../view/components/zone/sheet/zone_ports';

interface WebViewRecord {
  /** Navigations the payment check was asked about. */
  asked: string[];
  /** What the payment check concluded (true: card registered). */
  outcomes: boolean[];
  started: number;
  finished: number;
}

export interface MainMapState {
  camera: { latitude: number; longitude: number; zoom: number };
  /** The map style last applied. */
  style: string | undefined;
  /** Each marker with where it is drawn in the map's element (CSS pixels). */
  markers: { id: string; latitude: number; longitude: number; x: number; y: number; picture: string }[];
}

interface PickedRecord {
  name?: string;
  mimeType?: string;
  path?: string;
  head?: number[];
  error?: string;
}

export interface KsvE2EHooks {
  /** Opens a page of the route table, or a parameterised route ("/charge/<id>") as the app's screens open it. */
  navigate(name: string): void;
  /** The route names of the navigator's stack, bottom first. */
  stackNames(): Array<string | null>;
  /** Opens the account-activation dialog, as an action that needs an activated account does for a visitor. */
  showActivateAccount(): void;
  back(): void;
  /** Opens a conversation as a charge's contact button does (until the charge screen has one). */
  openConversation(conversationId: string, options: { operatorId: string; title: string; chargeId?: string }): void;
  embedUrl(): string;
  /** The web site whose links the app takes. */
  webUrl(): string;
  showWebView(form: { url: string; method: 'GET' | 'POST'; payload: Record<string, string> }): string | undefined;
  webView: WebViewRecord;
  /** Adds a button that opens the gallery picker (the browser opens choosers only on a user's tap). */
  preparePicker(): void;
  picked: PickedRecord | undefined;
  /** The map's marker pictures. */
  markers: MarkerProbe;
  /** A map of its own with many markers and their live changes (the benchmarks'). */
  liveMarkers: LiveMarkersProbe;
  /** Opens the terms as a caller would: for reading, for a provider sign-in, or for registration with its consents. */
  openTerms(mode: 'read' | 'provider' | 'registration'): void;
  /** What the terms reported to their caller, in order. */
  termsEvents: string[];
  /** Opens the invoice form of a charge, as the charge screen does once it has the operator's conversation. */
  openInvoiceRequest(request: InvoiceRequest): void;
  /** The report of a problem with a zone, as the zone's sheet opens it. */
  openIssueReport(zoneId: string): void;
  /** Opens the QR scanner as the map's QR entry does; its result lands in `scannerResult` ("none" when left without). */
  openScanner(): void;
  scannerResult: unknown;
  /** Enters the main screen as a guest (until the session controller offers it). */
  enterAsGuest(): void;
  /** True once the session controller has handled every session event so far and a session is started. */
  sessionReady(): Promise<boolean>;
  /** What the main map shows now; none before it is drawn. */
  mainMap(): MainMapState | undefined;
  /** A Google Maps layer of its own, against whatever `google.maps` the page loads. */
  googleMap: GoogleMapProbe;
  /** The map layer's timing marks since the last call (milliseconds on the page's clock), and the long tasks. */
  mapMarks(clear: boolean): { marks: { name: string; at: number }[]; longTasks: { at: number; ms: number }[] };
  /** Moves the main map's camera, as a screen that shows a place does. */
  moveMap(latitude: number, longitude: number, zoom: number): void;
  /** Provider sign-ins, as the sign-in screen runs them. */
  signIn: SignInProbe;
  /** HTTP through the real worker, added by the HTTP probe. */
  http?: HttpProbe;
  /** The API client over the sandbox, added by the API probe. */
  api?: ApiProbe;
  /** The app's local notifications as the system shows them. */
  notifications: NotificationProbe;
  /** The availability watches and the stored values the background checks share. */
  watches: WatchProbe;
  /** Shows a place in the main screen's sheet, as a picked search result does. */
  showPlace(place: Place, prediction?: PlaceAutocompletePrediction, type?: UserPlaceType): void;
  /** Opens the main screen's filters drawer, as the map's filter button does. */
  openFilters(): void;
  /** Gives the main map a known position of the device, as the location service does. */
  setUserPosition(latitude: number, longitude: number): void;
  /** Puts these charges (JSON as the backend sends them, with their statistics) in place of the app's running charges. */
  setRunningCharges(charges: { charge: unknown; stats?: unknown }[]): void;
}

declare global {
  interface Window {
    ksvE2E?: KsvE2EHooks;
  }
}

/** The driver as the session holds them now; a guest without a session. */
function sessionViewer(): ConfigurationViewer {
  const session = Locator.has(AuthController) ? Locator.get(AuthController) : undefined;
  return { isGuest: session?.isCurrentUserGuest ?? true, isVisitor: session?.isCurrentUserVisitor ?? false };
}

/** Loads the zone a "/startCharge?…" route names and opens its plug's configuration; unknown plugs are logged. */
async function openChargeConfigurationRoute(name: string): Promise<void> {
  const parsed = Routes.parse(name);
  if (parsed?.kind !== 'startCharge') return;
  const result = await ChargeAppService.getZoneFullDetails(parsed.zoneId);
  const target = result.data && plugOfRoute(name, result.data);
  if (!target) {
    Log.e(`e2e: no plug for ${name}`);
    return;
  }
  openChargeConfiguration(target, sessionViewer());
}

/** Loads the zone a "/startBooking?…" route names and opens its plug's booking configuration. */
async function openBookingConfigurationRoute(name: string): Promise<void> {
  const parsed = Routes.parse(name);
  if (parsed?.kind !== 'startBooking') return;
  const result = await ChargeAppService.getZoneFullDetails(parsed.zoneId);
  const target = result.data && plugOfBookingRoute(name, result.data);
  if (!target) {
    Log.e(`e2e: no plug for ${name}`);
    return;
  }
  openBookingConfiguration(target, sessionViewer());
}

/** Hooks of the browser scenarios; only the e2e build installs them. */
const longTasks = new LongTaskLog();

/** Parameterised routes go through the navigation operation a screen would call; the rest by their name. */
function navigateTo(name: string): void {
  const parsed = Routes.parse(name);
  switch (parsed?.kind) {
    case 'chargeSummary':
      RouteController.goToChargeSummaryView(parsed.chargeId);
      return;
    case 'bookingSummary':
      RouteController.goToBookingDetails(parsed.bookingId);
      return;
    case 'startCharge':
      // A plug's configuration is opened as the zone sheet opens it: with the plug's zone loaded.
      void openChargeConfigurationRoute(name);
      return;
    case 'startBooking':
      void openBookingConfigurationRoute(name);
      return;
    default:
      void RouteController.navigator?.toNamed(name);
  }
}

export function installE2EHooks(): void {
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) longTasks.record(entry.startTime, entry.duration);
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // No long-task timing in this browser: the benchmark prints none.
  }
  const hooks: KsvE2EHooks = {
    navigate: (name) => navigateTo(name),
    showActivateAccount: () => RouteController.showActivateAccount(),
    back: () => void RouteController.navigator?.back(),
    stackNames: () => (RouteController.navigator?.stack ?? []).map((entry) => entry.name ?? null),
    openConversation: (conversationId, { operatorId, title, chargeId }) =>
      void RouteController.goToMessageDetailsView(conversationId, {
        operatorId,
        title,
        ...(chargeId ? { charge: { id: chargeId } } : {}),
      }),
    termsEvents: [],
    notifications: notificationProbe,
    watches: watchProbe,
    scannerResult: undefined,
    openScanner() {
      hooks.scannerResult = undefined;
      void RouteController.navigator?.toNamed(Routes.scanner).then((result) => {
        hooks.scannerResult = result ?? 'none';
      });
    },
    openTerms(mode) {
      const onTermsAccepted = () => hooks.termsEvents.push(`accepted over ${RouteController.navigator?.currentRoute}`);
      if (mode === 'read') return RouteController.goToTermsView();
      if (mode === 'provider') return RouteController.goToTermsView({ onTermsAccepted });
      void RouteController.navigator?.push({
        name: undefined,
        screen: 'TermsView',
        arguments: {
          readOnly: false,
          onTermsAccepted,
          onMarketingCommunicationsChanged: (value) => hooks.termsEvents.push(`marketing ${value}`),
          onServiceImprovementContactChanged: (value) => hooks.termsEvents.push(`improvement ${value}`),
        },
      });
    },
    embedUrl: () => ApplicationConfiguration.configuration.embedUrl,
    webUrl: () => ApplicationConfiguration.configuration.webUrl,
    webView: { asked: [], outcomes: [], started: 0, finished: 0 },
    showWebView(form) {
      const client = Locator.get(IWebContentClient);
      const record = hooks.webView;
      // As the card-registration screen does: a page of the embed base ends the flow with its verdict.
      const onNavigation = (url: string) => {
        record.asked.push(url);
        const verdict = ApplicationConfiguration.configuration.checkPaymentConfirmationUrl(url);
        if (verdict === undefined) return true;
        record.outcomes.push(verdict);
        return false;
      };
      const method = form.method === 'POST' ? HTTPMethod.post : HTTPMethod.get;
      const result = client.loadContent(form.url, onNavigation, {}, method, form.payload);
      if (result.hasError || !result.data) return result.error?.message ?? 'no request';
      const host = document.createElement('div');
      host.dataset.testid = 'e2e-webview';
      host.style.cssText = 'position:fixed;inset:20px;z-index:30000;background:#fff';
      document.body.append(host);
      client.show(host, result.data, {
        pageStarted: () => (record.started += 1),
        pageFinished: () => (record.finished += 1),
      });
      return undefined;
    },
    picked: undefined,
    markers: markerProbe(),
    liveMarkers: liveMarkersProbe(),
    openInvoiceRequest: (request) => RouteController.goToInvoiceRequestView(request),
    openIssueReport: (zoneId) => RouteController.goToIssueReport(zoneId),
    enterAsGuest() {
      Locator.get(AuthController).isLogged = true;
      void RouteController.navigator?.offAllNamed(Routes.navigation);
    },
    async sessionReady() {
      const auth = Locator.get(AuthController);
      await auth.whenIdle();
      return auth.isSessionStarted;
    },
    googleMap: googleMapProbe(),
    mapMarks(clear) {
      const marks = performance
        .getEntriesByType('mark')
        .filter((m) => m.name.startsWith('ksv-map-'))
        .map((m) => ({ name: m.name, at: m.startTime }));
      const tasks = longTasks.list();
      if (clear) {
        performance.clearMarks();
        longTasks.clear();
      }
      return { marks, longTasks: tasks };
    },
    moveMap(latitude, longitude, zoom) {
      void Locator.get(IMap).animateCamera({ cameraPosition: { target: { latitude, longitude }, zoom } });
    },
    mainMap() {
      const client = Locator.get(IMap);
      if (!(client instanceof MapClient)) return undefined;
      const shown = client.onScreen();
      if (!shown) return undefined;
      const { target, zoom } = shown.camera;
      return {
        camera: { latitude: target.latitude, longitude: target.longitude, zoom },
        style: client.currentStyle,
        markers: shown.markers.map((m) => ({
          id: m.markerId.id,
          latitude: m.position.latitude,
          longitude: m.position.longitude,
          ...(client.screenPoint(m.position) ?? { x: NaN, y: NaN }),
          // Which picture: its length and a sum of its bytes.
          picture:
            m.icon instanceof Uint8Array
              ? `${m.icon.length}:${m.icon.reduce((sum, byte) => (sum * 31 + byte) % 1_000_003, 0)}`
              : String(m.icon),
        })),
      };
    },
    signIn: signInProbe(),
    showPlace: (place, prediction, type) => void openedMainScreen()?.bottom.setPlace(place, prediction, type),
    openFilters: () => openedMainScreen()?.navigation.openFilters(),
    setRunningCharges(charges) {
      const items = charges.map((c) =>
        ActiveChargeItem.of(
          Charge.fromJson(c.charge),
          c.stats === undefined ? undefined : ChargeStats.fromJson(c.stats),
        ),
      );
      runInAction(() => Locator.get(ActiveChargeController).runningCharges.replace(items));
    },
    setUserPosition(latitude, longitude) {
      openedMainScreen()?.map.setUserLatLng(LatLng.of(latitude, longitude));
    },
    preparePicker() {
      const button = document.createElement('button');
      button.dataset.testid = 'e2e-pick-image';
      button.textContent = 'pick';
      button.style.cssText = 'position:fixed;top:0;left:0;z-index:30000';
      button.addEventListener('click', () => {
        Locator.get(IImageService)
          .getImageFromGallery()
          .then(
            (file) => {
              hooks.picked = file
                ? {
                    name: file.name,
                    mimeType: file.mimeType,
                    path: file.path,
                    head: [...(file.data ?? new Uint8Array()).slice(0, 3)],
                  }
                : {};
            },
            (error: unknown) => {
              hooks.picked = { error: (error as { subtitle?: string }).subtitle ?? String(error) };
            },
          );
      });
      document.body.append(button);
    },
  };
  window.ksvE2E = hooks;
}
