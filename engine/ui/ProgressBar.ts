import { Component } from "../core/Component.ts";
import type { Sprite } from "./Sprite.ts";
import { SpriteType } from "./Sprite.ts";

export const ProgressBarMode = { HORIZONTAL: 0, VERTICAL: 1, FILLED: 2 } as const;
export type ProgressBarMode = (typeof ProgressBarMode)[keyof typeof ProgressBarMode];

/**
 * A bar showing `progress` (always 0..1: larger values are 1, smaller and NaN are 0) through its
 * `barSprite`: HORIZONTAL sets the bar node's width to `totalLength` × progress, VERTICAL its height,
 * FILLED the sprite's fill range (the sprite becomes a filled sprite). `reverse` grows the bar from
 * the other end: the bar node's anchor moves to the fixed end (its drawn place kept), so it grows from there.
 */
export class ProgressBar extends Component {
  private _bar: Sprite | null = null;
  private _mode: ProgressBarMode = ProgressBarMode.HORIZONTAL;
  private _totalLength = 0;
  private _progress = 0.1;
  private _reverse = false;

  override onEnable(): void {
    this.apply();
  }

  get barSprite(): Sprite | null {
    return this._bar;
  }

  /** The sprite drawn as the bar. When `totalLength` is still 0 it takes the bar's current length. */
  set barSprite(s: Sprite | null) {
    this._bar = s;
    if (s && this._totalLength === 0) {
      this._totalLength = this._mode === ProgressBarMode.VERTICAL ? s.node.height : s.node.width;
    }
    this.apply();
  }

  get mode(): ProgressBarMode {
    return this._mode;
  }

  set mode(m: ProgressBarMode) {
    this._mode = m;
    this.apply();
  }

  /** Length of the bar at progress 1 (width, height, or for FILLED unused). */
  get totalLength(): number {
    return this._totalLength;
  }

  set totalLength(v: number) {
    this._totalLength = Number.isFinite(v) && v > 0 ? v : 0;
    this.apply();
  }

  get progress(): number {
    return this._progress;
  }

  set progress(v: number) {
    const p = Number.isNaN(v) ? 0 : Math.min(1, Math.max(0, v));
    if (p === this._progress) return;
    this._progress = p;
    this.apply();
  }

  get reverse(): boolean {
    return this._reverse;
  }

  set reverse(v: boolean) {
    this._reverse = v;
    this.apply();
  }

  private apply(): void {
    const bar = this._bar;
    if (!bar?.node) return;
    const n = bar.node;
    const p = this._progress;
    if (this._mode === ProgressBarMode.FILLED) {
      bar.type = SpriteType.FILLED;
      bar.fillRange = this._reverse ? -p : p;
    } else if (this._mode === ProgressBarMode.HORIZONTAL) {
      // move the anchor to the fixed end without moving the drawn bar
      const ax = this._reverse ? 1 : 0;
      if (ax !== n.anchorX) {
        n.x += (ax - n.anchorX) * n.width * n.scaleX;
        n.anchorX = ax;
      }
      n.width = this._totalLength * p;
    } else {
      const ay = this._reverse ? 1 : 0;
      if (ay !== n.anchorY) {
        n.y += (ay - n.anchorY) * n.height * n.scaleY;
        n.anchorY = ay;
      }
      n.height = this._totalLength * p;
    }
    n.renderVersion++;
    if (this.node) this.node.renderVersion++;
  }
}
