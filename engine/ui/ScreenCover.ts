import { Component } from "../core/Component.ts";

/**
 * For full-screen backgrounds: scales the node evenly so that its content box covers the whole
 * visible size (a 720 × 1280 picture on a taller phone grows until it reaches the top and bottom
 * too, its sides running off screen), and again whenever the visible size changes. The node should
 * sit at the centre of the Canvas (or of a node that is), under unscaled parents.
 */
export class ScreenCover extends Component {
  private _seenW = -1;
  private _seenH = -1;
  private _seenSize = -1;

  override onEnable(): void {
    this._seenW = -1;
    this.apply();
  }

  override lateUpdate(): void {
    this.apply();
  }

  /** Applies the cover scale now. */
  apply(): void {
    const vs = this.game?.visibleSize;
    const n = this.node;
    if (!vs || n.width <= 0 || n.height <= 0) return;
    const size = n.width * 65536 + n.height;
    if (vs.width === this._seenW && vs.height === this._seenH && size === this._seenSize) return;
    this._seenW = vs.width;
    this._seenH = vs.height;
    this._seenSize = size;
    const s = Math.max(vs.width / n.width, vs.height / n.height);
    n.setScale(s, s);
  }
}
