import type { Clock } from "../clock";

/** A clock that stands still at `time` until a test sets it. */
export class FakeClock implements Clock {
  constructor(public time: Date = new Date()) {}

  now(): Date {
    return new Date(this.time.getTime());
  }
}
