import { Component } from "../../engine/core/Component.ts";
import { KeyCode, type KeyEvent, KeyEventType } from "../../engine/core/EventTouch.ts";
import type { Logger } from "../../engine/core/Logger.ts";
import { gameLog } from "../util/log.ts";

/** Anything that takes the back key. A result of true passes the key on to the next older holder. */
export interface BackKeyHolder {
  handleBackKey(...args: unknown[]): unknown;
}

const BACK_KEYS: ReadonlySet<number> = new Set([KeyCode.BACK, KeyCode.BACKSPACE, KeyCode.ESCAPE]);

/**
 * Turns the back key (also backspace and escape) into one call on the newest registered holder.
 * It lives on the persistent service node.
 */
export class BackKeyManager extends Component {
  /** Registered holders, newest first. */
  readonly handlers: BackKeyHolder[] = [];

  private get log(): Logger {
    return this.node?._game?.log ?? gameLog();
  }

  override onLoad(): void {
    this.game?.on(KeyEventType.KEY_UP, this.onKeyUp, this);
  }

  override onDestroy(): void {
    this.handlers.length = 0;
  }

  registerBackKey(holder: BackKeyHolder): void {
    if (!holder || typeof (holder as Partial<BackKeyHolder>).handleBackKey !== "function") {
      this.log.error("backkey", "No method:handleBackKey found in handler");
      return;
    }
    if (this.handlers.includes(holder)) {
      this.log.error("backkey", "Already registered before");
      return;
    }
    this.handlers.unshift(holder);
  }

  unregisterBackKey(holder: BackKeyHolder): void {
    const i = this.handlers.indexOf(holder);
    if (i < 0) {
      this.log.error("backkey", "Not registered before");
      return;
    }
    this.handlers.splice(i, 1);
  }

  isRegistered(holder: BackKeyHolder): boolean {
    return this.handlers.includes(holder);
  }

  private onKeyUp(ev: KeyEvent): void {
    if (!ev || !BACK_KEYS.has(ev.keyCode)) return;
    this.dispatchBackKey();
  }

  /** Walks the holders from the newest while each passes the key on. */
  dispatchBackKey(): void {
    for (const holder of this.handlers.slice()) {
      let result: unknown;
      try {
        result = holder.handleBackKey();
      } catch (err) {
        this.log.error("backkey", "Exception:" + String(err) + " happens when call handleBackKey");
        return;
      }
      if (result !== true) return;
    }
  }
}
