import type { CSSProperties, ReactNode } from 'react';
import { isNullOrEmpty } from '../../utils/extensions/string_extension';
import { BtnGradientBg, dialogButtonColors } from '../btn_gradient_bg';
import { cssColor } from '../theme';
import { DialogBox, closeTopRoute } from './dialog_route';

export interface BaseCommonDialogProps {
  child: ReactNode;
  title?: string | null;
  okTitle: string;
  cancelTitle?: string | null;
  onOk?: () => void;
  onCancel?: () => void;
  /** False: neither the back press nor a barrier tap closes it (a route closing rule). */
  willPop?: boolean;
  /** OK runs `onOk` and leaves the dialog open (the action closes it). */
  keepOpenOnOk?: boolean;
  subTitle?: string | null;
  titleStyle?: CSSProperties;
}

export const defaultTitleStyle: CSSProperties = {
  color: cssColor(0xff000000),
  fontSize: 18,
  fontWeight: 700,
};

/** Title, sub title, child and the gradient OK and red cancel buttons of the common dialogs. */
export function BaseCommonDialog({
  child,
  title,
  okTitle,
  cancelTitle,
  onOk,
  onCancel,
  keepOpenOnOk = false,
  subTitle,
  titleStyle,
}: BaseCommonDialogProps) {
  const hasCancel = cancelTitle !== undefined && cancelTitle !== null && cancelTitle !== '';
  return (
    <DialogBox testId="common-dialog">
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        {!isNullOrEmpty(title) && (
          <div
            data-testid="dialog-title"
            style={{ textAlign: 'center', ...(titleStyle ?? defaultTitleStyle) }}
          >
            {title}
          </div>
        )}
        {!isNullOrEmpty(subTitle) && (
          <div style={{ color: cssColor(0x8a000000), fontSize: 12, textAlign: 'center' }}>
            {subTitle}
          </div>
        )}
        <div style={{ margin: '36px 0', alignSelf: 'stretch' }}>{child}</div>
        <DialogOkButton
          title={okTitle}
          onTap={() => {
            if (!keepOpenOnOk) closeTopRoute();
            onOk?.();
          }}
        />
        <div style={{ height: hasCancel ? 12 : 42 }} />
        {hasCancel && (
          <DialogCancelButton
            title={cancelTitle!}
            onTap={() => {
              closeTopRoute();
              onCancel?.();
            }}
          />
        )}
      </div>
    </DialogBox>
  );
}

/** The dialogs' gradient OK button: 60 % of the screen wide, 48 high, bold 18. */
export function DialogOkButton({ title, onTap }: { title: string; onTap: () => void }) {
  return (
    <BtnGradientBg
      testId="dialog-ok"
      onTap={onTap}
      colors={dialogButtonColors}
      title={title}
      bold
      width="60vw"
      height={48}
      fontSize={18}
    />
  );
}

/** The dialogs' cancel text in red accent, on a tap area as large as the OK button. */
export function DialogCancelButton({ title, onTap }: { title: string; onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid="dialog-cancel"
      onClick={onTap}
      style={{
        width: '60vw',
        height: 48,
        flexShrink: 0,
        border: 'none',
        background: 'transparent',
        color: cssColor(0xffff5252),
        fontSize: 18,
        fontFamily: 'inherit',
        cursor: 'pointer',
      }}
    >
      {title}
    </button>
  );
}

/** Centred dialog text of 16. */
export function DialogText({ text, color = 0xff000000 }: { text: string; color?: number }) {
  return (
    <div
      data-testid="dialog-content"
      style={{
        color: cssColor(color),
        fontSize: 16,
        textAlign: 'center',
        whiteSpace: 'pre-wrap',
        overflowWrap: 'anywhere',
      }}
    >
      {text}
    </div>
  );
}
