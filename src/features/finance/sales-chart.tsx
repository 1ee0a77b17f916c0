/*
 * Turns finance rows into a bar chart of weekly sales, with one spoken sentence standing for the
 * whole picture. The rows are grouped into weeks, the largest week is rounded up to an axis top,
 * and each bar's height is its week's share of that top. The same weekly amounts feed the label
 * for screen readers, so drawing and description agree. Nothing is fetched or stored here; the
 * result depends on the rows and the clock passed in.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Line, Rect } from 'react-native-svg';

import { fa, jalaliDate, number } from '@/core/format';
import { weeklySales, type FinanceRow } from '@/core/models/finance';
import { palette, space } from '@/theme';
import { SectionCard, Text } from '@/widgets/common';

const HEIGHT = 120;
const BAR_GAP = 6;

/** A round top of the axis: 1, 2 or 5 times a power of ten, at least the largest week. */
function axisTop(max: number): number {
  // Without sales there is no scale: log10(0) is -Infinity. The zero returned here blanks the axis
  // label and flattens the bars.
  if (max <= 0) return 0;
  const power = 10 ** Math.floor(Math.log10(max));
  // For max 3,400,000 the power is 1,000,000; 1 and 2 fall short, so 5 gives 5,000,000. Step 10
  // covers maxima such as 7,000,000.
  for (const step of [1, 2, 5, 10]) if (step * power >= max) return step * power;
  return 10 * power;
}

/** Short toman figures for the axis: "۱٫۵ میلیون", "۳۰۰ هزار". */
function shortToman(n: number): string {
  if (n >= 1_000_000) {
    // Rounding to tenths before dividing keeps one decimal: 1,540,000 gives 15, then 1.5. A whole
    // result such as 2 prints without a decimal mark.
    const m = Math.round(n / 100_000) / 10;
    return `${fa(String(m).replace('.', '٫'))} میلیون`;
  }
  if (n >= 1_000) return `${fa(Math.round(n / 1_000))} هزار`;
  return fa(n);
}

/** Sales of the last twelve weeks, drawn from the statement rows already loaded. */
export function SalesChart({ rows, now }: { rows: readonly FinanceRow[]; now?: Date }) {
  // When now is left out, the clock is read only when the rows change, not on each render.
  const weeks = useMemo(() => weeklySales(rows, now ?? new Date()), [rows, now]);
  const max = Math.max(...weeks.map((w) => w.amount));
  const top = axisTop(max);
  const total = weeks.reduce((n, w) => n + w.amount, 0);
  // The strict comparison lets the earlier week win a tie.
  const best = weeks.reduce((a, b) => (b.amount > a.amount ? b : a), weeks[0]);
  const description =
    `فروش دوازده هفتهٔ اخیر: روی هم ${number(total)} تومان` +
    (max > 0 ? `؛ بیشترین فروش در هفتهٔ ${jalaliDate(best.start)} با ${number(best.amount)} تومان` : '') +
    `؛ این هفته ${number(weeks[weeks.length - 1].amount)} تومان.`;
  return (
    <SectionCard
      style={styles.card}
      accessible
      accessibilityRole="image"
      accessibilityLabel={description}
      testID="finance-chart"
    >
      <Text variant="titleSmall">فروش ۱۲ هفتهٔ اخیر</Text>
      <View style={styles.plot}>
        <View style={styles.axis}>
          <Text variant="bodySmall" color={palette.hint} testID="finance-chart-top">
            {top > 0 ? `${shortToman(top)} تومان` : ''}
          </Text>
          <Text variant="bodySmall" color={palette.hint}>
            {fa(0)}
          </Text>
        </View>
        {/* Weeks run from right (oldest) to left (this week), as a right-to-left reader expects. */}
        <View style={styles.bars}>
          <Svg
            width="100%"
            height={HEIGHT}
            viewBox={`0 0 ${weeks.length * 20} ${HEIGHT}`}
            preserveAspectRatio="none"
          >
            <Line
              x1={0}
              y1={HEIGHT - 0.5}
              x2={weeks.length * 20}
              y2={HEIGHT - 0.5}
              stroke={palette.border}
              strokeWidth={1}
            />
            {weeks.map((w, i) => {
              // Any sale gets at least 2 units so that a tiny week stays visible. With top
              // 5,000,000, a week of 3,400,000 is 0.68 × 116 = 78.88 units tall.
              const h = top > 0 ? Math.max(w.amount > 0 ? 2 : 0, (w.amount / top) * (HEIGHT - 4)) : 0;
              // Slots are 20 units wide with a 14 unit bar centred in each. Of twelve weeks, the
              // oldest sits at x = 223 and the newest at x = 3.
              const x = (weeks.length - 1 - i) * 20 + BAR_GAP / 2;
              const current = i === weeks.length - 1;
              return (
                <Rect
                  key={i}
                  x={x}
                  y={HEIGHT - 1 - h}
                  width={20 - BAR_GAP}
                  height={h}
                  rx={2}
                  fill={current ? palette.accent : palette.brand}
                />
              );
            })}
          </Svg>
          <View style={styles.labels}>
            <Text variant="bodySmall" color={palette.hint}>
              {jalaliDate(weeks[0].start)}
            </Text>
            <Text variant="bodySmall" color={palette.hint}>
              این هفته
            </Text>
          </View>
        </View>
      </View>
    </SectionCard>
  );
}

const styles = StyleSheet.create({
  card: { gap: space.md },
  plot: { flexDirection: 'row', gap: space.sm },
  axis: { justifyContent: 'space-between', height: HEIGHT, alignItems: 'flex-start' },
  bars: { flex: 1, gap: space.xs },
  labels: { flexDirection: 'row', justifyContent: 'space-between' },
});
