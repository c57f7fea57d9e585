/*
 * Draws the single parts of the charge screen from a charge or its statistics, passed in as props.
 * Helpers such as energyLine, limitLines and batteryGauge turn that data into label lines and
 * gauge figures, using the formatter from useFormatter, and the components here lay out the
 * result. Durations that are still running go through CountingElapsedTime, which hands its text
 * back to a builder. Nothing here changes the charge, and the decision whether a limits or
 * notifications section is shown lies with the caller.
 */
import { observer } from 'mobx-react-lite';
import { TintedAsset } from '../../../configuration/custom_widgets/tinted_asset';
import { IonIcon } from '../../../configuration/ionic/ionic_elements';
import {
  arrowBackCircleOutline,
  arrowForwardCircleOutline,
  bicycle,
  bicycleOutline,
  busOutline,
  cardOutline,
  carOutline,
  lockClosedOutline,
  lockOpenOutline,
} from 'ionicons/icons';
import { Fragment, type ReactNode } from 'react';
import { AssetController } from '../../../../app_controllers/assets/asset_controller';
import { translate } from '../../../../core/common/locale/translate';
import type { Charge } from '../../../../core/component/charge/domain/model/charge';
import type { ChargeStats } from '../../../../core/component/charge/domain/model/charge_stats';
import { ChargeStatusExtension } from '../../../../core/component/charge/domain/model/charge_status_extension';
import { ChargeStepExtension } from '../../../../core/component/charge/domain/model/charge_step_extension';
import type { TransactionHistory } from '../../../../core/component/profile/domain/model/transaction_history';
import { TransactionHistoryExtension } from '../../../../core/component/profile/domain/model/transaction_history_extension';
import { Vehicle } from '../../../../core/component/vehicle/domain/model/vehicle';
import { VehicleType } from '../../../../core/component/vehicle/domain/model/vehicle_type';
import { ChargingZoneWidgetsExtension } from '../../../configuration/custom_widgets/charging_zone_widgets_extension';
import { CountingElapsedTime } from '../../../configuration/custom_widgets/counting_elapsed_time';
import { textTone } from '../../../configuration/custom_widgets/themed_app';
import {
  batteryGauge,
  energyLine,
  type LabelLine,
  limitLines,
  notificationLines,
  parkedCounterStart,
  powerText,
  priceLine,
} from './charge_details_sections';
import { useFormatter } from '../../../app/view_facts';

/** "Label: value", the value in bold. */
export function LabelLineText({
  line,
  value,
  testId,
}: {
  /**
   * A line may come with its value or as a label alone. The value prop wins when both exist, and
   * with neither the bold part is empty. The parked counter uses the second form, passing a fixed
   * label and the text of the moment.
   */
  line: LabelLine | { label: LabelLine['label'] };
  value?: ReactNode;
  testId?: string;
}) {
  return (
    <p className="ksv-text ksv-charge-line" data-testid={testId}>
      {`${translate(line.label)}: `}
      <strong>{value ?? ('value' in line ? line.value : '')}</strong>
    </p>
  );
}

/**
 * The label is the React key, so the labels within one list must differ. An empty list still draws
 * the container, as happens for a time limit on a charge without a start time.
 */
function LabelLines({ lines, testId }: { lines: readonly LabelLine[]; testId: string }) {
  return (
    <div data-testid={testId}>
      {lines.map((line) => (
        <LabelLineText key={line.label} line={line} />
      ))}
    </div>
  );
}

/**
 * A charge without a zone draws nothing, while a missing station or service still draws the
 * header, with an empty id in its place.
 */
export function ZoneSection({ charge }: { charge: Charge }) {
  if (!charge.chargingZone) return null;
  return (
    <div className="ksv-charge-card ksv-charge-card-flat" data-testid="charge-zone">
      {ChargingZoneWidgetsExtension.headerWidget(charge.chargingZone, {
        stationId: charge.chargingStation ?? '',
        serviceId: charge.service ?? '',
        testId: 'charge-zone-header',
      })}
    </div>
  );
}

