/*
 * Feeds network changes to `ConnectionStatus` and reads the result from the real banner queue,
 * through the popups adapter. A fake clock moves the banners through their slides, so each event
 * is judged by what is left on screen once they settle. Every test begins with `start`, which
 * binds the fakes and empties the shared queue.
 */
import { describe, expect, it } from 'vitest';
import { IPopups } from '../core/interfaces/popups_interface';
import { kitPopups } from '../view/configuration/custom_widgets/popups_adapter';
import { Locator } from '../core/common/locator/locator';
import { IClock } from '../core/interfaces/clock_interface';
import { type ConnectivityResult, IConnectivity } from '../core/interfaces/connectivity_interface';
import { FakeClock } from '../testing/fake_clock';
import { FakeConnectivity } from '../testing/fake_platform';
import { BANNER_ANIMATION_MS, BANNER_DURATION_MS } from '../view/configuration/custom_widgets/banner_queue';
import { bannerQueue as bannerState } from '../view/configuration/custom_widgets/popup_state';
import { ConnectionStatus } from './connection_status';
import { TranslationLookup } from '../core/common/locale/translate';

/**
 * The bindings must come before `initialize`, which looks up the connectivity service at once to
 * subscribe to it. The popups are looked up again at each change.
 */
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

const OFFLINE = 'blocking error: You do not have internet connection.';

/** What the banner area shows once the banners have finished sliding. */
function onScreen(clock: FakeClock): string {
  clock.advance(BANNER_ANIMATION_MS);
  const banner = bannerState.current;
  if (!banner) return 'nothing';
  // Waiting banners add a suffix, such as ` (+1)` for one, so a row that expects plain OFFLINE
  // also proves that nothing is queued behind it.
  return `${banner.blocked ? 'blocking ' : ''}${banner.style}: ${banner.message}${bannerState.waiting.length > 0 ? ` (+${bannerState.waiting.length})` : ''}`;
}

describe('ConnectionStatus', () => {
  // Screens pair with events by position. For `none`, `none`, the second event closes the first
  // banner and shows a new one, which is why one is seen both times and none waits.
  it.each<[string, readonly ConnectivityResult[], readonly string[]]>([
    ['online, offline, online: the banner comes and goes', ['wifi', 'none', 'wifi'], ['nothing', OFFLINE, 'nothing']],
    [
      'offline, then another network: closed by the change',
      ['none', 'mobile', 'ethernet'],
      [OFFLINE, 'nothing', 'nothing'],
    ],
    ['offline twice in a row: still one banner, none waiting', ['none', 'none'], [OFFLINE, OFFLINE]],
    [
      'a network change while nothing is shown shows nothing',
      ['mobile', 'wifi', 'other'],
      ['nothing', 'nothing', 'nothing'],
    ],
    ['offline again after coming back', ['none', 'wifi', 'none', 'mobile'], [OFFLINE, 'nothing', OFFLINE, 'nothing']],
  ])('%s', (_name, events, screens) => {
    const { connectivity, clock } = start();
    const seen = events.map((event) => {
      connectivity.emit(event);
      return onScreen(clock);
    });
    expect(seen).toEqual(screens);
  });

  it('stays up until the network is back, and closes whatever banner was on screen when it went', () => {
    const { connectivity, clock } = start();
    bannerState.show({ message: 'Saved', style: 'success', blocked: false, buttonMsg: '' });
    connectivity.emit('none');
    expect(onScreen(clock)).toBe(OFFLINE);
    // Ten times the normal display time passes without a network change, so a banner that closed
    // by itself would be gone by now.
    clock.advance(10 * BANNER_DURATION_MS);
    expect(onScreen(clock)).toBe(OFFLINE);
    connectivity.emit('wifi');
    expect(onScreen(clock)).toBe('nothing');
  });
});
