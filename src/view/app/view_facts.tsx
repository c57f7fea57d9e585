import { observer } from 'mobx-react-lite';
import { createContext, type ReactNode, useContext, useMemo } from 'react';
import { AuthController } from '../../app_controllers/auth/auth_controller';
import { LocaleController } from '../../app_controllers/locale/locale_controller';
import { Locator } from '../../core/common/locator/locator';

/** The formatters of the current language (`formatter` for the lower layers' builders), and its own table's texts. */
export type ViewFormatter = Pick<LocaleController, Extract<keyof LocaleController, `format${string}`> | 'lookup'>;

/** Who uses the app. */
export interface Viewer {
  /** None for a guest. */
  readonly userId: string | undefined;
  readonly isGuest: boolean;
  readonly isVisitor: boolean;
}

/** The app-wide facts every view may read: how to write numbers and dates, and who looks. */
export interface ViewFacts {
  readonly formatter: ViewFormatter;
  readonly viewer: Viewer;
  /** The language the formatter writes in: a new one hands the facts down anew, so every reader draws again. */
  readonly languageCode: string;
}

const ViewFactsContext = createContext<ViewFacts | undefined>(undefined);

/** The session's viewer; a guest while no session controller is registered. */
function sessionViewer(): Viewer {
  const session = Locator.has(AuthController) ? Locator.get(AuthController) : undefined;
  return {
    userId: session?.userSession?.userId,
    isGuest: session?.isCurrentUserGuest ?? true,
    isVisitor: session?.isCurrentUserVisitor ?? false,
  };
}

// Without the app's facts (a screen mounted alone), the registered locale is found at each call, as late as ever.
const registeredLocale = new Proxy({} as ViewFormatter, {
  get(_, key) {
    const locale = Locator.get(LocaleController);
    const value: unknown = Reflect.get(locale, key);
    return typeof value === 'function' ? value.bind(locale) : value;
  },
});

/**
 * The formatter of the current language. Under the app's facts a change of language draws the reader again; without
 * them the registered locale's language is read, so that an observer draws again on a change too.
 */
export function useFormatter(): ViewFormatter {
  const facts = useContext(ViewFactsContext);
  if (facts !== undefined) return facts.formatter;
  if (Locator.has(LocaleController)) void Locator.get(LocaleController).languageCode;
  return registeredLocale;
}

/** The driver looking at the screen: read once at the root, drawn again when the session changes. */
export function useViewer(): Viewer {
  return useContext(ViewFactsContext)?.viewer ?? sessionViewer();
}

/** Hands `facts` to everything under it. */
export function ViewFactsProvider({ facts, children }: { facts: ViewFacts; children?: ReactNode }) {
  return <ViewFactsContext.Provider value={facts}>{children}</ViewFactsContext.Provider>;
}

/** The app's facts, from the registered locale and session, handed anew when the language or the driver changes. */
export const AppViewFacts = observer(function AppViewFacts({ children }: { children?: ReactNode }) {
  const formatter = Locator.get(LocaleController);
  const languageCode = formatter.languageCode;
  const { userId, isGuest, isVisitor } = sessionViewer();
  const facts = useMemo<ViewFacts>(
    () => ({ formatter, languageCode, viewer: { userId, isGuest, isVisitor } }),
    [formatter, languageCode, userId, isGuest, isVisitor],
  );
  return <ViewFactsProvider facts={facts}>{children}</ViewFactsProvider>;
});
