import { observer } from 'mobx-react-lite';
import { useState, type CSSProperties } from 'react';
import { isNullOrEmpty } from '../../utils/extensions/string_extension';
import { showToast } from '../../utils/toast';
import { Picture } from '../pictures';
import { Spinner } from '../spinner';
import { cssColor } from '../theme';
import {
  BaseCommonDialog,
  DialogCancelButton,
  DialogOkButton,
  DialogText,
} from './base_common_dialog';
import {
  DialogBox,
  closeTopRoute,
  closeTrackedDialog,
  dialogRoutes,
  openDialogRoute,
} from './dialog_route';
import type { ReactiveAlertController } from './reactive_alert_controller';

// The dialog operations. Tracked dialogs are reported by the navigator's dialog-open flag;
// overlay dialogs only by the marks of the dialog manager. None returns anything: results come
// back through the actions passed in.

const both = { back: true, barrier: true };
const neither = { back: false, barrier: false };
const backOnly = { back: true, barrier: false };

export interface AlertDialogOptions {
  btnCancelTitle?: string | null;
  onCancel?: () => void;
  onOk?: () => void;
  title?: string | null;
  titleStyle?: CSSProperties;
  willPop?: boolean;
}

/** An overlay common alert whose content is black 16 centred text. Returns its route id. */
export function openAlertDialog(
  okTitle: string,
  content: string,
  { btnCancelTitle, onCancel, onOk, title, titleStyle, willPop = true }: AlertDialogOptions = {},
): number {
  return openDialogRoute(
    dialogRoutes.alert,
    <BaseCommonDialog
      child={<DialogText text={content} />}
      title={title}
      titleStyle={titleStyle}
      okTitle={okTitle}
      cancelTitle={btnCancelTitle}
      onOk={onOk}
      onCancel={onCancel}
      willPop={willPop}
    />,
    { tracked: false, closing: willPop ? both : neither },
  ).id;
}

export function showAlertDialog(
  okTitle: string,
  content: string,
  options: AlertDialogOptions = {},
): void {
  openAlertDialog(okTitle, content, options);
}

const darkText = 0xff2e2e2e;

/** A tracked common alert; the back press closes it, a barrier tap does not. */
export function showTrackedAlertDialog(
  cancelTitle: string | null | undefined,
  okTitle: string,
  content: string,
  onOk?: () => void,
  title?: string | null,
): void {
  closeTrackedDialog();
  openDialogRoute(
    dialogRoutes.trackedAlert,
    <BaseCommonDialog
      child={<DialogText text={content} color={darkText} />}
      title={title}
      titleStyle={{ color: cssColor(darkText), fontSize: 18, fontWeight: 700 }}
      okTitle={okTitle}
      cancelTitle={cancelTitle}
      onOk={onOk}
    />,
    { tracked: true, closing: backOnly },
  );
}

/** The one-line entry of the input dialog. */
function InputDialog(props: {
  cancelTitle: string;
  okTitle: string;
  initialText: string;
  emptyToast: string;
  onText: (text: string) => void;
  title: string;
  maxLength: number;
}) {
  const [text, setText] = useState(props.initialText.slice(0, props.maxLength));
  const submit = () => {
    const trimmed = text.trim();
    if (isNullOrEmpty(trimmed)) {
      showToast(props.emptyToast);
      return;
    }
    props.onText(trimmed);
    closeTopRoute();
  };
  return (
    <BaseCommonDialog
      title={props.title}
      okTitle={props.okTitle}
      cancelTitle={props.cancelTitle}
      keepOpenOnOk
      onOk={submit}
      child={
        <div style={{ display: 'flex', flexDirection: 'column' }}>
          <input
            data-testid="dialog-input"
            type="text"
            value={text}
            maxLength={props.maxLength}
            enterKeyHint="done"
            // The keyboard opens with the dialog.
            autoFocus
            onChange={(e) => setText(e.target.value)}
            style={{
              border: 'none',
              borderBottom: `1px solid ${cssColor(0xff000000)}`,
              outline: 'none',
              fontSize: 16,
              padding: '6px 0',
              fontFamily: 'inherit',
              color: cssColor(0xff000000),
              background: 'transparent',
            }}
          />
          <div style={{ alignSelf: 'flex-end', fontSize: 12, color: cssColor(0x8a000000) }}>
            {`${[...text].length}/${props.maxLength}`}
          </div>
        </div>
      }
    />
  );
}

/**
 * An overlay dialog with one text field holding `initialText`. OK hands the trimmed entry to
 * `onText` and closes; a blank entry (or "null") shows `emptyToast` and keeps the dialog.
 */
export function showInputDialog(
  cancelTitle: string,
  okTitle: string,
  initialText: string | null | undefined,
  emptyToast: string,
  onText: (text: string) => void,
  title: string,
  { maxLength = 16 }: { maxLength?: number } = {},
): void {
  openDialogRoute(
    dialogRoutes.input,
    <InputDialog
      cancelTitle={cancelTitle}
      okTitle={okTitle}
      initialText={initialText ?? ''}
      emptyToast={emptyToast}
      onText={onText}
      title={title}
      maxLength={maxLength}
    />,
    { tracked: false, closing: both },
  );
}

export interface StateDialogOptions {
  btnOkTitle?: string | null;
  onOk?: () => void;
  subContentColor?: number;
  subContentPaddingTop?: number;
  success?: boolean;
}

