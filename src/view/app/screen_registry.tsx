import type { ComponentType } from 'react';
import type { ReviewFormArguments, ScreenKey } from '../../app_controllers/routing/screen_arguments';
import type { RouteEntry } from '../../app_controllers/routing/stack_navigator';
import { lazyPanel } from './lazy_screen';

export interface ScreenProps<K extends ScreenKey> {
  readonly route: RouteEntry<K>;
}

/** Every screen the navigator can show, by its key. */
export type ScreenRegistry = { readonly [K in ScreenKey]: ComponentType<ScreenProps<K>> };

/** What the navigation prompts hold. */
export interface PromptContents {
  /** The account-activation panel in its dialog form. */
  readonly ActivateAccountView: ComponentType;
  readonly ZoneEditReviewView: ComponentType<{ readonly args: ReviewFormArguments }>;
}

/** The test id of a route's page: its path without the leading slash or the query ("home" for "/"). */
export function routeTestId(name: string | undefined, screen: ScreenKey): string {
  if (name === undefined) return `page-${screen}`;
  const path = name.split('?')[0]?.replace(/^\//, '') ?? '';
  return `page-${path === '' ? 'home' : path}`;
}

/** Parts that screens show in place of their content, loaded on first use as the prompts' bodies are. */
export const panels = {
  /** The account-activation panel in its panel form, with its own title and margin: what a visitor sees instead of a list. */
  ActivateAccountPanel: lazyPanel('activate-account-panel', () =>
    import('../components/activate_account/activate_account_view').then((m) => m.ActivateAccountView),
  ),
};
