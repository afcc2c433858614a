import type { EstimateStatus, InvoiceStatus } from "../models";

/** A status badge's fill and text colours, as CSS "#rrggbb" texts. */
export interface StatusColors {
  readonly fill: string;
  readonly text: string;
}

const settled: StatusColors = { fill: "#ABF5F5", text: "#1E9898" };
const waiting: StatusColors = { fill: "#FFEEB1", text: "#EB9E06" };
const late: StatusColors = { fill: "#FFAFAF", text: "#AD0202" };
const open: StatusColors = { fill: "#CDC0F9", text: "#600DFF" };

/** The colours of each document status, shared by the cards and the PDF's status mark. */
export const statusColors: Readonly<Record<InvoiceStatus | EstimateStatus, StatusColors>> = {
  paid: settled,
  approved: settled,
  partial: waiting,
  pending: waiting,
  overdue: late,
  unpaid: open,
  draft: open,
};

/**
 * The status badges on screen: the same fills, each text darkened in its own hue until it reads
 * at 4.5:1 on its fill (the PDF's marks keep the colours above).
 */
export const statusBadgeColors: Readonly<Record<InvoiceStatus | EstimateStatus, StatusColors>> = {
  paid: { ...settled, text: "#167272" },
  approved: { ...settled, text: "#167272" },
  partial: { ...waiting, text: "#8F6004" },
  pending: { ...waiting, text: "#8F6004" },
  overdue: { ...late, text: "#A40202" },
  unpaid: { ...open, text: "#590CED" },
  draft: { ...open, text: "#590CED" },
};
