/*
 * Renders the filters drawer from the controller's view model and sends each tap or slide back to
 * the controller. No choice is kept in React state: a handler changes the view model, and the
 * `observer` sections that read it render again. The three sections share one plain row component,
 * except for the power range, which wraps Ionic's two-knob slider. Nothing here passes the choices
 * to the map; that happens in the controller's `applyFilters`.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useRef } from 'react';
import { AssetController } from '../../../../app_controllers/assets/asset_controller';
import { translate } from '../../../../core/common/locale/translate';
import { ChargingAreaType } from '../../../../core/component/charge/domain/model/charging_area_type';
import { PlugFormat } from '../../../../core/component/charge/domain/model/plug_format';
import type { PlugType } from '../../../../core/component/charge/domain/model/plug_type';
import { useRangeKnobNames } from '../../../configuration/custom_widgets/inputs/range_knob_names';
import { IonRange } from '../../../configuration/ionic/ionic_elements';
import { MAX_POWER, MIN_POWER, type FiltersController } from './filters_controller';
import './filters_view.css';

const PHONE_CHECK =
  'M17 1H7c-1.1 0-2 .9-2 2v18c0 1.1.9 2 2 2h10c1.1 0 2-.9 2-2V3c0-1.1-.9-2-2-2zm0 18H7V5h10v14zm-6.6-3.3L8 13.3l1.4-1.4 1 1 3.2-3.2 1.4 1.4-4.6 4.6z';
const CIRCLE_CHECK =
  'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm-2 15-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z';

/**
 * Drawn in `currentColor`, so the icon takes the text colour of the row around it. The path data
 * must fit the 24 by 24 view box.
 */
function PathIcon({ d }: { d: string }) {
  return (
    <svg viewBox="0 0 24 24" width={24} height={24} fill="currentColor" aria-hidden="true">
      <path d={d} />
    </svg>
  );
}

/** A picture shipped with the app, tinted like the row's text. */
function AssetIcon({ path }: { path: string }) {
  // The picture is used as a mask, so it gives only the shape and the stylesheet gives the colour.
  // The prefixed property serves WebKit engines that lack the plain one.
  return (
    <span
      className="ksv-filter-asset"
      aria-hidden="true"
      style={{ maskImage: `url(${path})`, WebkitMaskImage: `url(${path})` }}
    />
  );
}

/**
 * Holds no state of its own: `on` drives both the look and `aria-pressed`, so a tap shows only
 * once the parent renders again with the new value.
 */
function FilterRow({ on, label, icon, onTap }: { on: boolean; label: string; icon: ReactNode; onTap: () => void }) {
  return (
    <button
      type="button"
      className={on ? 'ksv-filter-row ksv-filter-row-on' : 'ksv-filter-row'}
      aria-pressed={on}
      onClick={onTap}
    >
      <span className="ksv-filter-icon">{icon}</span>
      <span className="ksv-filter-label">{label}</span>
    </button>
  );
}

/**
 * The view model's fields are read here, inside the `observer`, and reach the rows as plain props.
 * `FilterRow` is not an observer, so handing it the view model instead would leave it without
 * updates.
 */
const PopularFilterView = observer(function PopularFilterView({ controller }: { controller: FiltersController }) {
  const vm = controller.viewModel;
  return (
    <section className="ksv-filter-section" aria-label={translate('ZONES_ONLY_SHOW')}>
      <h2 className="ksv-filter-heading">{translate('ZONES_ONLY_SHOW')}</h2>
      <FilterRow
        on={vm.appEnabled}
        label={translate('BELONGS_TO_PLATFORM')}
        icon={<PathIcon d={PHONE_CHECK} />}
        onTap={() => controller.onAppEnabledChanged()}
      />
      <FilterRow
        on={vm.availableOnly}
        label={translate('AVAILABLE')}
        icon={<PathIcon d={CIRCLE_CHECK} />}
        onTap={() => controller.onAvailableOnlyEnabledChanged()}
      />
      <FilterRow
        on={vm.onlyWithCable}
        label={translate('CABLE')}
        icon={<AssetIcon path={AssetController.getPlugFormatIcon(PlugFormat.cable)} />}
        onTap={() => controller.onOnlyWithCalbeEnabledChanged()}
      />
      <FilterRow
        on={vm.autocharge}
        label={translate('CAN_AUTO_CHARGE')}
        icon={<AssetIcon path={AssetController.getChargingZoneTypeIcon(ChargingAreaType.public)} />}
        onTap={() => controller.onAutochargeChanged()}
      />
    </section>
  );
});

