// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TranslationLookup } from '../../../../core/common/locale/translate';
import { PlugType } from '../../../../core/component/charge/domain/model/plug_type';
import { ChargeListController } from './charge_list_controller';
import { appChargeListPorts } from './charge_list_ports';
import { ChargeListViewModel } from './charge_list_view_model';
import { ChargingListSettings } from './charging_list_settings';

beforeEach(() => TranslationLookup.updateLocale({ languageCode: 'en' }));
afterEach(() => cleanup());

const pictureOf = (name: string) =>
  screen.getByRole('button', { name }).querySelector('[data-asset]')?.getAttribute('data-asset');

describe('the charge history drawer', () => {
  it('draws each plug type with its own picture, also once chosen, and the plug and energy sorts with theirs', () => {
    const controller = new ChargeListController(new ChargeListViewModel(), {
      ...appChargeListPorts(),
      isVisitor: () => true,
    });
    render(<ChargingListSettings controller={controller} />);
    expect([pictureOf('Type 2'), pictureOf('CCS Combo 2'), pictureOf('CHAdeMO')]).toEqual([
      'assets/images/plugs/iec_62196_t2.svg',
      'assets/images/plugs/iec_62196_t2_combo.svg',
      'assets/images/plugs/chademo.svg',
    ]);
    // The plug and energy sort columns have the app's own pictures too.
    expect([pictureOf('Plug'), pictureOf('Consumption')]).toEqual([
      'assets/icons/charge.svg',
      'assets/icons/battery.svg',
    ]);
    act(() => controller.onPlugTypeChanged(PlugType.chademo));
    expect(screen.getByRole('button', { name: 'CHAdeMO', pressed: true })).toBeTruthy();
    expect(pictureOf('CHAdeMO')).toBe('assets/images/plugs/chademo.svg');
  });
});
