// @vitest-environment jsdom
import { mountScreens } from '../../../testing/screen_harness';
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Themes } from '../../../app_controllers/theme/themes';
import { Locator } from '../../../core/common/locator/locator';
import { IStorageService } from '../../../core/interfaces/storage_service_interface';
import { LogRecorder } from '../../../testing/log_recorder';
import { memoryStore } from '../../../testing/memory_store';

let store: IStorageService;

// The store is registered before a test mounts its screen, and each test takes one from its own
// memoryStore call.
beforeEach(async () => {
  ({ store } = await memoryStore());
  Locator.put(IStorageService, store);
});
afterEach(() => cleanup());

describe('WhatsNewView', () => {
  it('lists the three novelties in order and, left through its link, stores the flag and opens the tour alone', () => {
    // Recording starts before the click, since the expected line is logged during it.
    const log = LogRecorder.start();
    const app = mountScreens('/whatsNew');
    const page = screen.getByTestId('page-whatsNew');
    expect(
      within(page)
        .getAllByRole('listitem')
        .map((item) => item.textContent),
    ).toEqual([
      'Autocharge: start charging just by plugging in your car.',
      'Notifications: we tell you when a charging point becomes available.',
      'A new design, clearer and easier to use.',
    ]);
    fireEvent.click(within(page).getByText('Go to the app'));
    // The fallback is false, so true can come only from a stored flag.
    expect(store.safeGet('skipWhatsNew', 'boolean', false)).toBe(true);
    // Comparing the whole stack shows that the tour replaced the page; a plain push would leave
    // '/whatsNew' in the list as well.
    expect(app.navigator.stack.map((entry) => entry.name)).toEqual(['/tutorial']);
    // Matching the end of the line leaves room for a prefix before the message.
    expect(log.lines.some((line) => line.endsWith('Whats new finished!'))).toBe(true);
  });

  it.each([
    ['/whatsNew', 'page-whatsNew'],
    ['/tutorial', 'page-tutorial'],
  ])('%s carries the light look on its own root', (route, testId) => {
    mountScreens(route);
    // Reading the element's own style sees inline declarations only, so the look must be set on
    // this root and not merely inherited or taken from a stylesheet.
    const root = screen.getByTestId(testId);
    expect(root.style.getPropertyValue('--ksv-color-secondary')).toBe(Themes.light.colorScheme.secondary);
    expect(root.style.getPropertyValue('--ksv-color-background')).toBe(Themes.light.colorScheme.background);
  });
});
