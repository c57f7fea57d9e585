import { observer } from 'mobx-react-lite';
import { translate } from '../../../core/common/locale/translate';
import { useEffect, useRef, useState } from 'react';
import { DialogHandleProvider, dialogTitleId } from './custom_dialogs';
import type { DialogRoute } from './dialog_stack';
import { followActivations, holdFocus, moveFocusTo, openerOf } from './focus_moves';
import { dialogStack } from './popup_state';
import { settleShield } from './settle_shield';

/**
 * One dialog over everything below it: the barrier, then the page, which takes the focus and keeps the keyboard while
 * it is open (Escape closes a dialog the barrier closes), and hands the focus back to its opener when it closes.
 */
function DialogLayer({ route }: { route: DialogRoute }) {
  const page = useRef<HTMLDivElement | null>(null);
  const dismiss = route.barrierDismissible ? () => route.handle.close() : undefined;

  // Read while drawing, before the dialog's own content (a field focused as it mounts) takes the focus.
  const [opener] = useState(() => openerOf(document));

  useEffect(() => {
    const element = page.current;
    if (!element) return undefined;
    const release = holdFocus(element, {
      isTop: () => dialogStack.top?.id === route.id,
      onEscape: route.barrierDismissible ? () => route.handle.close() : undefined,
      opener,
    });
    if (!element.contains(document.activeElement)) moveFocusTo(element);
    // A dialog that has just come, and the page its closing uncovers, settle before they take a tap.
    settleShield.raise();
    return () => {
      release();
      settleShield.raise();
    };
  }, [route, opener]);

  return (
    <div className="ksv-dialog-layer" data-testid="dialog" data-dialog-name={route.name}>
      <div
        className="ksv-dialog-barrier"
        // Only a barrier that closes the dialog is a control, named so; otherwise it is no more than a shade.
        aria-label={dismiss ? translate('CLOSE') : undefined}
        role={dismiss ? 'button' : 'presentation'}
        data-testid="dialog-barrier"
        onClick={dismiss}
      />
      <div
        className="ksv-dialog-page"
        ref={page}
        role="dialog"
        aria-modal="true"
        aria-labelledby={dialogTitleId(route.id)}
        tabIndex={-1}
      >
        <DialogHandleProvider value={route.handle}>{route.build(route.handle as never)}</DialogHandleProvider>
      </div>
    </div>
  );
}

/** Draws the open dialogs, the last one on top. */
export const DialogHost = observer(function DialogHost() {
  useEffect(() => followActivations(document), []);
  return (
    <>
      {dialogStack.routes.map((route) => (
        <DialogLayer key={route.id} route={route} />
      ))}
    </>
  );
});
