import type { CSSProperties } from 'react';
import { cssColor, linearGradient } from './theme';

export interface BtnGradientBgProps {
  onTap?: () => void;
  colors: readonly number[];
  title: string;
  radius?: number;
  bold?: boolean;
  /** As wide as the space allows when absent. */
  width?: number | string;
  height: number;
  fontSize?: number;
  testId?: string;
}

/** A tappable area filled with a left-to-right gradient, its title centred in white. */
export function BtnGradientBg({
  onTap,
  colors,
  title,
  radius = 30,
  bold = false,
  width,
  height,
  fontSize = 16,
  testId,
}: BtnGradientBgProps) {
  const style: CSSProperties = {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    boxSizing: 'border-box',
    width: width ?? '100%',
    height,
    borderRadius: radius,
    background: linearGradient(colors),
    color: cssColor(0xffffffff),
    fontSize,
    fontWeight: bold ? 700 : 400,
    border: 'none',
    padding: 0,
    fontFamily: 'inherit',
    cursor: 'pointer',
    flexShrink: 0,
  };
  return (
    <button type="button" style={style} onClick={onTap} data-testid={testId}>
      {title}
    </button>
  );
}

/** The dialogs' OK button colours. */
export const dialogButtonColors = [0xff601acb, 0xffa344f2] as const;
