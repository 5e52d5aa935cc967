import type { ReactNode } from 'react';
import { QelvoAppBar } from '../../widgets/page_chrome';
import { cssColor, systemFont } from '../../widgets/theme';

// The frame of the check pages (measurement, report, histories): the purple gradient, the
// transparent app bar and the page's own content under it.

export const checkGradientTop = 0xffb13cfb;
export const checkGradientBottom = 0xff6912d3;
export const checkPageColor = 0xff191828;

export interface CheckupBaseViewProps {
  children?: ReactNode;
  title: string;
  actions?: ReactNode[];
  /** The gradient covers the whole height; else only the top `gradientFraction`. */
  fullGradient?: boolean;
  /** Runs on the back arrow; a returned value keeps the page, none closes it. */
  onBack?: () => unknown;
  titleWidget?: ReactNode;
  /** Share of the screen height under the gradient when it is not full (0 to 1). */
  gradientFraction?: number;
}

/** The diagonal gradient (top right to bottom left) over the given share of the height. */
export function checkBackground(fullGradient: boolean, gradientFraction: number): string {
  const gradient = `linear-gradient(to bottom left, ${cssColor(checkGradientTop)}, ${cssColor(checkGradientBottom)})`;
  if (fullGradient) return gradient;
  const share = Math.max(0, Math.min(1, gradientFraction)) * 100;
  return `${gradient} top / 100% ${share}% no-repeat, ${cssColor(checkPageColor)}`;
}

export function CheckupBaseView({
  children,
  title,
  actions,
  fullGradient = false,
  onBack,
  titleWidget,
  gradientFraction = 0.6,
}: CheckupBaseViewProps) {
  return (
    <div
      data-testid="checkup-base"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: checkBackground(fullGradient, gradientFraction),
        fontFamily: systemFont,
        color: cssColor(0xffffffff),
        overflow: 'hidden',
      }}
    >
      <QelvoAppBar title={title} titleWidget={titleWidget} onBack={onBack} actions={actions} />
      {children}
    </div>
  );
}
