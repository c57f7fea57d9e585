import { describe, expect, it } from 'vitest';
import { Locator } from '../core/common/locator/locator';
import { IClock } from '../core/interfaces/clock_interface';
import { IConnectivity } from '../core/interfaces/connectivity_interface';
import { FakeClock } from '../testing/fake_clock';
import { FakeConnectivity } from '../testing/fake_platform';
import { bannerState, MessagePopupService } from '../view/configuration/custom_widgets/message_popup_service';
import { ConnectionStatus } from './connection_status';
import { TranslationLookup } from './locale/translate';

function start(): { connectivity: FakeConnectivity; clock: FakeClock } {
  const connectivity = new FakeConnectivity();
  const clock = new FakeClock();
  Locator.put(IConnectivity, connectivity);
  Locator.put(IClock, clock);
  bannerState.closeAll();
  TranslationLookup.updateLocale({ languageCode: 'en' });
  ConnectionStatus.initialize();
  return { connectivity, clock };
}

describe('ConnectionStatus', () => {
  it('replaces a success banner by the blocking no-connection banner, and clears it when the network returns', () => {
    const { connectivity, clock } = start();
    MessagePopupService.showSuccess('Saved');
    connectivity.emit('none');
    expect(bannerState.current).toMatchObject({ text: 'You do not have internet connection.', style: 'error', blocking: true });
    clock.advance(60_000);
    expect(bannerState.current?.text).toBe('You do not have internet connection.');
    connectivity.emit('wifi');
    expect(bannerState.current).toBeUndefined();
  });

  it('shows nothing for a network change while nothing is shown', () => {
    const { connectivity } = start();
    connectivity.emit('mobile');
    expect(bannerState.current).toBeUndefined();
  });
});
