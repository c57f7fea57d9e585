/*
 * Draws one charge as a column of blocks, in the order that chargeBlocks picks for it.
 * ChargeDetailsView reads the charge from the view model, puts the spoken status before the column
 * and hands each block name to Block, which chooses the component. Statistics and the stopped flag
 * are read further down, in small observer components, so a new sample redraws the figures or the
 * chart and not the whole column. Presses go to the controller, and what it changes in the view
 * model comes back through those observers.
 */
import { IonIcon } from '../../../configuration/ionic/ionic_elements';
import { power } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { Fragment, type ReactElement, useEffect, useState } from 'react';
import { translate } from '../../../../core/common/locale/translate';
import { Charge } from '../../../../core/component/charge/domain/model/charge';
import { CustomOutlinedButton, PrimaryButton } from '../../../configuration/custom_widgets/buttons';
import { canContact, type ChargeDetailsController } from './charge_details_controller';
import { type ChargeBlock, chargeBlocks, hasLimits, hasNotifications } from './charge_details_sections';
import {
  BatteryInfo,
  ElapsedChargingTime,
  EnergyAndPrice,
  LimitsSection,
  NotificationsSection,
  PowerInfo,
  PriceLine,
  ChargeStatusAnnouncement,
  StatusChip,
  StepChip,
  TimeSection,
  TransactionHistoryCard,
  VehicleSection,
  ZoneSection,
} from './charge_sections_view';

interface Props {
  controller: ChargeDetailsController;
}

/** The chart of the samples: nothing before they arrive, an empty box without any. */
export const ChargeSessionStatsChart = observer(function ChargeSessionStatsChart({ controller }: Props) {
  const { stats } = controller.viewModel;
  // Stays undefined until the effect has run, and also when the controller returns no chart. The
  // empty box is drawn in both cases.
  const [chart, setChart] = useState<ReactElement | undefined>(undefined);
  // Made after the render: a chart that cannot be made raises a banner, which must not happen while drawing.
  useEffect(
    () => setChart(stats === undefined ? undefined : controller.createChargeStatsLineChart(stats)),
    [controller, stats],
  );
  // This exit has to stay below the hooks, because React needs them called in the same order on
  // each render.
  if (stats === undefined) return null;
  return (
    <section className="ksv-charge-card" data-testid="charge-chart">
      {chart ?? <div className="ksv-charge-chart-empty" data-testid="charge-chart-empty" />}
    </section>
  );
});

/**
 * Zone and operator are checked separately, so either group of buttons can appear without the
 * other. Reporting needs more than the review does: the zone must have an id, and so must the
 * charge.
 */
function ChargeActions({ controller, charge }: Props & { charge: Charge }) {
  // A constant keeps its narrowed type inside the press callbacks, where charge.chargingZone read
  // again could be undefined for the compiler.
  const zone = charge.chargingZone;
  const { operator } = charge;
  return (
    <div className="ksv-charge-actions" data-testid="charge-actions">
      {zone && (
        <PrimaryButton
          expand
          text={translate(charge.review ? 'CHARGE_EDIT_REVIEW' : 'CHARGE_WRITE_REVIEW')}
          onPressed={() => controller.openReviewForm(charge.review, zone)}
          testId="charge-review"
        />
      )}
      {canContact(operator) && (
        <>
          <PrimaryButton
            expand
            text={translate('OPERATOR_CONTACT_HOST')}
            onPressed={() => void controller.contactOperator(charge, operator)}
            testId="charge-contact"
          />
          <PrimaryButton
            expand
            text={translate('BUTTON_REQUEST_BILL')}
            onPressed={() => void controller.goToInvoiceRequest(charge, operator)}
            testId="charge-invoice"
          />
        </>
      )}
      {zone?.id !== undefined && charge.id !== undefined && (
        <CustomOutlinedButton
          expand
          text={translate('ZONE_DETAIL_REPORT')}
          onPressed={() => controller.openIssueReport(zone.id)}
          testId="charge-report"
        />
      )}
    </div>
  );
}

const Divider = () => <hr className="ksv-charge-divider" />;

/**
 * Each optional section brings its own divider, so leaving it out does not leave two lines in a
 * row. Without limits and notifications two dividers remain, one after the times and one before
 * the actions.
 */
