import type { PlaceAutocompletePrediction } from '../../core/component/search/domain/model/place_autocomplete_prediction';
/**
 * The screens the navigator can show and what each is created with. Navigation reads no more of a model than its id,
 * so the arguments name only that much of it; the screens pass the models themselves, which fit these shapes.
 */
export interface Identified {
  readonly id: string;
}
export type ChargingZoneRef = Identified;
export type ChargingStationRef = Identified;
export type ServiceRef = Identified;
export type PlugRef = Identified;
export type ChargeRef = Identified;
export type BookingRef = Identified;
export type ReviewRef = Identified;
/** The tariff is passed through to the configuration screens untouched. */
export type TariffRef = object;
/** The card-registration form from the backend, passed through untouched. */
export type CardValidationFormRef = object;

/** The five objects a charge or booking is configured for. */
export interface PlugSelection {
  readonly zone: ChargingZoneRef;
  readonly station: ChargingStationRef;
  readonly service: ServiceRef;
  readonly plug: PlugRef;
  readonly tariff: TariffRef | undefined;
}

/** The account's place search, which the place page drives and shows: its text, its results and whether it runs. */
export interface PlaceSearch {
  readonly placeQuery: string;
  readonly placePredictions: readonly PlaceAutocompletePrediction[];
  readonly isSearchingPlaces: boolean;
  onChangedUserLocations(text: string): void;
  clearSearch(): void;
  /** A result's second line: its distance, when known, and its address. */
  placeSubtitle(prediction: PlaceAutocompletePrediction): string;
  /** Closes the place page with the place chosen. */
  choosePlace(prediction: PlaceAutocompletePrediction): void;
}

export interface MessageDetailsArguments {
  readonly conversationId: string;
  readonly operatorId: string | undefined;
  readonly title: string;
  readonly zone: ChargingZoneRef | undefined;
  readonly charge: ChargeRef | undefined;
  readonly booking: BookingRef | undefined;
}

export interface InvoiceRequestArguments {
  readonly operatorName: string;
  readonly conversationId: string | undefined;
  readonly chargeId: string;
  readonly consumption: number;
  readonly price: number;
  readonly currencySymbol: string;
}

export interface ReviewFormArguments {
  readonly zone: ChargingZoneRef;
  readonly review: ReviewRef | undefined;
  /** The saved review, or none after a deletion. */
  readonly onSaved: (review: ReviewRef | undefined) => void;
}

/** Screens of the route table are created without arguments. */
export interface ScreenArguments {
  WhatsNewView: undefined;
  TutorialView: undefined;
  ContactView: undefined;
  LoginView: undefined;
  PrivacyConditionsView: undefined;
  ProfileAccountView: undefined;
  VehicleView: undefined;
  PaymentProfilesView: undefined;
  IdTagView: undefined;
  ChargeListView: undefined;
  BookingListView: undefined;
  ProfileSettingsView: undefined;
  InboxView: undefined;
  ChargingZoneScanner: undefined;
  NavigationView: undefined;
  ChargingPreferencesView: undefined;
  NotificationPreferencesView: undefined;
  ActiveSessionsView: undefined;
  MapStyleView: undefined;
  ThemePreferencesView: undefined;
  LanguagePreferenceView: undefined;
  FAQView: undefined;
  ProfilePlaceSelectionView: { readonly title: string; readonly search: PlaceSearch };
  // Screens opened by the navigation operations, with their arguments.
  MessageDetailsView: MessageDetailsArguments;
  ReportIssueView: { readonly zoneId: string };
  ReviewListPage: { readonly zone: ChargingZoneRef; readonly review: ReviewRef | undefined };
  BookingSummaryView: { readonly bookingId: string };
  BookingConfigurationView: PlugSelection;
  ChargeConfigurationView: PlugSelection;
  ChargeSummaryView: { readonly chargeId: string };
  InvoiceRequestView: InvoiceRequestArguments;
  TermsView: {
    readonly onTermsAccepted: (() => void) | undefined;
    readonly readOnly: boolean;
    /** Given, the terms show the consent box and report each change (registration passes both). */
    readonly onMarketingCommunicationsChanged?: (value: boolean) => void;
    readonly onServiceImprovementContactChanged?: (value: boolean) => void;
  };
  PasswordChangeView: { readonly token: string };
  CardValidationView: { readonly form: CardValidationFormRef };
}

export type ScreenKey = keyof ScreenArguments;

/** Screens created without arguments: the only ones a route-table page may show. */
export type TableScreenKey = { [K in ScreenKey]: ScreenArguments[K] extends undefined ? K : never }[ScreenKey];
