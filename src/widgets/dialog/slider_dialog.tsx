/*
 * Shows a dialog in which the user drags one thumb to pick a number, or two thumbs to pick a
 * range, and hands the result to the caller on OK. The widget keeps the accepted values for
 * drawing, while the dialog keeps its own copy for reporting. Both start from the same initial
 * choice, and accepted moves reach the copy through the widget's callbacks. A pointer press
 * selects a thumb, its position becomes a value, and a refused range changes neither side. Closing
 * by other means than OK drops the choice.
 */
import { useRef, useState, type PointerEvent } from 'react';
import { isNullOrEmpty } from '../../utils/extensions/string_extension';
import { tr } from '../../utils/translate';
import { cssColor } from '../theme';
import { BaseCommonDialog } from './base_common_dialog';
import { closeTopRoute, closeTrackedDialog, dialogRoutes, openDialogRoute } from './dialog_route';
import {
  initialChoice,
  nearerThumb,
  positionAt,
  rangeMove,
  singleMove,
  type SliderChoice,
} from './slider_values';

/**
 * The values here set only the starting state; after mounting, the widget goes by its own accepted
 * values. The choice of mode, however, is read from `value` on each render.
 */
export interface DialogSliderWidgetProps {
  unit?: string | null;
  /** Present: single mode; absent: range mode. */
  value?: number | null;
  /**
   * Without `minValue` and `maxValue` the range starts at the full bounds, such as 40~152.
   */
  minValue?: number | null;
  maxValue?: number | null;
  lowerBound: number;
  upperBound: number;
  /**
   * Both callbacks run during the drag, once for each accepted move, and not just when the pointer
   * is released.
   */
  onRange: (start: number, end: number) => void;
  onSingle: (value: number) => void;
  activeTrackColor: number;
  inactiveTrackColor: number;
}

/**
 * The thumb is taller than the track, so it decides the height of the touch area: max(20, 13) + 8
 * = 28 pixels.
 */
const thumbSize = 20;
const trackHeight = 13;

/**
 * The number in large purple digits over a slider with one thumb (single mode) or two on one
 * track (range mode). The thumbs sit where the accepted values are, so a refused move leaves
 * both where they were.
 */
export function DialogSliderWidget(props: DialogSliderWidgetProps) {
  // Compared with null and undefined, so that a value of 0 still means single mode.
  const single = props.value !== undefined && props.value !== null;
  const [choice, setShown] = useState<SliderChoice>(() => initialChoice(props));
  // Moves arrive faster than renders: each one compares with the latest accepted values.
  const latest = useRef(choice);
  // The ref is updated at once and the state only with the next render, so a second move arriving
  // before that render still builds on the first.
  const setChoice = (change: (c: SliderChoice) => SliderChoice) => {
    latest.current = change(latest.current);
    setShown(latest.current);
  };
  const track = useRef<HTMLDivElement>(null);
  // The thumb being held, or null between drags. Nothing drawn depends on it, hence a ref and not
  // state.
  const dragging = useRef<'start' | 'end' | 'single' | null>(null);
  const { lowerBound: lower, upperBound: upper } = props;

  // Measures the track itself, without the padding around it, so that 0 is the left end of the
  // track. Measuring anew for each event keeps the result right if the dialog has moved or changed
  // its width.
  const positionOf = (event: PointerEvent) => {
    const box = track.current!.getBoundingClientRect();
    return positionAt(event.clientX - box.left, box.width, lower, upper);
  };
  const move = (position: number) => {
    const thumb = dragging.current;
    if (thumb === 'single') {
      const v = singleMove(position);
      props.onSingle(v);
      setChoice((c) => ({ ...c, current: v }));
    } else if (thumb) {
      // The moved thumb cannot pass the other one.
      const { start: s, end: e } = latest.current;
      // With 80~82 accepted, dragging the start thumb to 90 gives min(90, 82) = 82, so start and
      // end may meet but never swap.
      const start = thumb === 'start' ? Math.min(position, e) : s;
      const end = thumb === 'end' ? Math.max(position, s) : e;
      const accepted = rangeMove(start, end);
      // Leaving before the callback keeps the caller's copy and the drawn thumbs on the same
      // earlier values.
      if (!accepted) return;
      props.onRange(accepted.start, accepted.end);
      setChoice((c) => ({ ...c, ...accepted }));
    }
  };
  // Place of a value along the track from 0 to 1: with bounds 40 and 152, 96 gives 56 / 112 = 0.5.
  // Equal bounds give 0 instead of dividing by zero, and values outside the bounds stop at the
  // ends.
  const fraction = (v: number) =>
    upper === lower ? 0 : Math.min(1, Math.max(0, (v - lower) / (upper - lower)));
  // The coloured part runs from the left end to the thumb in single mode, and between the two
  // thumbs in range mode.
  const from = single ? 0 : fraction(choice.start);
  const to = single ? fraction(choice.current) : fraction(choice.end);
  const thumbs = single ? [to] : [from, to];

  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ display: 'flex', alignItems: 'baseline', justifyContent: 'center' }}>
        <span data-testid="slider-number" style={{ color: cssColor(0xff9e41ee), fontSize: 24 }}>
          {single ? `${choice.current}` : `${choice.start}~${choice.end}`}
        </span>
        {!isNullOrEmpty(props.unit) && (
          <span style={{ marginLeft: 6, color: cssColor(0xff9c9c9c), fontSize: 12 }}>
            {props.unit}
          </span>
        )}
      </div>
      <div
        data-testid="slider"
        style={{
          marginTop: 16,
          alignSelf: 'stretch',
          padding: `0 ${thumbSize / 2 + 4}px`,
          touchAction: 'none',
          cursor: 'pointer',
        }}
        onPointerDown={(event) => {
          const position = positionOf(event);
          // Must be set before `move`, which reads it to know what to change. The thumb stays the
          // same for the whole drag, even when the pointer comes closer to the other one.
          dragging.current = single ? 'single' : nearerThumb(position, choice.start, choice.end);
          // Capture keeps the moves coming when the pointer leaves the slider. The call is
          // optional because some DOM implementations lack the method.
          event.currentTarget.setPointerCapture?.(event.pointerId);
          // Moving on the press itself lets a plain tap on the track choose a value.
          move(position);
        }}
        onPointerMove={(event) => {
          // Ignores a mouse that passes over without a press.
          if (dragging.current) move(positionOf(event));
        }}
        onPointerUp={() => (dragging.current = null)}
        onPointerCancel={() => (dragging.current = null)}
      >
        <div
          ref={track}
          style={{ position: 'relative', height: Math.max(thumbSize, trackHeight) + 8 }}
        >
          <div
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              top: '50%',
              height: trackHeight,
              marginTop: -trackHeight / 2,
              borderRadius: trackHeight / 2,
              background: cssColor(props.inactiveTrackColor),
            }}
          />
          <div
            style={{
              position: 'absolute',
              left: `${from * 100}%`,
              width: `${(to - from) * 100}%`,
              top: '50%',
              height: trackHeight,
              marginTop: -trackHeight / 2,
              borderRadius: trackHeight / 2,
              background: cssColor(props.activeTrackColor),
            }}
          />
          {thumbs.map((at, i) => (
            <div
              key={i}
              data-testid="slider-thumb"
              style={{
                position: 'absolute',
                left: `${at * 100}%`,
                top: '50%',
                width: thumbSize,
                height: thumbSize,
                margin: `${-thumbSize / 2}px 0 0 ${-thumbSize / 2}px`,
                borderRadius: '50%',
                background: cssColor(0xffc46cff),
                boxShadow: '0 1px 3px rgba(0, 0, 0, 0.3)',
              }}
            />
          ))}
        </div>
      </div>
    </div>
  );
}

