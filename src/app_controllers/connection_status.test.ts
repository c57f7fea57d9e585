import { describe, expect, it } from 'vitest';
import { IPopups } from '../core/interfaces/popups_interface';
import { kitPopups } from '../view/configuration/custom_widgets/popups_adapter';
import { Locator } from '../core/common/locator/locator';
import { IClock } from '../core/interfaces/clock_interface';
import { IConnectivity } from '../core/interfaces/connectivity_interface';
import { FakeClock } from '../testing/fake_clock';
import { FakeConnectivity } from '../testing/fake_platform';
import { bannerQueue as bannerState } from '../view/configuration/custom_widgets/popup_state';
import { ConnectionStatus } from './connection_status';
import { TranslationLookup } from '../core/common/locale/translate';

function start(): { connectivity: FakeConnectivity; clock: FakeClock } {
  const connectivity = new FakeConnectivity();
  const clock = new FakeClock();
  Locator.put(IConnectivity, connectivity);
  Locator.put(IClock, clock);
  Locator.put(IPopups, kitPopups);
  bannerState.closeAll();
  TranslationLookup.updateLocale({ languageCode: 'en' });
  ConnectionStatus.initialize();
  return { connectivity, clock };
}

describe('ConnectionStatus', () => {
  it('shows nothing for a network change while nothing is shown', () => {
    const { connectivity } = start();
    connectivity.emit('mobile');
    expect(bannerState.current).toBeUndefined();
  });
});
