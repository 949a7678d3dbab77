/**
 * The one source of time. Game time only moves through `advance` (the tick); the wall clock is
 * derived from it plus an offset that tests (or a device whose clock changes) can set or move back.
 * `monotonicMs` never goes back and is what locks and cool-downs should measure.
 */
export class Clock {
  /** Seconds of game time since the clock was made. */
  private gameTime = 0;
  private wallOffsetMs: number;
  /** Local time zone offset in minutes east of UTC, used for the local date. */
  tzOffsetMinutes: number;

  constructor(startWallMs = Date.UTC(2026, 0, 1, 0, 0, 0), tzOffsetMinutes = 480) {
    this.wallOffsetMs = startWallMs;
    this.tzOffsetMinutes = tzOffsetMinutes;
  }

  advance(dt: number): void {
    if (dt > 0) this.gameTime += dt;
  }

  /** Game time in seconds. */
  get time(): number {
    return this.gameTime;
  }

  /** Milliseconds of game time; never goes back. */
  monotonicMs(): number {
    return this.gameTime * 1000;
  }

  /** Wall-clock milliseconds since the epoch (what a device's clock would say). */
  nowMs(): number {
    return Math.floor(this.wallOffsetMs + this.gameTime * 1000);
  }

  /** Sets the wall clock; game time is unchanged. Moving it back is allowed. */
  setNowMs(ms: number): void {
    this.wallOffsetMs = ms - this.gameTime * 1000;
  }

  /** Moves the wall clock by `ms` (negative moves it back). */
  shiftWallMs(ms: number): void {
    this.wallOffsetMs += ms;
  }

  /** The local calendar fields of the wall clock. */
  local(): {
    year: number;
    month: number;
    day: number;
    hours: number;
    minutes: number;
    seconds: number;
    ms: number;
    weekday: number;
  } {
    const d = new Date(this.nowMs() + this.tzOffsetMinutes * 60000);
    return {
      year: d.getUTCFullYear(),
      month: d.getUTCMonth() + 1,
      day: d.getUTCDate(),
      hours: d.getUTCHours(),
      minutes: d.getUTCMinutes(),
      seconds: d.getUTCSeconds(),
      ms: d.getUTCMilliseconds(),
      weekday: d.getUTCDay(),
    };
  }
}
