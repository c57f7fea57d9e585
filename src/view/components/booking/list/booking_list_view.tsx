/*
 * Lays out the booking history screen: a settings drawer, an app bar with a badge, and the paged
 * list. All three share one controller from the route scope. Taps in the drawer change the view
 * model through the controller, closing the drawer applies them, and the list body draws the
 * resulting rows. The parts that read the view model are observers of their own, so the page
 * around them need not redraw.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { bookmarkOutline, calendarOutline, locationOutline } from 'ionicons/icons';
import { translate, translateKey } from '../../../../core/common/locale/translate';
import { BookingStatusExtension } from '../../../../core/component/booking/domain/model/booking_status_extension';
import { CustomAppbar } from '../../../configuration/custom_widgets/layout_widgets';
import { IonIcon, IonPage } from '../../../configuration/ionic/ionic_elements';
import { routeTestId, type ScreenProps } from '../../../app/screen_registry';
import { useRouteController } from '../../../app/route_context';
import {
  DrawerRow,
  HistoryBody,
  HistoryDrawer,
  ListSettingsButton,
  StatusDot,
} from '../../common/paged_list/history_widgets';
import { BookingHistoryItemView } from './booking_history_item_view';
import { BookingListController } from './booking_list_controller';
import { appBookingListPorts } from './booking_list_ports';
import { BookingListViewModel } from './booking_list_view_model';
import type { BookingSortItem } from './booking_list_view_model';

/**
 * Used both as the drawer's `contentId` and as the id of the page's content element. The two must
 * stay equal for the menu to find the content it belongs to.
 */
const CONTENT_ID = 'booking-history-content';
/**
 * Keyed by the icon names of `BookingSortItem`, so a name added there does not compile until it
 * has an icon here.
 */
const SORT_ICONS: Readonly<Record<BookingSortItem['icon'], string>> = {
  calendar: calendarOutline,
  zone: locationOutline,
  status: bookmarkOutline,
};

/** The drawer's sort column and statuses; the choices apply when the drawer closes. */
export const BookingListSettings = observer(function BookingListSettings({
  controller,
}: {
  controller: BookingListController;
}) {
  // The sort rows exclude one another, as each is compared with the single `sortType`; the status
  // rows are independent toggles. A status's own value serves as its translation key, so a new
  // status needs a translation under that value.
  const { viewModel } = controller;
  return (
    <>
      <h2>{translate('FILTERS_ORDER')}</h2>
      {viewModel.sortItems.map((item) => (
        <DrawerRow
          key={item.type}
          label={translate(item.labelKey)}
          chosen={item.type === viewModel.sortType}
          lead={<IonIcon icon={SORT_ICONS[item.icon]} aria-hidden="true" />}
          onTap={() => controller.onSortTypeChanged(item.type)}
        />
      ))}
      <h2>{translate('FILTERS')}</h2>
      <h3>{translate('SORTERS_STATUS')}</h3>
      {[...viewModel.statusFilters].map(([status, set]) => (
        <DrawerRow
          key={status}
          label={translateKey(status)}
          chosen={set}
          lead={<StatusDot color={BookingStatusExtension.color(status, 'var(--ksv-color-error)')} />}
          onTap={() => controller.onStatusChanged(status)}
        />
      ))}
    </>
  );
});

const BookingListBody = observer(function BookingListBody({ controller }: { controller: BookingListController }) {
  const { viewModel } = controller;
  // Read here, not inside `row`: the rows are drawn apart from this view, which alone draws them again when the
  // flashing booking changes (a live event names it after its row may already show the change).
  const flashing = viewModel.lastUpdatedBookingId;
  // The empty text depends on `hasFilters`: with a status chosen it speaks of no results,
  // otherwise of no bookings. In `row`, the id is compared with undefined first, because with
  // nothing flashing `flashing` is undefined too and each row without an id would light up. Such
  // rows use their index as key, so their identity follows their place in the list.
  return (
    <HistoryBody
      list={controller.list}
      label={translate('NAVIGATION_MY_BOOKINGS')}
      isVisitor={controller.isVisitor}
      isGuest={controller.isGuest}
      empty={
        viewModel.hasFilters
          ? { title: translate('SEARCHBOX_NO_RESULTS'), text: translate('NO_RESULT_FOR_GIVEN_FILTERS') }
          : { title: translate('BOOKING_NO_ACTIVE_BOOKINGS'), text: translate('BOOKING_NO_ACTIVE_BOOKINGS_TEXT') }
      }
      onScroll={(offset, max) => controller.onScroll(offset, max)}
      onRefresh={() => controller.refreshData()}
      onRetry={() => void controller.retry()}
      onLogIn={() => controller.logIn()}
      row={(booking, index) => (
        <BookingHistoryItemView
          key={booking.id ?? `row-${index}`}
          index={index}
          booking={booking}
          highlighted={booking.id !== undefined && booking.id === flashing}
          onHighlightDone={() => controller.clearHighlight()}
          onSelected={(id) => controller.goToBookingDetails(id)}
          onDirections={(zone) => controller.goBackWithZone(zone)}
        />
      )}
    />
  );
});

const SettingsAction = observer(function SettingsAction({
  controller,
  onOpen,
}: {
  controller: BookingListController;
  onOpen: () => void;
}) {
  // A component of its own because `BookingListView` is not an observer: reading `hasFilters`
  // there would not be tracked and the badge would stay as first drawn. The badge reflects the
  // statuses alone; another sort order does not set it.
  return <ListSettingsButton onOpen={onOpen} badge={controller.viewModel.hasFilters} />;
});

/** The bookings in which the driver is the guest, newest check-in first unless the drawer says otherwise. */
export function BookingListView({ route }: ScreenProps<'BookingListView'>) {
  const controller = useRouteController(
    BookingListController,
    () => new BookingListController(new BookingListViewModel(), appBookingListPorts()),
  );
  // Filled once the drawer is mounted. The app bar's button opens the menu through it, and the
  // optional call makes a tap before that do nothing.
  const menu = useRef<HTMLIonMenuElement | null>(null);
  // Closing the drawer is what calls `applyFilters`, however many rows were tapped while it was
  // open. Reset goes to `clearFilters` instead, without waiting for the drawer to close.
  return (
    <IonPage data-testid={routeTestId(route.name, 'BookingListView')} data-screen="BookingListView">
      <HistoryDrawer
        menuId="booking-history-settings"
        contentId={CONTENT_ID}
        menuRef={menu}
        onClosed={() => void controller.applyFilters()}
        onReset={() => controller.clearFilters()}
      >
        <BookingListSettings controller={controller} />
      </HistoryDrawer>
      <div id={CONTENT_ID} className="ksv-history-page">
        <CustomAppbar
          title={translate('NAVIGATION_MY_BOOKINGS')}
          actions={<SettingsAction controller={controller} onOpen={() => void menu.current?.open()} />}
        />
        <BookingListBody controller={controller} />
      </div>
    </IonPage>
  );
}
