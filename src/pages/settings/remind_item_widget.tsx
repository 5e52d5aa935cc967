// One reminder threshold: a rounded card with the title, the normal range and a forward arrow
// on its tappable line, and the description under it.

import { Picture } from '../../widgets/pictures';
import { cssColor } from '../../widgets/theme';

export interface RemindItemProps {
  title: string;
  description: string;
  value: string;
  onTap: () => void;
  testId?: string;
}

export function RemindItemWidget({ title, description, value, onTap, testId }: RemindItemProps) {
  return (
    <div
      data-testid={testId}
      style={{
        background: cssColor(0xff252438),
        borderRadius: 12,
        margin: '12px 16px 0',
        padding: '14px 16px',
      }}
    >
      <div
        role="button"
        onClick={onTap}
        style={{ display: 'flex', alignItems: 'center', gap: 8, cursor: 'pointer' }}
      >
        <span style={{ flex: 1, fontSize: 16, color: cssColor(0xffffffff) }}>{title}</span>
        <span
          data-testid={testId && `${testId}-value`}
          style={{ fontSize: 15, color: cssColor(0xffa344f2) }}
        >
          {value}
        </span>
        <Picture name="ic_forward" size={16} color={cssColor(0xff787878)} />
      </div>
      <p style={{ margin: '8px 0 0', fontSize: 13, lineHeight: 1.45, color: cssColor(0x8affffff) }}>
        {description}
      </p>
    </div>
  );
}