const PowerFilterView = observer(function PowerFilterView({ controller }: { controller: FiltersController }) {
  const vm = controller.viewModel;
  const label = `${translate('ZONES_FILTERS_POWER')} (kW)`;
  // Shared by the slider and the hook, which needs the element itself to give the two knobs their
  // separate names.
  const range = useRef<HTMLIonRangeElement | null>(null);
  useRangeKnobNames(range, `${translate('MIN_POWER')} (kW)`, `${translate('MAX_POWER')} (kW)`);
  return (
    <section className="ksv-filter-section">
      <h2 className="ksv-filter-heading ksv-filter-heading-plain">{label}</h2>
      <IonRange
        ref={range}
        className="ksv-filter-power"
        aria-label={label}
        dualKnobs
        min={MIN_POWER}
        max={MAX_POWER}
        step={10}
        snaps
        pin
        pinFormatter={(value: number) => value.toFixed(0)}
        value={{ lower: vm.minPower, upper: vm.maxPower }}
        onIonInput={(event) => {
          // Ionic types the value as a number or a `{ lower, upper }` pair. With `dualKnobs` it is
          // a pair; the check narrows the type and drops a plain number.
          const value = event.detail.value;
          if (typeof value !== 'object') return;
          // Input that repeats the held values is skipped, since `onPowerChanged` would otherwise
          // mark the filters as touched and log an event. With 0 and 500 held, an event of 0 and
          // 500 does nothing, while 50 and 500 calls `onPowerChanged(50, 500)`.
          if (value.lower !== vm.minPower || value.upper !== vm.maxPower)
            controller.onPowerChanged(value.lower, value.upper);
        }}
      />
      <p className="ksv-filter-power-text" data-testid="filters-power">
        {`${vm.minPower.toFixed(0)} - ${vm.maxPower.toFixed(0)}`}
      </p>
    </section>
  );
});

const PlugTypeFilterView = observer(function PlugTypeFilterView({ controller }: { controller: FiltersController }) {
  // Spreading the observable map during render reads its entries, so switching one type renders
  // this section again.
  const entries = [...controller.viewModel.plugTypes];
  // Both lists keep the map's order. With types A, B and C and only B on, the rows read B,
  // divider, A, C; tapping B moves it back between A and C and removes the divider.
  const on = entries.filter(([, value]) => value).map(([type]) => type);
  const off = entries.filter(([, value]) => !value).map(([type]) => type);
  // The type itself serves as React key, translation key and icon lookup. Keys stay unique because
  // a map holds a type once and it falls in just one of the two lists.
  const row = (type: PlugType, value: boolean) => (
    <FilterRow
      key={type}
      on={value}
      label={translate(type)}
      icon={<AssetIcon path={AssetController.getPlugTypeIcon(type)} />}
      onTap={() => controller.onPlugTypeChanged(type)}
    />
  );
  return (
    <section className="ksv-filter-section" aria-label={translate('ZONES_FILTERS_PLUG_TYPE')}>
      <h2 className="ksv-filter-heading">{translate('ZONES_FILTERS_PLUG_TYPE')}</h2>
      {on.map((type) => row(type, true))}
      {on.length > 0 && <hr className="ksv-filter-divider" data-testid="plug-types-divider" />}
      {off.map((type) => row(type, false))}
    </section>
  );
});

/** The filters drawer: the switches, the power range and the plug types, then the reset. */
export function FiltersView({ controller }: { controller: FiltersController }) {
  // Needs no `observer`, as it reads no observable value and only passes the controller on. The
  // reset sits outside the scrolling part; it restores the defaults but leaves the drawer open,
  // and the map hears of it at the next `applyFilters`.
  return (
    <div className="ksv-filters" data-testid="filters-drawer">
      <div className="ksv-filters-scroll">
        <PopularFilterView controller={controller} />
        <PowerFilterView controller={controller} />
        <PlugTypeFilterView controller={controller} />
      </div>
      <hr className="ksv-filter-divider" />
      <button type="button" className="ksv-filters-reset" onClick={() => controller.clearFilters()}>
        {translate('RESET_FILTERS')}
      </button>
    </div>
  );
}
