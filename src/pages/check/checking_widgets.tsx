// The measurement page's moving parts: the turning and fading ring illustration, the live value
// tiles and the scrolling pulse wave.

import { useEffect, useRef, useState } from 'react';
import type { CheckupRealtimeModel } from '../../model/ring/checkup_realtime_model';
import type { Obs } from '../../platform/observable';
import { tr } from '../../utils/translate';
import { Picture } from '../../widgets/pictures';
import { cssColor } from '../../widgets/theme';
import type { WavePoint } from './checking_logic';
import { waveWindow, wavePixels, type Pt } from './check_geometry';
import { liveTiles, type LiveTile } from './checking_values';

const warning = 0xffffe101;
const white = 0xffffffff;

/**
 * Both turns cover exactly one revolution, so the endless repeat joins without a jump; the fade
 * avoids one by alternating its direction.
 */
const keyframes = `
@keyframes check-turn-cw { from { transform: rotate(0turn); } to { transform: rotate(1turn); } }
@keyframes check-turn-ccw { from { transform: rotate(1turn); } to { transform: rotate(0turn); } }
@keyframes check-fade { from { opacity: 0; } to { opacity: 1; } }
`;

/** The figure with two turning rings and a fading ring icon; stops where it is when idle. */
export function CheckingAnimWidget({ isMale, animating }: { isMale: boolean; animating: boolean }) {
  // Only the play state changes; removing the animation instead would throw the layers back to
  // their unrotated position.
  const state = animating ? 'running' : 'paused';
  // Stretches each picture over the same square, so later ones lie on top; as const keeps
  // 'absolute' a literal type that the style accepts.
  const layer = { position: 'absolute', inset: 0, width: '100%', height: '100%' } as const;
  return (
    <div
      data-testid="checking-anim"
      data-animating={animating}
      style={{ position: 'relative', width: 240, height: 240, margin: '0 auto' }}
    >
      <style>{keyframes}</style>
      <Picture
        name={isMale ? 'physical_examination_man' : 'physical_examination_woman'}
        style={{ ...layer, padding: 50, boxSizing: 'border-box' }}
      />
      <Picture
        name="physical_examination_ic4"
        style={{
          ...layer,
          animation: 'check-turn-cw 5s linear infinite',
          animationPlayState: state,
          willChange: 'transform',
        }}
      />
      <Picture
        name="physical_examination_ic2"
        style={{
          ...layer,
          animation: 'check-turn-ccw 5s linear infinite',
          animationPlayState: state,
          willChange: 'transform',
        }}
      />
      <div
        style={{
          position: 'absolute',
          right: 44,
          bottom: 44,
          width: 40,
          height: 40,
          animation: 'check-fade 1s ease-in-out infinite alternate',
          animationPlayState: state,
          willChange: 'opacity',
        }}
      >
        <Picture name="physical_examination_ring_ic" size={40} style={{ position: 'absolute' }} />
        <Picture name="physical_examination_ring_ic2" size={40} style={{ position: 'absolute' }} />
      </div>
    </div>
  );
}

function Tile({
  testId,
  accent,
  icon,
  label,
  tile,
}: {
  testId: string;
  accent: number;
  icon: string;
  label: string;
  tile: LiveTile;
}) {
  // The minWidth of 0 lets a tile shrink below the width of its label; without it a long label
  // could push the tile wider instead of ending in an ellipsis.
  return (
    <div
      data-testid={testId}
      style={{
        flex: 1,
        minWidth: 0,
        background: 'rgba(255,255,255,0.12)',
        borderRadius: 12,
        padding: '12px 10px',
        display: 'flex',
        flexDirection: 'column',
        gap: 8,
        borderLeft: `4px solid ${cssColor(accent)}`,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, fontSize: 14 }}>
        <Picture name={icon} size={20} color={cssColor(accent)} />
        <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {label}
        </span>
      </div>
      <span
        data-testid="tile-value"
        data-warn={tile.warn}
        style={{ fontSize: 28, color: cssColor(tile.warn ? warning : white) }}
      >
        {tile.text}
      </span>
    </div>
  );
}

export function LiveValueTiles({ sample }: { sample: CheckupRealtimeModel | null }) {
  const tiles = liveTiles(sample);
  return (
    <div style={{ display: 'flex', gap: 12, margin: '0 16px' }}>
      <Tile
        testId="tile-heart-rate"
        accent={0xffe8652c}
        icon="home_hr_ic"
        label={tr('ring_module_heart_rate')}
        tile={tiles.heartRate}
      />
      <Tile
        testId="tile-spo"
        accent={0xff6698f6}
        icon="check_so2_testing_ic"
        label={tr('ring_module_blood_oxygen')}
        tile={tiles.spo}
      />
    </div>
  );
}