/**
 * The Record type makes the compiler ask for an icon as soon as a vehicle type is added. Trucks
 * share the bus icon.
 */
const VEHICLE_ICONS: Readonly<Record<VehicleType, string>> = {
  [VehicleType.bicycle]: bicycleOutline,
  [VehicleType.bike]: bicycle,
  [VehicleType.car]: carOutline,
  [VehicleType.truck]: busOutline,
};

/**
 * The row is kept even without a vehicle: the texts are then empty and the icon is left out. The
 * icon is also left out when the type is not recognised.
 */
export function VehicleSection({ charge }: { charge: Charge }) {
  const { vehicle } = charge;
  const type = VehicleType.fromString(vehicle?.type);
  return (
    <div className="ksv-charge-row" data-testid="charge-vehicle">
      {type !== undefined && (
        <IonIcon
          className="ksv-charge-vehicle-icon"
          icon={VEHICLE_ICONS[type]}
          aria-hidden="true"
          data-testid="charge-vehicle-icon"
          data-type={type}
        />
      )}
      <div className="ksv-charge-row-texts">
        <span className="ksv-text ksv-charge-vehicle-title">{vehicle ? Vehicle.shortLabel(vehicle) : ''}</span>
        <span className="ksv-text ksv-charge-vehicle-subtitle">{vehicle ? Vehicle.shortSubLabel(vehicle) : ''}</span>
      </div>
    </div>
  );
}

export const StatusChip = observer(function StatusChip({ charge }: { charge: Charge }) {
  const { status } = charge;
  // The colour is used for the border and, through textTone, for the text. Without a status it is
  // transparent and the label empty, so the chip stays in the column with nothing written in it.
  const color = status === undefined ? 'transparent' : ChargeStatusExtension.color(status, 'var(--ksv-color-error)');
  return (
    <div
      className="ksv-charge-chip ksv-charge-status"
      style={{ borderColor: color, color: textTone(color) }}
      data-testid="charge-status"
    >
      {status === undefined ? '' : ChargeStatusExtension.label(status)}
    </div>
  );
});

/**
 * What a screen reader says as the charge moves on (Preparing, then Active, ...): its status and step only, so the
 * figures and the timer, which change every few seconds, are never read out on their own.
 */
export function ChargeStatusAnnouncement({ charge }: { charge: Charge }) {
  // Empty labels and the placeholder dash are dropped before joining, so no stray comma or dash is
  // spoken. An active charge with a started step gives "Active, Started"; an inactive one without
  // a step gives just "Preparing".
  const said = [
    charge.status === undefined ? '' : ChargeStatusExtension.label(charge.status),
    charge.step === undefined ? '' : ChargeStepExtension.label(charge.step),
  ].filter((part) => part !== '' && part !== '-');
  // The region is drawn even when there is nothing to say. It has to be in the page before its
  // text changes for the change to be announced.
  return (
    <div className="ksv-visually-hidden" role="status" aria-live="polite" data-testid="charge-announcement">
      {said.join(', ')}
    </div>
  );
}

/**
 * Like the status chip, it stays in place with an empty text when the charge has no step.
 */
export function StepChip({ charge }: { charge: Charge }) {
  return (
    <div className="ksv-charge-chip ksv-charge-step" data-testid="charge-step">
      {charge.step === undefined ? '' : ChargeStepExtension.label(charge.step)}
    </div>
  );
}

/**
 * Keyed by the icon names that transactionTypeIcon returns. A name missing from this table falls
 * back to the card icon in TransactionRow.
 */
const TRANSACTION_ICONS: Readonly<Record<string, string>> = {
  lock_outline: lockClosedOutline,
  lock_open: lockOpenOutline,
  arrow_circle_right: arrowForwardCircleOutline,
  arrow_circle_left: arrowBackCircleOutline,
  credit_card: cardOutline,
};

/**
 * The currency comes from the charge's tariff through the card, and the amount is formatted with
 * it. A transaction without a creation time has no date line, while the other three lines are
 * drawn for each transaction.
 */
