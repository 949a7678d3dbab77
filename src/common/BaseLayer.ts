import { Component } from "../../engine/core/Component.ts";
import type { Node } from "../../engine/core/Node.ts";
import type { BackKeyManager } from "../manager/BackKeyManager.ts";
import { Global } from "../util/Global.ts";

/**
 * The base of the panels: a place in the back-key chain while the panel lives, an exit callback
 * that runs however the panel goes (a scene change included), and `close`.
 */
export class BaseLayer extends Component {
  /** The node that the opening and closing animate (the panel's own node when unset). */
  actNode: Node | null = null;
  /** Opening style: 0 none. */
  actType = 0;
  private _onExitCall: (() => void) | null = null;
  private _backKeyManager: BackKeyManager | null = null;

  override onLoad(): void {
    this.init();
    const mgr = Global.backKeyManager();
    if (mgr) {
      mgr.registerBackKey(this);
      this._backKeyManager = mgr;
    }
  }

  override onDestroy(): void {
    this.destroyLayer();
    const mgr = this._backKeyManager;
    this._backKeyManager = null;
    if (mgr?.isRegistered(this)) mgr.unregisterBackKey(this);
    const cb = this._onExitCall;
    this._onExitCall = null;
    cb?.();
  }

  /** Runs when the panel loads. */
  init(): void {}
  /** Runs when the panel is destroyed, before the exit callback. */
  destroyLayer(): void {}
  /** Runs when `close` begins. */
  willClose(): void {}

  /** The callback run once when the panel goes. */
  setOnExitCall(callback: (() => void) | null): void {
    this._onExitCall = callback;
  }

  /** The back key closes the panel, unless the new-player guide overlay is shown. */
  handleBackKey(): unknown {
    if (Global._newGuideCom) return false;
    this.close();
    return false;
  }

  close(_event?: unknown, _tag?: unknown): void {
    if (!this.node?.isValid) return;
    this.willClose();
    this.node.destroy();
  }
}