/** The result dialog: a large icon, a black or red title, a grey line and an optional OK. */
export function BaseStateDialog({
  success,
  title,
  subContent,
  btnOkTitle,
  onOk,
  icon,
  subContentPaddingTop,
  subContentColor,
}: {
  success: boolean;
  title: string;
  subContent?: string | null;
  btnOkTitle?: string | null;
  onOk?: () => void;
  /** Short picture name. */
  icon: string;
  subContentPaddingTop: number;
  subContentColor: number;
}) {
  return (
    <DialogBox testId="state-dialog" style={{ height: 320, padding: 16 }}>
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          height: '100%',
        }}
      >
        <Picture name={icon} size={108} />
        <div
          data-testid="dialog-title"
          style={{
            marginTop: 20,
            fontSize: 16,
            textAlign: 'center',
            color: cssColor(success ? 0xff000000 : 0xfff44336),
          }}
        >
          {title}
        </div>
        {!isNullOrEmpty(subContent) && (
          <div
            style={{
              marginTop: subContentPaddingTop,
              fontSize: 14,
              textAlign: 'center',
              color: cssColor(subContentColor),
            }}
          >
            {subContent}
          </div>
        )}
        {!isNullOrEmpty(btnOkTitle) && (
          <div style={{ marginTop: 20 }}>
            <DialogOkButton
              title={btnOkTitle}
              onTap={() => {
                closeTopRoute();
                onOk?.();
              }}
            />
          </div>
        )}
      </div>
    </DialogBox>
  );
}

/** A tracked result dialog that neither the back press nor a barrier tap closes. */
export function showStateDialog(
  title: string,
  icon: string,
  subContent: string | null | undefined,
  {
    btnOkTitle,
    onOk,
    subContentColor = 0xff9e9e9e,
    subContentPaddingTop = 2,
    success = false,
  }: StateDialogOptions = {},
): void {
  closeTrackedDialog();
  openDialogRoute(
    dialogRoutes.state,
    <BaseStateDialog
      success={success}
      title={title}
      subContent={subContent}
      btnOkTitle={btnOkTitle}
      onOk={onOk}
      icon={icon}
      subContentPaddingTop={subContentPaddingTop}
      subContentColor={subContentColor}
    />,
    { tracked: true, closing: neither },
  );
}

/** An overlay box with the spinner and the text under it; only its caller closes it. */
export function openLoading(text: string): number {
  return openDialogRoute(
    dialogRoutes.loading,
    <DialogBox testId="loading-dialog" style={{ padding: 24 }}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <Spinner />
        <div style={{ marginTop: 25, fontSize: 16, color: cssColor(0xff000000) }}>{text}</div>
      </div>
    </DialogBox>,
    { tracked: false, closing: neither },
  ).id;
}

export function showLoading(text: string): void {
  openLoading(text);
}

/** A tracked spinner on the dimmed screen; the back press closes it, a barrier tap does not. */
export function showLoadingNoText(): void {
  openDialogRoute(
    dialogRoutes.loadingNoText,
    <div data-testid="loading-no-text">
      <Spinner />
    </div>,
    { tracked: true, closing: backOnly },
  );
}

/** The alert whose content, OK text, OK action and cancel follow its controller. */
export const ReactiveAlertDialog = observer(function ReactiveAlertDialog({
  controller,
  title,
  cancelTitle,
  onCancel,
}: {
  controller: ReactiveAlertController;
  title: string;
  cancelTitle?: string | null;
  onCancel?: () => void;
}) {
  const hasCancelTitle = cancelTitle !== undefined && cancelTitle !== null && cancelTitle !== '';
  return (
    <DialogBox testId="reactive-dialog">
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ color: cssColor(0xff000000), fontSize: 18, fontWeight: 700 }}>{title}</div>
        <div style={{ margin: '36px 0', alignSelf: 'stretch' }}>
          <DialogText text={controller.content.value} />
        </div>
        <DialogOkButton
          title={controller.okTitle.value}
          onTap={() => {
            controller.onOk.value?.();
            closeTopRoute();
          }}
        />
        <div style={{ height: hasCancelTitle ? 12 : 42 }} />
        {hasCancelTitle && controller.showCancel.value && (
          <DialogCancelButton
            title={cancelTitle}
            onTap={() => {
              onCancel?.();
              closeTopRoute();
            }}
          />
        )}
      </div>
    </DialogBox>
  );
});

/** Opened only through the dialog manager. Returns its route id. */
export function openReactiveAlertDialog(
  cancelTitle: string | null | undefined,
  controller: ReactiveAlertController,
  onCancel: (() => void) | undefined,
  title: string,
): number {
  return openDialogRoute(
    dialogRoutes.reactive,
    <ReactiveAlertDialog
      controller={controller}
      title={title}
      cancelTitle={cancelTitle}
      onCancel={onCancel}
    />,
    { tracked: false, closing: neither },
  ).id;
}

/** The reactive alert; only the dialog manager calls it. */
export function showReactiveAlertDialog(
  cancelTitle: string | null | undefined,
  controller: ReactiveAlertController,
  onCancel: (() => void) | undefined,
  title: string,
): void {
  openReactiveAlertDialog(cancelTitle, controller, onCancel, title);
}
