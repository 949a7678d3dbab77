import { Component } from "../../engine/core/Component.ts";
import { SOCKET_OPENED } from "../EventDef.ts";
import { Utils } from "../util/Utils.ts";

/** Seconds to wait for the end answer before the request goes again. */
export const WATCHDOG_WAIT = 3;
/** How many times the end request goes again before the way back to the hall is offered. */
export const WATCHDOG_RESENDS = 2;
/** The notice of a battle whose end answer never came. */
export const WATCHDOG_TEXT = "网络异常，未能获取本局结果，请返回大厅";

/**
 * Guards the one request that ends a battle whose back key is ignored (the boss battle's
 * END_BOSS_BATTLE, the PK battle's GAME_OVER): with no answer within `WATCHDOG_WAIT` s, or after
 * the socket opens again, the request goes again; after `WATCHDOG_RESENDS` tries a one-button
 * notice takes the player to the hall. It lives on the scene's node with its own schedule, so a
 * pause of the scene component or a socket open does not stop it.
 */
export class BattleEndWatchdog extends Component {
  private send: (() => void) | null = null;
  private resends = 0;
  private _waiting = false;
  private _gaveUp = false;

  /** Whether an end request waits for its answer. */
  get waiting(): boolean {
    return this._waiting;
  }
  /** Whether the way back to the hall was offered. */
  get gaveUp(): boolean {
    return this._gaveUp;
  }

  /** Sends the request now and watches for its answer (a second call while waiting is ignored). */
  arm(send: () => void): void {
    if (this._waiting || this._gaveUp) return;
    this.send = send;
    this._waiting = true;
    this.resends = 0;
    this.game?.on(SOCKET_OPENED, this.onSocketOpened, this);
    send();
    this.restartWait();
  }

  /** The answer came: nothing more is sent. */
  settle(): void {
    this._waiting = false;
    this.unschedule(this.onTimeout);
    this.game?.off(SOCKET_OPENED, this.onSocketOpened, this);
  }

  private restartWait(): void {
    this.unschedule(this.onTimeout);
    this.schedule(this.onTimeout, WATCHDOG_WAIT);
  }

  private readonly onTimeout = (): void => {
    if (!this._waiting) return;
    if (this.resends >= WATCHDOG_RESENDS) {
      this.giveUp();
      return;
    }
    this.resends++;
    this.send?.();
  };

  private onSocketOpened(): void {
    if (!this._waiting) return;
    this.send?.();
    this.restartWait();
  }

  private giveUp(): void {
    this.settle();
    this._gaveUp = true;
    Utils.showCommonTips(0, WATCHDOG_TEXT, () => Utils.toHall());
  }
}
