import Box from '@mui/material/Box';
import {
  Bar,
  BarChart,
  LabelList,
  Rectangle,
  ResponsiveContainer,
  XAxis,
  YAxis,
  type BarShapeProps,
} from 'recharts';
import { PRIMARY } from '../../../data/common/AppTheme';
import type { BarSeries } from './chartData';

const ENTRY_MS = 300;

// The chart leaves out the bars of no height, and their labels with them, unless it is given a
// shape of its own: with this one a net of 0 is drawn as no bar but keeps its "0.0".
const barShape = (props: BarShapeProps) => <Rectangle {...props} />;

/**
 * Vertical bars of nets over the exams numbered from 1, each labelled with its net. The caller
 * gives the height; the chart takes the full width.
 */
export function VerticalBarLabelChart({
  seriesList,
  height,
}: {
  seriesList: readonly BarSeries[];
  height: number;
}) {
  const [series] = seriesList;
  if (!series) return null;
  const data = series.data.map((bar) => ({
    label: series.domainFn(bar),
    value: series.measureFn(bar),
    text: series.labelAccessorFn(bar),
  }));
  return (
    <Box data-testid="net-chart" sx={{ width: '100%', height: `${height}px` }}>
      <ResponsiveContainer width="100%" height="100%">
        <BarChart data={data} margin={{ top: 20, right: 12, bottom: 0, left: -12 }}>
          <XAxis dataKey="label" />
          <YAxis />
          <Bar dataKey="value" fill={PRIMARY} shape={barShape} isAnimationActive animationDuration={ENTRY_MS}>
            <LabelList dataKey="text" position="top" />
          </Bar>
        </BarChart>
      </ResponsiveContainer>
    </Box>
  );
}
