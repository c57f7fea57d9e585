/*
 * Draws the selected zone in the sheet as two separate observers, a header and a body, both
 * reading the same controller's view model. The body shows a skeleton until the held zone's id
 * matches the id it was given. It then bundles zone, code, viewer, formatter and live-event sink
 * into one set of props for the station list, which it hands to the details body along with the
 * picture. Presses in the sections go back to the controller through an action object built for
 * the zone being drawn.
 */
import { observer } from 'mobx-react-lite';
import { useContext, useState } from 'react';
import { ClipboardManager } from '../../../../app_controllers/clipboard_manager';
import { fireAndForget } from '../../../../core/common/future/future_extension';
import { textForm } from '../../../../core/common/interface/result';
import { translate } from '../../../../core/common/locale/translate';
import { Log } from '../../../../core/common/logger/logger';
import type { ChargingZone } from '../../../../core/component/charge/domain/model/charging_zone';
import type { ChargingZoneCode } from '../../../../core/component/charge/domain/model/charging_zone_code';
import { ClearIcon } from '../../../configuration/custom_widgets/inputs/input_icons';
import { stopLoadingOnRemoval } from '../../../configuration/custom_widgets/picture_loading';
import { ShimmerWidget, SkeletonItem } from '../../../configuration/custom_widgets/skeletons/shimmer';
import { ChargingStationList } from '../station/charging_station_details';
import { codeOfZone } from '../station/zone_code_filter';
import { type StationListProps, ZoneMonitoringContext } from '../station/zone_live_events';
import { useFormatter, useViewer } from '../../../app/view_facts';
import { ZoneDetailsBody, type ZoneDetailsActions } from '../details/zone_details_view';
import { ZoneFavouriteButton, ZoneTypeBadge } from '../details/zone_header_parts';
import type { ZoneController } from './zone_controller';
import './zone_sheet_view.css';

/** What closing the zone asks of the sheet. */
export interface ZoneSheetCloser {
  /**
   * Both methods accept only `undefined`, so through this type the header can clear the sheet's
   * zone and code but never select another.
   */
  setZone(zone: undefined): Promise<void>;
  setZoneCode(code: undefined): Promise<ChargingZone | undefined>;
}

/**
 * Failure handler passed to `fireAndForget` throughout: the error ends up in the log, and nothing
 * in this view changes because of it.
 */
const report = (e: unknown) => Log.e(`ZoneSheetView: ${textForm(e)}`);

/** Only pictures served over https are loaded. */
export function mainPictureUrl(zone: ChargingZone): string | undefined {
  const url = zone.defaultImage?.largeUrl;
  return url !== undefined && /^https:\/\//i.test(url) ? url : undefined;
}

/** The zone content's header: the selected zone's type, name and heart, and the close button. */
export const ZoneHeaderView = observer(function ZoneHeaderView({
  controller,
  sheet,
  zone,
}: {
  controller: ZoneController;
  sheet: ZoneSheetCloser;
  zone: ChargingZone;
}) {
  const close = () => {
    // The three clearings start in this order but none waits for another, so a rejected promise
    // from one does not keep the others from starting.
    fireAndForget(controller.getZoneDetails(undefined), report);
    fireAndForget(sheet.setZone(undefined), report);
    fireAndForget(sheet.setZoneCode(undefined), report);
  };
  return (
    <div className="ksv-sheet-header-block ksv-zone-sheet-header" data-testid="zone-header">
      <ZoneTypeBadge zone={zone} />
      <h2 className="ksv-zone-sheet-title" data-testid="zone-header-name">
        {zone.name ?? ''}
      </h2>
      <ZoneFavouriteButton
        zone={zone}
        busy={controller.viewModel.favouriteBusy}
        onToggle={(mark, target) => fireAndForget(controller.changeFavouriteStatusChargingZone(mark, target), report)}
      />
      <button type="button" className="ksv-sheet-close" aria-label={translate('CLOSE')} onClick={close}>
        <ClearIcon />
      </button>
    </div>
  );
});

