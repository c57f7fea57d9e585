import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef } from 'react';
import { translate } from '../../../../core/common/locale/translate';
import { Log } from '../../../../core/common/logger/logger';
import type { PaymentProfile } from '../../../../core/component/paymentProfile/domain/model/payment_profile';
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

/** One card of the strip: a profile, or the last one that leads to the new-profile page. */
function PaymentListItem({
  profile,
  index,
  current,
  onTap,
}: {
  profile: PaymentProfile | undefined;
  index: number;
  current: boolean;
  onTap: (index: number) => void;
}) {
  const name = profile ? (profile.name ?? '') : translate('PAYMENT_PROFILE_PROVIDER_LABEL');
  return (
    <button
      type="button"
      className={`ksv-payment-card${current ? ' ksv-payment-card-current' : ''}`}
      aria-label={name}
      aria-current={current ? 'true' : undefined}
      onClick={() => onTap(index)}
    >
      {profile ? <CreditCardIcon /> : <AddIcon />}
      {profile && <span className="ksv-payment-card-name">{profile.name ?? ''}</span>}
    </button>
  );
}

const PaymentListView = observer(function PaymentListView({ controller }: Props) {
  const { paymentProfiles, currentPage } = controller.viewModel;
  const items: Array<PaymentProfile | undefined> = [...paymentProfiles, undefined];
  return (
    <nav className="ksv-payment-strip" aria-label={translate('USER_PAYMENTS_SECTION_TITLE')}>
      {items.map((profile, index) => (
        <PaymentListItem
          key={profile?.id ?? `new-${index}`}
          profile={profile}
          index={index}
          current={index === currentPage}
          onTap={(i) => controller.setPage(i)}
        />
      ))}
    </nav>
  );
});

/** A horizontal pager of whole pages on scroll snap; it opens on the current page, so reloads keep it. */
const PaymentPageView = observer(function PaymentPageView({ controller }: Props) {
  const { paymentProfiles, currentPage } = controller.viewModel;
  const pager = useRef<HTMLDivElement | null>(null);
  Log.d(`current page: ${currentPage}`);
  useLayoutEffect(() => {
    const element = pager.current;
    if (!element) return undefined;
    element.scrollLeft = controller.viewModel.currentPage * element.clientWidth;
    controller.usePager({
      animateToPage: (page) => element.scrollTo({ left: page * element.clientWidth, behavior: 'smooth' }),
    });
    return () => controller.usePager(undefined);
  }, [controller]);
  const pages: Array<PaymentProfile | undefined> = [...paymentProfiles, undefined];
  return (
    <div
      className="ksv-payment-pager"
      ref={pager}
      data-testid="payment-pager"
      onScroll={(event) => {
        const element = event.currentTarget;
        if (element.clientWidth === 0) return;
        const page = Math.round(element.scrollLeft / element.clientWidth);
        if (page !== controller.viewModel.currentPage) controller.onPageChanged(page);
      }}
    >
      {pages.map((profile, index) => (
        <section
          key={profile?.id ?? `new-${index}`}
          className="ksv-payment-page"
          aria-label={
            profile
              ? (profile.name ?? translate('PAYMENT_PROFILE_CREATE'))
              : translate('PAYMENT_PROFILE_PROVIDER_LABEL')
          }
          data-testid={profile ? `payment-page-${index}` : 'payment-page-new'}
        >
          <PaymentProfileDetailsView profile={profile} controller={controller} />
        </section>
      ))}
    </div>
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
        <div className="ksv-payment-strip">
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
  const { working, paymentProfiles } = controller.viewModel;
  if (working) return <PaymentProfilesSkeleton />;
  return (
    <div className={`ksv-payment-body${paymentProfiles.length === 0 ? ' ksv-payment-body-empty' : ''}`}>
      {paymentProfiles.length > 0 && <PaymentListView controller={controller} />}
      <PaymentPageView controller={controller} />
    </div>
  );
});

/** The signed-in user's payment methods, one per page, with a last page to create one. */
export function PaymentProfilesView({ route }: ScreenProps<'PaymentProfilesView'>) {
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
