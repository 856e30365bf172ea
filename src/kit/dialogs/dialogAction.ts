/** The dialog a caller's action runs in; the action closes it when it is done. */
export interface DialogHandle {
  close(): void;
}

/** A dialog button's action; dialogs whose buttons do not close themselves pass their handle. */
export type DialogAction = (dialog: DialogHandle) => void;