/**
 * The mode follows from `value`, not from which OK callback is given: OK calls whichever callbacks
 * are present, in either mode.
 */
export interface SliderDialogOptions {
  activeTrackColor?: number;
  inactiveTrackColor?: number;
  maxValue?: number | null;
  minValue?: number | null;
  onOkRange?: (start: number, end: number) => void;
  onOkSingle?: (value: number) => void;
  unit?: string | null;
  value?: number | null;
}

/** A tracked dialog to pick one whole number or a range; OK reports the choice. */
export function showSliderDialog(
  upperBound: number,
  lowerBound: number,
  subTitle: string | null | undefined,
  title: string | null | undefined,
  {
    activeTrackColor = 0xff9e41ee,
    inactiveTrackColor = 0xffcbcbcb,
    maxValue,
    minValue,
    onOkRange,
    onOkSingle,
    unit,
    value,
  }: SliderDialogOptions = {},
): void {
  closeTrackedDialog();
  // What OK will report. It takes the same inputs as the widget's own starting choice, so OK
  // without a move reports the numbers on screen. A plain object is enough, since nothing is drawn
  // from it.
  const holder = initialChoice({ value, minValue, maxValue, lowerBound, upperBound });
  openDialogRoute(
    dialogRoutes.slider,
    <BaseCommonDialog
      title={title}
      titleStyle={{ color: cssColor(0xff2e2e2e), fontSize: 18, fontWeight: 700 }}
      subTitle={subTitle}
      okTitle={tr('ring_module_sure')}
      cancelTitle={tr('ring_module_cancel')}
      keepOpenOnOk
      onOk={() => {
        // The callbacks run while the dialog is still the top route, and the close then pops
        // whatever is on top. A callback that opens another route would therefore have that one
        // closed in place of this dialog.
        onOkRange?.(holder.start, holder.end);
        onOkSingle?.(holder.current);
        closeTopRoute();
      }}
      child={
        <DialogSliderWidget
          unit={unit}
          value={value}
          minValue={minValue}
          maxValue={maxValue}
          lowerBound={lowerBound}
          upperBound={upperBound}
          activeTrackColor={activeTrackColor}
          inactiveTrackColor={inactiveTrackColor}
          onRange={(s, e) => {
            holder.start = s;
            holder.end = e;
          }}
          onSingle={(v) => (holder.current = v)}
        />
      }
    />,
    { tracked: true, closing: { back: true, barrier: true } },
  );
}
