import { IonButton } from '../ionic/ionic_elements';
import { createContext, type ReactNode, useContext } from 'react';
import type { DialogHandle, OpenDialog } from './dialog_stack';
import { dialogStack } from './popup_state';

const DialogContext = createContext<DialogHandle | undefined>(undefined);

/** The dialog around the calling content, to close it with a result; none outside a dialog. */
export function useDialogHandle<T = unknown>(): DialogHandle<T> | undefined {
  return useContext(DialogContext) as DialogHandle<T> | undefined;
}

export const DialogHandleProvider = DialogContext.Provider;

export function dialogTitleId(id: number): string {
  return `ksv-dialog-${id}-title`;
}

export interface DefaultDialogOptions<T> {
  /** A CSS colour; absent, the background colour. */
  backgroundColor?: string;
  /** Default true. */
  barrierDismissible?: boolean;
  textConfirm?: string;
  textCancel?: string;
  /** Runs on confirm and does not close the dialog: close it through the handle, usually with a result. */
  onConfirm?: (dialog: DialogHandle<T>) => void;
  /** Runs on cancel, before the dialog closes without a result. */
  onCancel?: () => void;
  /** Accepted for callers that pass buttons of their own; not shown. */
  actions?: unknown;
  /** The route's name, for logs and tests. */
  name?: string;
}

interface DefaultDialogProps<T> {
  dialog: DialogHandle<T>;
  title: string;
  content: ReactNode;
  options: DefaultDialogOptions<T>;
}

/** The standard dialog: a title, the content, and the cancel and confirm buttons at the end. */
function DefaultDialog<T>({ dialog, title, content, options }: DefaultDialogProps<T>) {
  const { textCancel, textConfirm, onCancel, onConfirm, backgroundColor } = options;
  return (
    <div className="ksv-default-dialog" style={backgroundColor ? { background: backgroundColor } : undefined}>
      <div className="ksv-default-dialog-title" id={dialogTitleId(dialog.id)} data-testid="dialog-title">
        {title}
      </div>
      <div className="ksv-default-dialog-content">
        {content}
        <div style={{ height: 16 }} />
        <div className="ksv-default-dialog-actions">
          {textCancel !== undefined && (
            <IonButton
              className="ksv-dialog-button ksv-dialog-cancel"
              fill="clear"
              data-testid="dialog-cancel"
              onClick={() => {
                onCancel?.();
                dialog.close();
              }}
            >
              {textCancel}
            </IonButton>
          )}
          {textConfirm !== undefined && (
            <IonButton
              className="ksv-dialog-button"
              fill="clear"
              data-testid="dialog-confirm"
              onClick={() => onConfirm?.(dialog)}
            >
              {textConfirm}
            </IonButton>
          )}
        </div>
      </div>
    </div>
  );
}

export interface GeneralDialogOptions<T> {
  barrierDismissible: boolean;
  /** Builds the page; it closes itself through the handle. */
  pageBuilder: (dialog: DialogHandle<T>) => ReactNode;
  /** The route's name, for logs and tests. */
  name?: string;
}

/** Dialogs as modal layers over the whole app, above every page and sheet; each resolves with its result. */
export class CustomDialogs {
  static generalDialog<T>({ barrierDismissible, pageBuilder, name }: GeneralDialogOptions<T>): OpenDialog<T> {
    return dialogStack.open<T>({ barrierDismissible, name, build: pageBuilder });
  }

  /** Shows a dialog element (or a builder given the dialog's handle) with the fade of the dialog layer. */
  static dialog<T>(
    page: ReactNode | ((dialog: DialogHandle<T>) => ReactNode),
    barrierDismissible = true,
    name?: string,
  ): OpenDialog<T> {
    const build = typeof page === 'function' ? page : () => page;
    return CustomDialogs.generalDialog<T>({ barrierDismissible, pageBuilder: build, name });
  }

  static defaultDialog<T>(content: ReactNode, title: string, options: DefaultDialogOptions<T> = {}): OpenDialog<T> {
    const barrierDismissible = options.barrierDismissible ?? true;
    return CustomDialogs.dialog<T>(
      (dialog) => <DefaultDialog dialog={dialog} title={title} content={content} options={options} />,
      barrierDismissible,
      options.name,
    );
  }

  /** Closes every open dialog, from the top down, each without a result. */
  static closeAll(): void {
    dialogStack.closeAll();
  }
}
