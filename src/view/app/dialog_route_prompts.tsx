import type { ReactNode } from 'react';
import { translate } from '../../core/common/locale/translate';
import type { IRoutePrompts } from '../../app_controllers/routing/route_prompts';
import { RouteScope } from '../../app_controllers/routing/route_scope';
import type { ReviewFormArguments } from '../../app_controllers/routing/screen_arguments';
import { CustomDialogs } from '../configuration/custom_widgets/custom_dialogs';
import type { OpenDialog } from '../configuration/custom_widgets/dialog_stack';
import { MessagePopupService } from '../configuration/custom_widgets/message_popup_service';
import { RouteScopeContext } from './route_context';
import type { PromptContents } from './screen_registry';

/**
 * The navigation prompts as the shared standard dialogs. A prompt's content keeps its controllers in a scope of its
 * own, closed with the dialog.
 */
export class DialogRoutePrompts implements IRoutePrompts {
  constructor(private readonly contents: PromptContents) {}

  async showLoginRequired(onConfirm: () => void): Promise<void> {
    // The dialog closes before the action clears the route stack, so nothing is left over the sign-in screen.
    await MessagePopupService.showLoginRequired((dialog) => {
      dialog.close();
      onConfirm();
    });
  }

  showActivateAccount(): Promise<void> {
    const { ActivateAccountView } = this.contents;
    return showScoped(<ActivateAccountView />, (content) => MessagePopupService.showUserActivation(content));
  }

  showReviewForm(args: ReviewFormArguments): Promise<void> {
    const { ZoneEditReviewView } = this.contents;
    return showScoped(<ZoneEditReviewView args={args} />, (content) =>
      CustomDialogs.defaultDialog(content, translate('YOUR_COMMENT'), { name: 'reviewForm' }),
    );
  }
}

async function showScoped(body: ReactNode, open: (content: ReactNode) => OpenDialog<unknown>): Promise<void> {
  const scope = new RouteScope();
  try {
    await open(<RouteScopeContext.Provider value={scope}>{body}</RouteScopeContext.Provider>);
  } finally {
    scope.close();
  }
}
