/*
 * Wraps a piece of UI in the provider of app-wide view facts, so that it can be rendered alone;
 * the formatter has no default and must be given.
 */
import type { ReactNode } from 'react';
import { type ViewFacts, type ViewFormatter, ViewFactsProvider, type Viewer } from '../view/app/view_facts';

/**
 * Frozen because every call without a viewer shares this object.
 */
export const SIGNED_IN_VIEWER: Viewer = Object.freeze({ userId: 'u1', isGuest: false, isVisitor: false });

/** `ui` under the given app-wide facts: a signed-in driver unless told otherwise. */
export function withViewFacts(
  ui: ReactNode,
  {
    formatter,
    viewer = SIGNED_IN_VIEWER,
    languageCode = 'en',
  }: { formatter: ViewFormatter; viewer?: Viewer; languageCode?: string },
) {
  const facts: ViewFacts = { formatter, viewer, languageCode };
  return <ViewFactsProvider facts={facts}>{ui}</ViewFactsProvider>;
}
