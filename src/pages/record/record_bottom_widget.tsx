/*
 * Draws the summary under a history chart for the currently selected bar. The outer component
 * chooses one of two panels by record type, and both take their texts and numbers from the
 * functions in record_bottom_logic, then lay them out with the same row, item and card helpers. No
 * component here holds state, so a new selection reaches the panel only through props. Without a
 * selected bar the panels still render, with dashes in place of figures.
 */
import type { ReactNode } from 'react';
import { RecordType } from '../../db/model/record_type';
import { fixAutoLines } from '../../utils/extensions/string_extension';
import type { BarChartType, BarData } from '../../widgets/chart/bar_data';
import { tr } from '../../utils/translate';
import { CheckBottomBgView, CirclePointWidget, HomeItemBgWidget } from '../../widgets/page_chrome';
import { QelvoCircleRatioView } from '../../widgets/painters/rings';
import { cssColor, withOpacity } from '../../widgets/theme';
import {
  adviceText,
  bandColorsOf,
  bandLabelsOf,
  heartRateZones,
  legendTexts,
  moodPanelItems,
  ratioSegments,
  spoBands,
  spoPanelItems,
  storedUserAge,
  type PanelItem,
} from './record_bottom_logic';

const white = cssColor(0xffffffff);
const thinLine = cssColor(withOpacity(0xffffffff, 0.7));

export interface RecordBottomWidgetProps {
  recordType: RecordType;
  /**
   * Null or undefined gives dashes, an evenly split ring and no advice.
   */
  selected?: BarData | null;
  /** The line chart gives none. */
  chartType?: BarChartType | null;
  dataList?: readonly BarData[] | null;
}

/** The summary panel of the selected bar, in the dark bottom card 16 px under the chart. */
export function RecordBottomWidget({ recordType, selected, chartType }: RecordBottomWidgetProps) {
  // Any type other than these two goes to the mood panel, where the colour and label lookups treat
  // whatever is neither stress nor fatigue as mood.
  const vital = recordType === RecordType.heartRate || recordType === RecordType.bloodOxygen;
  return (
    <div data-testid="record-bottom" style={{ marginTop: 16 }}>
      <CheckBottomBgView>
        <div style={{ padding: 16 }}>
          {vital ? (
            <RecordBottomSpoWidget recordType={recordType} selected={selected} />
          ) : (
            <RecordBottomMoodWidget
              recordType={recordType}
              chartType={chartType}
              selected={selected}
            />
          )}
        </div>
      </CheckBottomBgView>
    </div>
  );
}

/**
 * Puts a thin line before each child except the first, so three items become five cells. It calls
 * forEach on children directly, so callers must pass a mapped array as the sole child; a single
 * element has no forEach.
 */
function ItemRow({ children }: { children: ReactNode[] }) {
  const cells: ReactNode[] = [];
  children.forEach((child, i) => {
    if (i > 0) {
      // The row centres its cells, so without its own stretch the line, which has no content,
      // would have no height.
      cells.push(
        <div key={`line${i}`} style={{ width: 1, alignSelf: 'stretch', background: thinLine }} />,
      );
    }
    cells.push(child);
  });
  return (
    <div style={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'center' }}>
      {cells}
    </div>
  );
}

/**
 * The score panel puts the label on top, the heart-rate and SpO2 panel the value. A minimum width
 * of 0 lets an item shrink below its content width when the row is tight.
 */
function Item({ item, valueFirst }: { item: PanelItem; valueFirst: boolean }) {
  const label = <div style={{ fontSize: 12 }}>{item.label}</div>;
  const value = (
    <div data-testid="panel-value" style={{ fontSize: 28, fontWeight: 600 }}>
      {item.value}
    </div>
  );
  return (
    <div
      key={item.label}
      style={{ color: white, textAlign: 'center', minWidth: 0, flex: '0 1 auto' }}
    >
      {valueFirst ? value : label}
      {valueFirst ? label : value}
    </div>
  );
}

/** The inner card of both panels. */
function PanelCard({ children }: { children: ReactNode }) {
  return (
    <HomeItemBgWidget
      color={0xff2b2a42}
      radiusTopLeft={12}
      radiusTopRight={12}
      radiusBottomLeft={12}
      radiusBottomRight={12}
      style={{ display: 'block', height: 'auto', padding: 16, marginTop: 16 }}
    >
      {children}
    </HomeItemBgWidget>
  );
}

