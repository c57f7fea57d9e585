/*
 * Draws the payment-methods screen from the view model's observable state. PaymentProfilesView
 * obtains the controller and hands it down; PaymentProfilesBody then chooses between a skeleton
 * and the card deck. The deck reads the profiles and current page, while taps and swipes travel
 * back through the controller's paging, which writes the new index to the view model and so
 * redraws the observers. Operations on a single profile are left to its details page, which
 * receives the same controller.
 */
import { observer } from 'mobx-react-lite';
import { translate } from '../../../../core/common/locale/translate';
import { Log } from '../../../../core/common/logger/logger';
import type { PaymentProfile } from '../../../../core/component/paymentProfile/domain/model/payment_profile';
import { CardDeck, CardStripName } from '../../../configuration/custom_widgets/card_pages';
import { CustomAppbar } from '../../../configuration/custom_widgets/layout_widgets';
import { ShimmerWidget, SkeletonItem } from '../../../configuration/custom_widgets/skeletons/shimmer';
import { IonContent, IonPage } from '../../../configuration/ionic/ionic_elements';
import { useRouteController } from '../../../app/route_context';
import { routeTestId, type ScreenProps } from '../../../app/screen_registry';
import { AddIcon, CreditCardIcon } from './payment_icons';
import { PaymentProfileDetailsView } from './payment_profile_details_view';
import { PaymentProfileListController } from './payment_profiles_list_controller';
import { PaymentProfileListViewModel } from './payment_profiles_list_view_model';
import { appPaymentProfileScreenPorts } from './payment_profiles_ports';
import './payment_profiles.css';

type Props = { readonly controller: PaymentProfileListController };

/**
 * A profile without a name gets the PAYMENT_PROFILE_CREATE text, and the card with no profile gets
 * PAYMENT_PROFILE_PROVIDER_LABEL. An empty name is kept as it is, because ?? replaces just null
 * and undefined.
 */
const labelOf = (profile: PaymentProfile | undefined): string =>
  profile ? (profile.name ?? translate('PAYMENT_PROFILE_CREATE')) : translate('PAYMENT_PROFILE_PROVIDER_LABEL');
/**
 * The index keeps keys distinct for cards without an id: after two saved profiles, the extra card
 * at index 2 gets "new-2".
 */
const keyOf = (profile: PaymentProfile | undefined, index: number): string => profile?.id ?? `new-${index}`;

/** One card of the strip: a profile, or the last one that leads to the new-profile page. */
function PaymentListItem({ profile }: { profile: PaymentProfile | undefined }) {
  // An undefined profile stands for the extra card after the saved ones, so it has no name to
  // print.
  if (profile === undefined) return <AddIcon />;
  return (
    <>
      <CreditCardIcon />
      <CardStripName text={profile.name ?? ''} />
    </>
  );
}

/** The strip of the profiles over their swipeable pages, the new-profile page last; it opens on the current page. */
const PaymentDeckView = observer(function PaymentDeckView({ controller }: Props) {
  // Both values are read inside the observer, so a new list or a page change renders the deck
  // again.
  const { paymentProfiles, currentPage } = controller.viewModel;
  Log.d(`current page: ${currentPage}`);
  return (
    <CardDeck
      items={paymentProfiles}
      current={currentPage}
      keyOf={keyOf}
      labelOf={labelOf}
      paging={controller.paging}
      testIds={{ strip: 'payment-strip', card: 'payment-card', pages: 'payment-pager', page: 'payment-page' }}
      stripClassName="ksv-payment-strip"
      stripLabel={translate('USER_PAYMENTS_SECTION_TITLE')}
      card={(profile) => <PaymentListItem profile={profile} />}
      page={(profile) => <PaymentProfileDetailsView profile={profile} controller={controller} />}
      otherPagesReachable
    />
  );
});

/** The strip and a page as grey shapes while the screen waits for its answer. */
function PaymentProfilesSkeleton() {
  return (
    <div
      className="ksv-payment-body"
      role="progressbar"
      aria-busy="true"
      aria-label={translate('USER_PAYMENTS_SECTION_TITLE')}
    >
      <ShimmerWidget>
        <div className="ksv-payment-skeleton-strip">
          {[0, 1, 2].map((i) => (
            <SkeletonItem key={i}>
              <div className="ksv-payment-skeleton-card" />
            </SkeletonItem>
          ))}
        </div>
        <div className="ksv-payment-skeleton-page">
          {[0, 1, 2, 3, 4, 5].map((i) => (
            <SkeletonItem key={i}>
              <div className="ksv-payment-skeleton-line" />
            </SkeletonItem>
          ))}
        </div>
      </ShimmerWidget>
    </div>
  );
}

const PaymentProfilesBody = observer(function PaymentProfilesBody({ controller }: Props) {
  // The working flag covers the first load and each operation wrapped by whileBusy. Returning the
  // skeleton unmounts the deck, so the page on show has to live in the view model: after a save on
  // page 1, the deck mounts again with currentPage 1. A failed load is not "loading", so the deck
  // comes back with the profiles held before.
  const { working, paymentProfiles } = controller.viewModel;
  if (working) return <PaymentProfilesSkeleton />;
  return (
    <div className={`ksv-payment-body${paymentProfiles.length === 0 ? ' ksv-payment-body-empty' : ''}`}>
      <PaymentDeckView controller={controller} />
    </div>
  );
});

/** The signed-in user's payment methods, one per page, with a last page to create one. */
export function PaymentProfilesView({ route }: ScreenProps<'PaymentProfilesView'>) {
  // The factory pairs a new view model with the app's real ports; a test can build the same
  // controller with other ports.
  const controller = useRouteController(
    PaymentProfileListController,
    () => new PaymentProfileListController(new PaymentProfileListViewModel(), appPaymentProfileScreenPorts()),
  );
  return (
    <IonPage data-testid={routeTestId(route.name, 'PaymentProfilesView')} data-screen="PaymentProfilesView">
      <CustomAppbar title={translate('USER_PAYMENTS_SECTION_TITLE')} />
      <IonContent scrollY={false}>
        <PaymentProfilesBody controller={controller} />
      </IonContent>
    </IonPage>
  );
}