/** A smooth path through pixel points: quadratic curves through the midpoints. */
function tracePath(ctx: CanvasRenderingContext2D, px: readonly Pt[]): void {
  // Needs at least one point. With two the loop is skipped and the path is one straight line.
  ctx.beginPath();
  ctx.moveTo(px[0].x, px[0].y);
  // Each inner point is only a control point, and the curve ends halfway to the next. For (0,0),
  // (10,20), (20,0) the curve bends towards (10,20), ends at (15,10), and the closing line runs to
  // (20,0).
  for (let i = 1; i < px.length - 1; i++) {
    const mx = (px[i].x + px[i + 1].x) / 2;
    const my = (px[i].y + px[i + 1].y) / 2;
    ctx.quadraticCurveTo(px[i].x, px[i].y, mx, my);
  }
  const last = px[px.length - 1];
  ctx.lineTo(last.x, last.y);
}

/**
 * The live wave on a plain 2D canvas: redrawn at most once per animation frame from the
 * growing list, without re-rendering the page; nothing while the list is empty.
 */
export function WaveChart({ wavePoints }: { wavePoints: Obs<WavePoint[]> }) {
  // Changes only between empty and filled; setting the same value again lets React skip the
  // update, so added points alone do not re-render.
  const [shown, setShown] = useState(wavePoints.value.length > 0);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    // 0 means that no frame is pending; draw resets it first, so that even a draw that returns
    // early lets schedule ask for the next.
    let frame = 0;
    const draw = () => {
      frame = 0;
      const canvas = canvasRef.current;
      const ctx = canvas?.getContext('2d');
      if (!canvas || !ctx) return;
      // The size comes from the observer: reading it here would force a layout every frame.
      const rect = size;
      // Zero while the box is hidden; once it shows, the observer reports a size and schedules the
      // draw.
      if (rect.width === 0 || rect.height === 0) return;
      const ratio = window.devicePixelRatio || 1;
      const w = Math.round(rect.width * ratio);
      const h = Math.round(rect.height * ratio);
      // Setting width or height clears a canvas and resets its context even with the same value,
      // so it is done only on a change. A 300 by 125 box at ratio 2 gets 600 by 250 pixels.
      if (canvas.width !== w || canvas.height !== h) {
        canvas.width = w;
        canvas.height = h;
      }
      // Replaces the transform rather than multiplying it, so the ratio does not build up over
      // frames; from here on the units are CSS pixels.
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
      ctx.clearRect(0, 0, rect.width, rect.height);
      const points = wavePoints.value;
      // Comes after the clearing, so a list that shrank leaves no old wave behind; one point makes
      // no line.
      if (points.length < 2) return;
      const px = wavePixels(waveWindow(points), rect.width, rect.height);
      // The clip below must be undone by restore: clips intersect, and each frame would add
      // another.
      ctx.save();
      ctx.beginPath();
      ctx.rect(0, 0, rect.width, rect.height);
      ctx.clip();
      ctx.strokeStyle = cssColor(white);
      ctx.lineWidth = 1;
      ctx.lineCap = 'round';
      ctx.lineJoin = 'round';
      tracePath(ctx, px);
      ctx.stroke();
      ctx.restore();
      canvas.dataset.drawn = String(Number(canvas.dataset.drawn ?? 0) + 1);
    };
    const schedule = () => {
      if (frame === 0) frame = requestAnimationFrame(draw);
    };
    const size = { width: 0, height: 0 };
    const resize = new ResizeObserver(([entry]) => {
      size.width = entry.contentRect.width;
      size.height = entry.contentRect.height;
      schedule();
    });
    if (canvasRef.current) resize.observe(canvasRef.current);
    const stop = wavePoints.listen((points) => {
      setShown(points.length > 0);
      schedule();
    });
    schedule();
    // Without this cleanup a changed wavePoints would leave two listeners drawing on one canvas,
    // and a pending frame could still run after the unmount.
    return () => {
      stop();
      resize.disconnect();
      if (frame !== 0) cancelAnimationFrame(frame);
    };
  }, [wavePoints]);
  // The box is hidden, not left out: the effect runs once per wavePoints and needs the canvas to
  // exist by then to observe it.
  return (
    <div
      data-testid="wave-live"
      style={{ display: shown ? 'block' : 'none', margin: '16px 16px 0', aspectRatio: '2.4' }}
    >
      <canvas ref={canvasRef} style={{ width: '100%', height: '100%', display: 'block' }} />
    </div>
  );
}
