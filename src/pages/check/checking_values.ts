// What the measurement page shows of the run: the status line, the progress and the tiles.

import type { CheckupRealtimeModel } from '../../model/ring/checkup_realtime_model';

/** The status line's text by the connection and the progress. */
export function checkingStatusKey(connected: boolean, progress: number): string {
  if (!connected) return 'ring_module_connecting';
  return progress < 1 ? 'ring_module_checking_prepare_tips' : 'ring_module_checking_tips';
}

export function progressText(progress: number): string {
  return progress > 0 ? `${progress}%` : '--';
}

export interface LiveTile {
  text: string;
  warn: boolean;
}

/** The tiles' values of a live sample: "--" without one or for 0. */
export function liveTiles(sample: CheckupRealtimeModel | null): {
  heartRate: LiveTile;
  spo: LiveTile;
} {
  const hr = sample?.heartRate ?? 0;
  const spo = sample ? sample.bloodOxygenRevise : 0;
  return {
    heartRate: { text: hr > 0 ? String(hr) : '--', warn: hr > 0 && hr < 60 },
    spo: { text: spo > 0 ? String(spo) : '--', warn: spo >= 1 && spo <= 93 },
  };
}
