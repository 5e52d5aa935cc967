import type { CSSProperties } from 'react';
import { dialogNavigator } from '../widgets/dialog/dialog_route';
import { openAlertDialog, openLoading, openReactiveAlertDialog } from '../widgets/dialog/dialogs';
import type { ReactiveAlertController } from '../widgets/dialog/reactive_alert_controller';

// Keeps at most one common-or-loading dialog and one reactive alert of the pages that raise
// dialogs from ring events and timers. Each mark remembers the route it opened, so a dialog
// that closes some other way (back press, barrier tap, a pop under it) clears its mark and the
// next dismissal never closes the page below.

export interface CommonDialogOptions {
  btnCancelTitle?: string | null;
  onCancel?: () => void;
  onOk?: () => void;
  titleStyle?: CSSProperties;
  willPop?: boolean;
}

export class DialogManager {
  private static instance: DialogManager | undefined;

  private commonRoute: number | null = null;
  private reactiveRoute: number | null = null;

  /** Returns the single instance, created with both marks clear on first use. */
  constructor() {
    if (DialogManager.instance) return DialogManager.instance;
    DialogManager.instance = this;
  }

  /** A common alert or loading dialog that the manager opened is on screen. */
  get commonShowing(): boolean {
    return this.commonRoute !== null && dialogNavigator().isOpen(this.commonRoute);
  }

  /** A reactive alert that the manager opened is on screen. */
  get reactiveShowing(): boolean {
    return this.reactiveRoute !== null && dialogNavigator().isOpen(this.reactiveRoute);
  }

  showCommonDialog(
    okTitle: string,
    content: string,
    title: string | null | undefined,
    { btnCancelTitle, onCancel, onOk, titleStyle, willPop = true }: CommonDialogOptions = {},
  ): void {
    this.dismissDialog({ showCommon: true });
    this.commonRoute = openAlertDialog(okTitle, content, {
      btnCancelTitle,
      title,
      titleStyle,
      willPop,
      onOk: () => {
        this.commonRoute = null;
        onOk?.();
      },
      onCancel: () => {
        this.commonRoute = null;
        onCancel?.();
      },
    });
  }

  showLoadingDialog(text: string): void {
    this.dismissDialog({ showCommon: true });
    this.commonRoute = openLoading(text);
  }

  /**
   * Opens the reactive alert unless one is open already; then the open one shows the values
   * the caller has just given the controller.
   */
  showReactiveDialog(
    cancelTitle: string | null | undefined,
    controller: ReactiveAlertController,
    onCancel: (() => void) | undefined,
    title: string,
  ): void {
    this.dismissDialog({ showCommon: false });
    if (this.reactiveShowing) return;
    this.reactiveRoute = openReactiveAlertDialog(
      cancelTitle,
      controller,
      () => {
        this.reactiveRoute = null;
        onCancel?.();
      },
      title,
    );
  }

  /**
   * Closes a tracked dialog, then the manager's common or loading dialog, then (with
   * `showCommon`) its reactive alert: one pop of the top route for each.
   */
  dismissDialog({ showCommon = true }: { showCommon?: boolean } = {}): void {
    const nav = dialogNavigator();
    if (nav.dialogOpen) nav.pop();
    if (this.commonShowing) {
      this.commonRoute = null;
      nav.pop();
    }
    if (showCommon && this.reactiveShowing) {
      this.reactiveRoute = null;
      nav.pop();
    }
  }

  /** For a page that closes the reactive alert itself. */
  setReactiveDialogDismiss(): void {
    this.reactiveRoute = null;
  }

  /** Clears both marks and drops the instance; the next use creates a new one. */
  dispose(): void {
    this.commonRoute = null;
    this.reactiveRoute = null;
    if (DialogManager.instance === this) DialogManager.instance = undefined;
  }
}
