// Shown when the module cannot start: the host's parameters are missing or unreadable. The
// locale is not known then, so the text stands in both languages.

import type { CSSProperties } from 'react';

export const STARTUP_ERROR_TEXT = 'The module could not start.';
export const STARTUP_ERROR_TEXT_ZH = '模块无法启动。';

const page: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 8,
  height: '100%',
  fontFamily: 'sans-serif',
};

export function StartupErrorPage() {
  return (
    <div role="alert" data-testid="startup-error" style={page}>
      <p style={{ margin: 0 }}>{STARTUP_ERROR_TEXT}</p>
      <p lang="zh" style={{ margin: 0 }}>
        {STARTUP_ERROR_TEXT_ZH}
      </p>
    </div>
  );
}
