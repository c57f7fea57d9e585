/*
 * Draws the current prompt of a `RoutePromptQueue` as a modal dialog, and nothing while there is
 * none. The queue holds what is open: the host subscribes to it, `draw` turns the prompt's kind
 * into a title, a body and button labels, and clicks and Escape go back to the queue as `close` or
 * `confirm`. The body is drawn inside the scope that came with the prompt, where its controllers
 * are kept.
 */
import { IonButton } from '@ionic/react';
import { type ReactNode, useCallback, useEffect, useId, useRef, useSyncExternalStore } from 'react';
import { translate } from '../../app_controllers/locale/translate';
import type { RoutePromptQueue, ShownPrompt } from '../../app_controllers/routing/route_prompts';
import { RouteScopeContext } from './route_context';
import type { PromptContents } from './screen_registry';

/**
 * A label left out means no such button; with both left out, as for the review form, the whole row
 * of buttons is dropped.
 */
interface Drawn {
  readonly title: string;
  readonly body: ReactNode;
  readonly cancel?: string;
  readonly confirm?: string;
}

/**
 * Each kind returns from its own case and there is no default, so a new kind of prompt needs a
 * case here.
 */
function draw(shown: ShownPrompt, contents: PromptContents): Drawn {
  const { prompt } = shown;
  switch (prompt.kind) {
    case 'loginRequired':
      return {
        title: translate('LOGIN_REQUIRED_TITLE'),
        body: <p>{translate('LOGIN_REQUIRED_TEXT')}</p>,
        cancel: translate('LOGIN_REQUIRED_KO'),
        confirm: translate('LOGIN_REQUIRED_OK'),
      };
    case 'activateAccount':
      return { title: translate('ACTIVATE_ACCOUNT_TITLE'), body: <contents.ActivateAccountView />, cancel: translate('CLOSE') };
    case 'reviewForm':
      return { title: translate('YOUR_COMMENT'), body: <contents.ZoneEditReviewView args={prompt.args} /> };
  }
}

/** Draws the navigation prompts over the whole app; tapping outside or Escape closes them without a result. */
export function RoutePromptHost({ prompts, contents }: { prompts: RoutePromptQueue; contents: PromptContents }) {
  // Kept the same between renders, since React subscribes anew whenever it is given a different
  // function.
  const subscribe = useCallback((listener: () => void) => prompts.subscribe(listener), [prompts]);
  // React compares snapshots by identity, so `current` has to stay the same object until the
  // prompt changes.
  const shown = useSyncExternalStore(subscribe, () => prompts.current);
  const titleId = useId();
  const dialog = useRef<HTMLDivElement>(null);
  // Escape is heard only while the focus is inside the dialog, so the focus moves there whenever
  // another prompt is shown.
  useEffect(() => {
    if (shown) dialog.current?.focus();
  }, [shown]);
  if (!shown) return null;
  const drawn = draw(shown, contents);
  return (
    <div className="ksv-prompt-barrier" data-testid="route-prompt-barrier" onClick={() => prompts.close()}>
      <div
        ref={dialog}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        tabIndex={-1}
        className="ksv-prompt"
        data-testid="route-prompt"
        data-prompt={shown.prompt.kind}
        onClick={(event) => event.stopPropagation()}
        onKeyDown={(event) => {
          if (event.key === 'Escape') prompts.close();
        }}
      >
        <h2 id={titleId} className="ksv-prompt-title">
          {drawn.title}
        </h2>
        <RouteScopeContext.Provider value={shown.scope}>{drawn.body}</RouteScopeContext.Provider>
        {(drawn.cancel !== undefined || drawn.confirm !== undefined) && (
          <div className="ksv-prompt-actions">
            {drawn.cancel !== undefined && (
              <IonButton fill="clear" data-testid="route-prompt-cancel" onClick={() => prompts.close()}>
                {drawn.cancel}
              </IonButton>
            )}
            {drawn.confirm !== undefined && (
              <IonButton fill="clear" data-testid="route-prompt-confirm" onClick={() => prompts.confirm()}>
                {drawn.confirm}
              </IonButton>
            )}
          </div>
        )}
      </div>
    </div>
  );
}