/** Stress, fatigue and mood: average and range, the shares of the four bands, the advice. */
export function RecordBottomMoodWidget({
  recordType,
  chartType,
  selected,
}: {
  recordType: RecordType;
  chartType?: BarChartType | null;
  selected?: BarData | null;
}) {
  // The labels also serve as React keys in the row, so they have to differ. A missing chartType
  // gives the same-day average label.
  const items = moodPanelItems(chartType, selected);
  // Colours, labels, legend texts and segments are four separate arrays joined by index below, so
  // position i must mean the same band in each; reordering one alone would pair a share with the
  // wrong band.
  const colors = bandColorsOf(recordType);
  const labels = bandLabelsOf(recordType);
  const legend = legendTexts(selected);
  // An empty string means no advice, as in year mode or when a share is missing, and the block is
  // then left out entirely.
  const advice = adviceText(recordType, chartType, selected);
  // Without shares this is 25 four times, so the ring shows equal quarters while the legend beside
  // it shows dashes.
  const segments = ratioSegments(selected);
  return (
    <div data-testid="record-bottom-mood">
      <ItemRow>
        {items.map((item) => (
          <Item key={item.label} item={item} valueFirst={false} />
        ))}
      </ItemRow>
      <PanelCard>
        <div style={{ display: 'flex', alignItems: 'center', gap: 24 }}>
          <QelvoCircleRatioView
            radius={36}
            strokeWidth={8}
            startAngle={-90}
            beans={colors.map((color, i) => ({ color, percent: segments[i] }))}
          />
          <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 8 }}>
            {labels.map((label, i) => (
              <div
                key={i}
                data-testid="legend-row"
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: 6,
                  fontSize: 12,
                  color: white,
                }}
              >
                <CirclePointWidget color={colors[i]} size={6} />
                <span style={{ flex: 1 }}>{label}</span>
                <span>{legend[i]}</span>
              </div>
            ))}
          </div>
        </div>
        {advice !== '' ? (
          <div
            data-testid="advice"
            style={{ color: white, fontSize: 16, lineHeight: 1.5, marginTop: 16 }}
          >
            {fixAutoLines(advice)}
          </div>
        ) : null}
      </PanelCard>
    </div>
  );
}

/** Heart rate and SpO2: lowest, highest and average, the description and the band table. */
export function RecordBottomSpoWidget({
  recordType,
  selected,
}: {
  recordType: RecordType;
  selected?: BarData | null;
}) {
  // Everything but heart rate is treated as SpO2 here, which holds because the outer widget sends
  // only those two types.
  const heart = recordType === RecordType.heartRate;
  // The age is read again on each render. Without a stored birthday it is 0, so the zones are
  // computed from 220 and run from "<110 BPM" to ">198 BPM". The table does not depend on the
  // selected bar, which affects only the three figures on top.
  const rows = heart ? heartRateZones(storedUserAge()) : spoBands();
  // These are translation keys; tr resolves them when the text is rendered.
  const description = heart ? 'ring_module_heart_rate_desc' : 'ring_module_blood_oxygen_desc';
  return (
    <div data-testid="record-bottom-spo">
      <ItemRow>
        {spoPanelItems(recordType, selected).map((item) => (
          <Item key={item.label} item={item} valueFirst />
        ))}
      </ItemRow>
      <PanelCard>
        <div style={{ color: white, fontSize: 16, lineHeight: 1.5 }}>
          {fixAutoLines(tr(description))}
        </div>
        {rows.map((row, i) => (
          <div
            key={row.name}
            data-testid="band-row"
            style={{
              display: 'flex',
              justifyContent: 'space-between',
              fontSize: 14,
              padding: '10px 0',
              borderBottom: i < rows.length - 1 ? `0.5px solid ${thinLine}` : undefined,
            }}
          >
            <span style={{ color: white }}>{row.name}</span>
            <span style={{ color: cssColor(0xffa9a9a9) }}>{row.range}</span>
          </div>
        ))}
      </PanelCard>
    </div>
  );
}