function TransactionRow({ transaction, currency }: { transaction: TransactionHistory; currency: string | undefined }) {
  const locale = useFormatter();
  const icon = TransactionHistoryExtension.transactionTypeIcon(transaction);
  return (
    <div className="ksv-charge-transaction" data-testid="charge-transaction">
      <div className="ksv-charge-transaction-type">
        <IonIcon icon={TRANSACTION_ICONS[icon.name] ?? cardOutline} aria-hidden="true" />
        <strong className="ksv-text">{TransactionHistoryExtension.transactionTypeTranslation(transaction)}</strong>
      </div>
      {transaction.createdAt !== undefined && (
        <span className="ksv-text ksv-charge-transaction-date">{locale.formatDateTime(transaction.createdAt)}</span>
      )}
      <LabelLineText
        line={{ label: 'PAYMENTS_LIST_AMOUNT', value: locale.formatPrice(transaction.amount, currency) }}
      />
      <LabelLineText
        line={{
          label: 'PAYMENTS_LIST_STATUS',
          value: TransactionHistoryExtension.paymentStatusTranslation(transaction),
        }}
      />
      <LabelLineText
        line={{
          label: 'PAYMENTS_LIST_PROVIDER',
          value: TransactionHistoryExtension.paymentProviderTranslation(transaction),
        }}
      />
    </div>
  );
}

export function TransactionHistoryCard({ charge }: { charge: Charge }) {
  // A missing list counts as empty, which leaves the card with its title alone.
  const transactions = charge.transactions ?? [];
  // Used to leave out the divider after the final row. The comparison is by object and not by
  // content, so two transactions with equal amounts are still told apart. Three transactions get
  // dividers after the first and the second.
  const last = transactions[transactions.length - 1];
  return (
    <section
      className="ksv-charge-card"
      aria-label={translate('SESSION_TRANSACTIONS_HISTORY_LABEL')}
      data-testid="charge-transactions"
    >
      <h2 className="ksv-text ksv-charge-card-title">{translate('SESSION_TRANSACTIONS_HISTORY_LABEL')}</h2>
      {transactions.map((transaction, i) => (
        <Fragment key={transaction.id ?? `transaction-${i}`}>
          <TransactionRow transaction={transaction} currency={charge.tariff?.currencySymbol} />
          {transactions.length > 1 && transaction !== last && (
            <hr className="ksv-charge-divider" data-testid="charge-transaction-divider" />
          )}
        </Fragment>
      ))}
    </section>
  );
}

export function TimeSection({ charge }: { charge: Charge }) {
  const format = useFormatter();
  // A start time here means that parking is still being counted; undefined means that the stored
  // duration is shown. Parked since 11:58, the line reads "2m " at noon and "2m 3s" three seconds
  // later. Both branches use the same label and test id, so the line looks the same when the
  // counter ends.
  const parkedFrom = parkedCounterStart(charge);
  return (
    <div data-testid="charge-time">
      <LabelLineText line={{ label: 'CHARGE_START_TIME', value: format.formatDateTime(charge.startChargeTimestamp) }} />
      <LabelLineText
        line={{
          label: 'CHARGE_CHARGING_TIME',
          value: format.formatTimeElapsed(charge.elapsedChargeTime, { includeSeconds: true }),
        }}
      />
      {parkedFrom === undefined ? (
        <LabelLineText
          line={{
            label: 'CHARGE_PARKED_TIME',
            value: format.formatTimeElapsed(charge.elapsedParkingTime, { includeSeconds: true }),
          }}
          testId="charge-parked"
        />
      ) : (
        <CountingElapsedTime
          start={parkedFrom}
          builder={(text) => (
            <LabelLineText line={{ label: 'CHARGE_PARKED_TIME' }} value={text} testId="charge-parked" />
          )}
        />
      )}
      <LabelLineText line={{ label: 'CHARGE_END_TIME', value: format.formatDateTime(charge.stopChargeTimestamp) }} />
    </div>
  );
}

/**
 * Energy comes first and price second. The price line is built by the same helper as in PriceLine,
 * so the summary and the live card word it alike.
 */
