import { useTranslation } from "react-i18next";
import { useTheme } from "@mui/material/styles";
import {
  Area,
  AreaChart,
  Bar,
  BarChart,
  CartesianGrid,
  ResponsiveContainer,
  XAxis,
  YAxis,
  type XAxisTickContentProps,
} from "recharts";
import type { ReportGraphDataModel } from "../../../models";
import { axisLabelFormatter, positionAxisTicks, valueAxisTicks } from "./chartTicks";

/** The label intervals of the axes, widened only when the labels would crowd a phone's chart. */
const xInterval = 3;
const yInterval = 1000;
/** A date label is about 50 points wide: four fit a phone's chart with room between them. */
const maxXLabels = 4;
const maxYLabels = 6;
/** Up to this many days are drawn as bars, each under its date: too few for a trend line. */
const maxBarDays = 2;
const axisFontSize = "0.75rem";

/** The day of each point written short in the interface's language, with the year when they span more than one. */
function dayLabeller(points: readonly ReportGraphDataModel[], locale: string) {
  const years = new Set(points.map((point) => point.day.getFullYear()));
  const format = new Intl.DateTimeFormat(locale, {
    day: "numeric",
    month: "short",
    year: years.size > 1 ? "2-digit" : undefined,
  });
  const labels = new Map(points.map((point) => [point.x, format.format(point.day)]));
  return (position: number) => labels.get(position) ?? "";
}

/** An x label; one on an end of the axis is drawn inside the chart rather than centred on it. */
function EdgeShiftedTick({
  x,
  y,
  payload,
  fill,
  left,
  right,
  label,
}: XAxisTickContentProps & { left: number; right: number; label: (position: number) => string }) {
  const anchor = payload.value === left ? "start" : payload.value === right ? "end" : "middle";
  return (
    <text x={x} y={y} dy="1em" textAnchor={anchor} fill={fill} fontSize={axisFontSize}>
      {label(Number(payload.value))}
    </text>
  );
}

/**
 * The sales trend: one smooth area through the points, y the day's total cut to a whole
 * number towards zero, and time running left to right (the newest day, position 1, at the
 * right end) under date labels. A series of a few days is drawn as bars, each under its date.
 * The value axis takes a nice step for any magnitude and writes its labels compactly.
 * No title, legend, markers or labels on the points.
 */
export function ReportGraphWidget({ points }: { points: readonly ReportGraphDataModel[] }) {
  // The series is drawn in the theme's primary colour, the labels in its secondary text colour.
  const { palette } = useTheme();
  const seriesColor = palette.primary.main;
  const tick = { fill: palette.text.secondary };
  const { i18n } = useTranslation();
  const locale = i18n.language;
  const data = points.map((point) => ({ x: point.x, y: Math.trunc(point.y) + 0 }));
  const xs = data.map((point) => point.x);
  const ys = data.map((point) => point.y);
  const xAxis = positionAxisTicks(Math.min(...xs), Math.max(...xs), xInterval, maxXLabels);
  const yAxis = valueAxisTicks(Math.min(...ys), Math.max(...ys), yInterval, maxYLabels);
  const dayLabel = dayLabeller(points, locale);
  const valueLabel = axisLabelFormatter(locale);
  const yAxisView = (
    <YAxis
      type="number"
      domain={yAxis.domain}
      ticks={yAxis.ticks}
      interval={0}
      allowDataOverflow
      axisLine={false}
      tickLine={false}
      fontSize={axisFontSize}
      tick={tick}
      tickFormatter={valueLabel}
    />
  );
  const margin = { top: 8, right: 16, bottom: 0, left: 0 };

  if (data.length <= maxBarDays) {
    const bars = [...data].reverse();
    return (
      <ResponsiveContainer width="100%" height="100%">
        <BarChart data={bars} margin={margin}>
          <CartesianGrid vertical={false} strokeWidth={0.7} />
          <XAxis
            type="category"
            dataKey="x"
            interval={0}
            tickFormatter={(position: number) => dayLabel(position)}
            fontSize={axisFontSize}
            tick={tick}
          />
          {yAxisView}
          <Bar
            dataKey="y"
            fill={seriesColor}
            fillOpacity={0.33}
            stroke={seriesColor}
            strokeWidth={2}
            maxBarSize={48}
            animationDuration={1500}
          />
        </BarChart>
      </ResponsiveContainer>
    );
  }

  const [first, last] = xAxis.domain;
  return (
    <ResponsiveContainer width="100%" height="100%">
      <AreaChart data={data} margin={margin}>
        <CartesianGrid vertical={false} strokeWidth={0.7} />
        <XAxis
          type="number"
          dataKey="x"
          reversed
          domain={xAxis.domain}
          ticks={xAxis.ticks}
          interval={0}
          tick={(props: XAxisTickContentProps) => (
            <EdgeShiftedTick
              {...props}
              fill={tick.fill}
              left={last}
              right={first}
              label={dayLabel}
            />
          )}
        />
        {yAxisView}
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
