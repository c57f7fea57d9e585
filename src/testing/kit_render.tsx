import { TranslationLookup } from '../core/common/locale/translate';
import { setupIonicReact } from '../view/configuration/ionic/ionic_elements';
import { act, cleanup, render } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { Locator } from '../core/common/locator/locator';
import { IClock } from '../core/interfaces/clock_interface';
import { BannerHost } from '../view/configuration/custom_widgets/banner_host';
import { DialogHost } from '../view/configuration/custom_widgets/dialog_host';
import { MessagePopupService } from '../view/configuration/custom_widgets/message_popup_service';
import { FakeClock } from './fake_clock';

let ionicReady = false;

/**
 * Renders `ui` with the banner and dialog hosts over it, on a fake clock of its own; `strict` wraps the whole tree
 * in strict mode, as the app does (React runs mount effects twice only under a strict root).
 */
export function renderWithPopups(ui: ReactNode = null, { strict = false }: { strict?: boolean } = {}) {
  if (!ionicReady) {
    setupIonicReact({ mode: 'md' });
    ionicReady = true;
  }
  const clock = new FakeClock();
  Locator.put(IClock, clock);
  TranslationLookup.updateLocale({ languageCode: 'en' });
  const tree = (
    <>
      <div data-testid="screen">{ui}</div>
      <DialogHost />
      <BannerHost />
    </>
  );
  const view = render(strict ? <StrictMode>{tree}</StrictMode> : tree);
  return {
    ...view,
    clock,
    /** Moves the clock, letting React draw what the timers changed. */
    advance(ms: number) {
      act(() => clock.advance(ms));
    },
  };
}

/** Closes every banner and dialog and unmounts; call it after each test, before the container is reset. */
export function cleanupPopups(): void {
  act(() => MessagePopupService.closeAll());
  cleanup();
}
