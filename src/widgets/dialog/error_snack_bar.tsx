import { Picture } from '../pictures';
import { cssColor } from '../theme';

/** A full-width error band inside a page (not an overlay); taps on it do nothing. */
export function ErrorSnackBar({ text }: { text: string }) {
  return (
    <div
      data-testid="error-snack-bar"
      style={{
        width: '100%',
        boxSizing: 'border-box',
        background: cssColor(0x42ea3326),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: '2px 0',
      }}
    >
      {/* Turned half a turn so the information mark reads as an exclamation mark. */}
      <Picture
        name="info_rounded"
        size={18}
        color={cssColor(0xffea3326)}
        style={{ transform: 'rotate(180deg)' }}
      />
      <span style={{ marginLeft: 6, color: cssColor(0xffffffff), fontSize: 14 }}>{text}</span>
    </div>
  );
}
