import {
  Area,
  AreaChart,
  CartesianGrid,
  ResponsiveContainer,
  XAxis,
  YAxis,
  type XAxisTickContentProps,
} from "recharts";
import type { ReportGraphDataModel } from "../../../models";
import { positionAxisTicks, valueAxisTicks } from "./chartTicks";

const seriesColor = "#22215B";
/** The label intervals of the axes, widened only when the labels would crowd a phone's chart. */
const xInterval = 3;
const yInterval = 1000;
const maxXLabels = 8;
const maxYLabels = 6;

/** An x label; one on an end of the axis is drawn inside the chart rather than centred on it. */
function EdgeShiftedTick({
  x,
  y,
  payload,
  fill,
  domain: [first, last],
}: XAxisTickContentProps & { domain: [number, number] }) {
  const anchor = payload.value === first ? "start" : payload.value === last ? "end" : "middle";
  return (
    <text x={x} y={y} dy={12} textAnchor={anchor} fill={fill} fontSize={12}>
      {payload.value}
    </text>
  );
}

/**
 * The sales trend: one smooth area through the points, x the day's position, y its total cut
 * to a whole number towards zero. No title, legend, markers or labels on the points.
 */
export function ReportGraphWidget({ points }: { points: readonly ReportGraphDataModel[] }) {
  const data = points.map((point) => ({ x: point.x, y: Math.trunc(point.y) + 0 }));
  const xs = data.map((point) => point.x);
  const ys = data.map((point) => point.y);
  const xAxis = positionAxisTicks(Math.min(...xs), Math.max(...xs), xInterval, maxXLabels);
  const yAxis = valueAxisTicks(Math.min(...ys), Math.max(...ys), yInterval, maxYLabels);
  return (
    <ResponsiveContainer width="100%" height="100%">
      <AreaChart data={data} margin={{ top: 8, right: 16, bottom: 0, left: 0 }}>
        <CartesianGrid vertical={false} strokeWidth={0.7} />
        <XAxis
          type="number"
          dataKey="x"
          domain={xAxis.domain}
          ticks={xAxis.ticks}
          interval={0}
          tick={(props: XAxisTickContentProps) => (
            <EdgeShiftedTick {...props} domain={xAxis.domain} />
          )}
        />
        <YAxis
          type="number"
          domain={yAxis.domain}
          ticks={yAxis.ticks}
          interval={0}
          axisLine={false}
          tickLine={false}
          fontSize={12}
        />
        <Area
          type="natural"
          dataKey="y"
          stroke={seriesColor}
          strokeWidth={2}
          fill={seriesColor}
          fillOpacity={0.33}
          dot={false}
          activeDot={false}
          animationDuration={1500}
        />
      </AreaChart>
    </ResponsiveContainer>
  );
}