/** The zone's large picture, over the sheet's width; nothing without one, and nothing once it failed to load. */
function ZoneMainPicture({ zone }: { zone: ChargingZone }) {
  // Keeps the address that failed rather than a flag. If `a.jpg` fails and the zone then brings
  // `b.jpg`, the two differ and the new picture is tried; a plain flag would go on hiding it.
  const [failedUrl, setFailedUrl] = useState<string | undefined>(undefined);
  const url = mainPictureUrl(zone);
  if (url === undefined || url === failedUrl) return null;
  return (
    <div className="ksv-zone-picture" data-testid="zone-picture">
      <img src={url} alt="" ref={stopLoadingOnRemoval} onError={() => setFailedUrl(url)} />
    </div>
  );
}

/** The sections' buttons, on the sheet's controller. */
function detailsActions(controller: ZoneController, zone: ChargingZone): ZoneDetailsActions {
  // The object is built at each drawing and closes over that drawing's `zone`, so `reportIssue`
  // concerns the zone on screen.
  return {
    generateRoute: (destination) => controller.generateRoute(destination),
    contactOperator: (operator) => fireAndForget(controller.contactOperator(operator), report),
    reportIssue: () => controller.reportIssue(zone),
    copy: (text) => fireAndForget(ClipboardManager.copy(text), report),
    reloadZone: (zoneId) => fireAndForget(controller.getZoneFullDetails(zoneId), report),
    // As the sheet's own code removal: the code goes, the zone stays.
    removeZoneCode: () => fireAndForget(controller.getByChargingZoneCode(undefined), report),
  };
}

function ZoneSkeleton() {
  return (
    <div
      className="ksv-zone-body"
      role="status"
      aria-busy="true"
      aria-label={translate('ZONE_LOADING')}
      data-testid="zone-skeleton"
    >
      <ShimmerWidget>
        {[160, 24, 120, 120].map((height, i) => (
          <SkeletonItem key={i}>
            <div className="ksv-zone-skeleton-block" style={{ height }} />
          </SkeletonItem>
        ))}
      </ShimmerWidget>
    </div>
  );
}

/**
 * The zone content's body: the details' sections around the main picture, then the station list. While the zone the sheet was
 * given (`zoneId`) is not the one held yet, its skeleton.
 */
export const ZoneView = observer(function ZoneView({
  controller,
  zoneId,
}: {
  controller: ZoneController;
  zoneId: string | undefined;
}) {
  // The hooks stay above the early return below: React needs the same hooks in the same order
  // whether the skeleton or the zone is drawn.
  const viewer = useViewer();
  const format = useFormatter();
  // The context holds a function, called at each drawing. When it answers `undefined`, the
  // charging points show no bell.
  const monitoring = useContext(ZoneMonitoringContext)();
  const zone = controller.viewModel.zone;
  // With zone `A` still held and `B` asked for, the ids differ and the skeleton appears, so the
  // previous zone's details are not shown under the new selection.
  if (zone === undefined || zone.id !== zoneId) return <ZoneSkeleton />;
  const zoneCode: ChargingZoneCode | undefined = codeOfZone(zone, controller.viewModel.zoneCode);
  // `eventSink` is passed on uncalled, and the rows call it when an event arrives. It is also a
  // dependency of their effects, so a function with a new identity at each drawing would cancel
  // and renew their subscriptions every time.
  const list: StationListProps = {
    zone,
    zoneCode,
    actions: controller,
    sink: controller.eventSink,
    viewer,
    monitoring,
    format: format.formatter,
  };
  return (
    <div className="ksv-zone-body" data-testid="zone-body">
      <ZoneDetailsBody
        zone={zone}
        zoneCode={zoneCode}
        isVisitor={list.viewer.isVisitor}
        actions={detailsActions(controller, zone)}
        picture={<ZoneMainPicture zone={zone} />}
        stations={<ChargingStationList {...list} />}
      />
    </div>
  );
});