function SummaryCard({ controller, charge }: Props & { charge: Charge }) {
  return (
    <section className="ksv-charge-card" data-testid="charge-summary">
      <TimeSection charge={charge} />
      <Divider />
      <EnergyAndPrice charge={charge} />
      {hasLimits(charge.chargePreferences) && (
        <>
          <Divider />
          <LimitsSection charge={charge} />
        </>
      )}
      {hasNotifications(charge.chargePreferences) && (
        <>
          <Divider />
          <NotificationsSection charge={charge} />
        </>
      )}
      <Divider />
      <ChargeActions controller={controller} charge={charge} />
    </section>
  );
}

/**
 * The stopped flag disables the button even while the charge itself still reads as stoppable, so a
 * second press is blocked until newer data arrives. A charge that cannot be stopped gets no button
 * at all.
 */
const StopControl = observer(function StopControl({ controller, charge }: Props & { charge: Charge }) {
  if (!Charge.stoppable(charge)) return null;
  return (
    <PrimaryButton
      expand
      enabled={!controller.viewModel.stopped}
      onPressed={() => void controller.stopCharge(charge)}
      testId="charge-stop"
    >
      <span className="ksv-charge-stop-label">
        <IonIcon icon={power} aria-hidden="true" />
        <span className="ksv-button-label">{translate('CHARGE_STOP')}</span>
      </span>
    </PrimaryButton>
  );
});

/** Power and battery follow the samples; the rest follows the charge. */
const LiveFigures = observer(function LiveFigures({ controller, charge }: Props & { charge: Charge }) {
  const { stats } = controller.viewModel;
  return (
    <>
      <PowerInfo stats={stats} />
      <BatteryInfo charge={charge} stats={stats} />
    </>
  );
});

/**
 * Shows the price without the energy line, since the gauge already gives the energy. Limits appear
 * here as well as in the summary, but notifications only in the summary.
 */
function LiveCard({ controller, charge }: Props & { charge: Charge }) {
  return (
    <section className="ksv-charge-card ksv-charge-live" data-testid="charge-live">
      <LiveFigures controller={controller} charge={charge} />
      <ElapsedChargingTime charge={charge} />
      <div className="ksv-charge-inner-card">
        <PriceLine charge={charge} />
      </div>
      {hasLimits(charge.chargePreferences) && (
        <div className="ksv-charge-inner-card">
          <LimitsSection charge={charge} />
        </div>
      )}
      <StopControl controller={controller} charge={charge} />
    </section>
  );
}

/**
 * Each ChargeBlock needs its case here. There is no default, so a name without one would leave the
 * switch and return undefined.
 */
function Block({ block, controller, charge }: Props & { block: ChargeBlock; charge: Charge }) {
  switch (block) {
    case 'zone':
      return <ZoneSection charge={charge} />;
    case 'vehicle':
      return <VehicleSection charge={charge} />;
    case 'status':
      return <StatusChip charge={charge} />;
    case 'step':
      return <StepChip charge={charge} />;
    case 'transactions':
      return <TransactionHistoryCard charge={charge} />;
    case 'chart':
      return <ChargeSessionStatsChart controller={controller} />;
    case 'summary':
      return <SummaryCard controller={controller} charge={charge} />;
    case 'live':
      return <LiveCard controller={controller} charge={charge} />;
  }
}

/** The charge's blocks in one scrolling column; empty without a charge. */
export const ChargeDetailsView = observer(function ChargeDetailsView({ controller }: Props) {
  // Reading the charge here subscribes the view to it. The view model observes the reference only,
  // so an update has to arrive as a new Charge through setCharge; changing a field of the current
  // one would not redraw anything.
  const { charge } = controller.viewModel;
  if (charge === undefined) return null;
  return (
    <>
      <ChargeStatusAnnouncement charge={charge} />
      <div className="ksv-charge-details" data-testid="charge-details" data-status={charge.status ?? ''}>
        {chargeBlocks(charge).map((block) => (
          <Fragment key={block}>
            <Block block={block} controller={controller} charge={charge} />
          </Fragment>
        ))}
      </div>
    </>
  );
});