export function EnergyAndPrice({ charge }: { charge: Charge }) {
  const locale = useFormatter();
  return <LabelLines lines={[energyLine(charge, locale), priceLine(charge, locale)]} testId="charge-energy" />;
}

export function PriceLine({ charge }: { charge: Charge }) {
  const locale = useFormatter();
  return <LabelLines lines={[priceLine(charge, locale)]} testId="charge-price" />;
}

/**
 * The lines can be fewer than the limits set: a time limit needs the start of the charge to become
 * a clock time. Callers check hasLimits first, because this component draws its container either
 * way.
 */
export function LimitsSection({ charge }: { charge: Charge }) {
  const locale = useFormatter();
  return <LabelLines lines={limitLines(charge, locale)} testId="charge-limits" />;
}

/**
 * The translated "Active" is passed in as the value for a notification that is simply switched on,
 * while a battery threshold shows its percentage.
 */
export function NotificationsSection({ charge }: { charge: Charge }) {
  return <LabelLines lines={notificationLines(charge, translate('ACTIVE'))} testId="charge-notifications" />;
}

/**
 * Before any statistics arrive the power reads 0kW, so the row keeps its place and does not appear
 * later. The icon is applied as a mask, which means that its visible colour comes from the
 * element's background and not from the image.
 */
export function PowerInfo({ stats }: { stats: ChargeStats | undefined }) {
  const locale = useFormatter();
  return (
    <div className="ksv-charge-power" data-testid="charge-power">
      <span
        className="ksv-charge-power-icon"
        style={{ maskImage: `url(${AssetController.publicZoneIcon})` }}
        aria-hidden="true"
      />
      <span className="ksv-text">{powerText(stats, locale)}</span>
    </div>
  );
}

const BATTERY_ICON = 'assets/icons/battery.svg';

/**
 * The gauge decides what the number means. A DC charge shows its level with the energy below it;
 * an AC charge shows the energy itself as the number, with a full ring and no energy line.
 */
export function BatteryInfo({ charge, stats }: { charge: Charge; stats: ChargeStats | undefined }) {
  const locale = useFormatter();
  const gauge = batteryGauge(charge, stats, locale);
  // The fill is a fraction of a turn, so 0.45 becomes 162deg. The angle ends the first colour and
  // begins the second, which keeps the edge sharp; 0 leaves the ring in the surface colour and 1
  // fills it completely.
  const turn = `${gauge.fill * 360}deg`;
  // The img role makes assistive technology treat the gauge as one picture and pass over the texts
  // inside. The label therefore repeats the figures, for example "45.0 %, 12.35kWh", and drops the
  // comma when there is no energy.
  return (
    <div
      className="ksv-charge-battery"
      role="img"
      aria-label={`${gauge.number} ${gauge.unit}${gauge.energy ? `, ${gauge.energy}` : ''}`}
      data-testid="charge-battery"
      data-fill={gauge.fill}
    >
      <div
        className="ksv-charge-battery-ring"
        style={{
          background: `conic-gradient(var(--ksv-color-secondary) 0deg ${turn}, var(--ksv-color-surface) ${turn} 360deg)`,
        }}
      >
        <div className="ksv-charge-battery-inside">
          <TintedAsset path={BATTERY_ICON} className="ksv-charge-battery-icon" />
          <span className="ksv-text ksv-charge-battery-number" data-testid="charge-battery-number">
            {gauge.number}
            <small data-testid="charge-battery-unit">{gauge.unit}</small>
          </span>
          {gauge.energy !== undefined && (
            <span className="ksv-text ksv-charge-battery-energy" data-testid="charge-battery-energy">
              {gauge.energy}
            </span>
          )}
        </div>
      </div>
    </div>
  );
}

/**
 * The counter keeps its own time and calls the builder with the new text, so the duration moves on
 * without a new charge. Without a start time the text is a dash.
 */
export function ElapsedChargingTime({ charge }: { charge: Charge }) {
  return (
    <CountingElapsedTime
      start={charge.startChargeTimestamp}
      builder={(text) => (
        <p className="ksv-text ksv-charge-elapsed" data-testid="charge-elapsed">
          {text}
        </p>
      )}
    />
  );
}
