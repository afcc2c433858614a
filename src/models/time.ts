/**
 * Twenty-four hours in milliseconds, for spans of time (a report's period, the days left on an
 * invoice card). A due date moves by calendar days instead (`dueDateFor`).
 */
export const dayMs = 24 * 60 * 60 * 1000;
