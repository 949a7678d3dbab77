/**
 * Timers keyed by (callback, target). See `schedule` for the timing rules.
 * (Placeholder interface; the full implementation lands with its tests.)
 */
export type TimerCallback = (dt: number) => void;

export class Scheduler {
  schedule(
    _callback: TimerCallback,
    _target: object,
    _interval: number,
    _repeat: number,
    _delay: number,
    _once = false,
  ): void {
    throw new Error("Scheduler not implemented yet");
  }
  unschedule(_callback: TimerCallback, _target: object): void {}
  unscheduleAllForTarget(_target: object): void {}
  isScheduled(_callback: TimerCallback, _target: object): boolean {
    return false;
  }
  pauseTarget(_target: object): void {}
  resumeTarget(_target: object): void {}
  isTargetPaused(_target: object): boolean {
    return false;
  }
  update(_dt: number): void {}
}
