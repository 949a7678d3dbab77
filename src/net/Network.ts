import type { Action } from "../../engine/core/actions/Action.ts";
import type { Socket } from "../../engine/platform/Socket.ts";
import { EVENT_TYPE, SOCKET_CLOSED, SOCKET_OPENED } from "../EventDef.ts";
import { IService, NETWORK_SERVICE_NAME, type ServiceMsg } from "../IService.ts";
import { Global } from "../util/Global.ts";
import { runAfter } from "../util/timed.ts";
import { Msg } from "./Msg.ts";
import { redactFrame } from "./redact.ts";

/** Key and id of the heartbeat. */
export const HEART_KEY = "Heart";
export const HEART_ID = 1;
/** Seconds from an open to the start of the heartbeat, and between beats. */
export const HEARTBEAT_START_DELAY = 2;
export const HEARTBEAT_INTERVAL = 1;

/**
 * Reconnecting after a lost connection: the first new socket opens about `RECONNECT_FIRST_DELAY`
 * seconds after the close, each later one after twice the wait of the one before, at most
 * `RECONNECT_MAX_DELAY`; every wait is stretched by a random factor from 0.5 to 1.5, so that the
 * clients a server restart dropped together do not come back together. Attempts stop once
 * `RECONNECT_WINDOW` seconds have passed since the first close (the reconnect dialog's count), whether
 * or not the dialog could be shown; a retry, a login or a successful open starts afresh.
 */
export const RECONNECT_FIRST_DELAY = 0.2;
export const RECONNECT_MAX_DELAY = 2;
export const RECONNECT_WINDOW = 5;
/** The random stream of the reconnect waits. */
const RECONNECT_STREAM = "net.reconnect";

/**
 * The connection to the game server, itself the service "Network": it opens the WebSocket, keeps it
 * alive with a heartbeat, routes every received frame to the service its `msgkey` names, and reopens
 * the socket after a close, spaced out, while the reconnect dialog counts down.
 */
export class Network extends IService {
  override serviceName = NETWORK_SERVICE_NAME;
  /** Reopen after a close. */
  reConnect = true;
  /** Show the reconnect dialog after a close. */
  reConnectLayer = true;
  private _ws: Socket | null = null;
  /** The pending start of the heartbeat (a timed step of the service node). */
  private _heartbeatStart: Action | null = null;
  /** Monotonic ms of the first close of the current run of reconnect attempts; null outside one. */
  private _retryRunStart: number | null = null;
  /** Attempts made in the current run. */
  private _retryCount = 0;

  override onLoad(): void {
    const game = this.game;
    if (!game) return;
    game.on(EVENT_TYPE.DIS_CONNECT, this._onDisConnect, this);
    game.on(EVENT_TYPE.RE_CONNECT, this._onReConnect, this);
  }

  override onDestroy(): void {
    this._closeQuietly();
  }

  override retire(): void {
    this._endRetryRun();
    super.retire();
    this._closeQuietly();
  }

  /** The socket, while there is one. */
  get socket(): Socket | null {
    return this._ws;
  }

  isOpen(): boolean {
    return this._ws?.isOpen === true;
  }

  /** Closes any old socket quietly and opens a new one to `Global.socketUrl`; reconnect attempts start afresh. */
  connect(): void {
    this._endRetryRun();
    this._open();
  }

  /** Whether a reconnect attempt is waiting for its time. */
  isReconnectPending(): boolean {
    return !!this.node?._game && this.isScheduled(this._retry);
  }

  /**
   * Both flags on again and no run of attempts under way, as a fresh connection starts; the socket
   * is left as it is. A return to the login screen that already shows puts the connection here.
   */
  resetReconnectState(): void {
    this.reConnect = true;
    this.reConnectLayer = true;
    this._endRetryRun();
  }

  /** Closes any old socket quietly and opens a new one (at most one socket at a time). */
  private _open(): void {
    this._closeQuietly();
    const factory = Global.platform?.socketFactory;
    if (!factory) {
      this.log.error("net", "no socket factory");
      return;
    }
    let ws: Socket;
    try {
      ws = factory(Global.socketUrl);
    } catch (err) {
      this.log.error("net", "WebSocket could not be made:", err);
      return;
    }
    this._ws = ws;
    ws.onopen = () => {
      if (this._ws === ws) this._onOpen();
    };
    ws.onmessage = (text) => {
      if (this._ws === ws) this._onMessage(text);
    };
    ws.onclose = () => {
      if (this._ws === ws) this._onClose();
    };
    ws.onerror = (err) => {
      if (this._ws === ws) this._onError(err);
    };
  }

  /** Sends the message as a JSON text frame while the socket is open; otherwise drops it. */
  override sendMsg(msg: ServiceMsg): void {
    const ws = this._ws;
    if (!ws?.isOpen) {
      this.log.info("net", "Drop msg:0x" + msg.msgkey + "-" + msg.msgid);
      return;
    }
    const text =
      msg instanceof Msg ? msg.toText() : new Msg(msg.msgkey, msg.msgid, msg.data as never).toText();
    if (msg.msgkey === HEART_KEY) this.log.debug("net", "send " + msg.msgkey + "-" + msg.msgid);
    else this.log.info("net", "send " + msg.msgkey + "-" + msg.msgid);
    if (Global.settings.debugFrames) this.log.debug("net", "send frame", redactFrame(text));
    if (!ws.send(text)) this.log.info("net", "Drop msg:0x" + msg.msgkey + "-" + msg.msgid);
  }

  /** Closes the socket quietly. */
  disconnect(): void {
    this._closeQuietly();
  }

  reconnect(): void {
    this.connect();
  }

  /** Stops both the reconnect dialog and the automatic reconnect, then closes quietly. */
  offLine(): void {
    this.reConnect = false;
    this.reConnectLayer = false;
    this._endRetryRun();
    this.disconnect();
  }

  // ---- socket reactions ----

  private _onOpen(): void {
    this.log.info("net", "Websocket open");
    const game = this.game;
    game?.emit(SOCKET_OPENED);
    // a pending heartbeat start, a payment refresh still under way: every timed step of the node ends
    this.node.stopAllActions();
    this._endRetryRun();
    this._heartbeatStart = runAfter(this.node, HEARTBEAT_START_DELAY, this._startHeartbeat);
    Global.utils.dismissReconnectLayer();
  }

  private _onMessage(text: string): void {
    const parsed = Msg.parse(text);
    if (!parsed.ok) {
      this.log.error("net", "dropped a frame:", parsed.reason);
      return;
    }
    const msg = parsed.msg;
    this.log.info("net", "recv " + msg.msgkey + "-" + msg.msgid);
    if (Global.settings.debugFrames) this.log.debug("net", "recv frame", redactFrame(text));
    const service = Global._services.get(msg.msgkey);
    if (!service) {
      this.log.warn("net", "No service handles msg type :" + msg.msgkey);
      return;
    }
    try {
      service.handleMsg(msg.msgid, msg);
    } catch (err) {
      this.log.error("net", "handler of " + msg.msgkey + "-" + msg.msgid + " failed:", errorText(err));
    }
  }

  private _onClose(): void {
    const game = this.game;
    this._ws = null;
    game?.emit(EVENT_TYPE.LOGIN_FAILD);
    game?.emit(SOCKET_CLOSED);
    if (this.reConnectLayer) Global.utils.showReconnectLayer();
    this._stopHeartbeat();
    if (this.reConnect) this._scheduleRetry();
  }

  // ---- reconnect attempts ----

  /** Plans the next attempt of the run (starting one at the first close), or ends the run when its time is up. */
  private _scheduleRetry(): void {
    const game = this.game;
    if (!game || !this.isValid) return;
    const now = game.clock.monotonicMs();
    if (this._retryRunStart === null) {
      this._retryRunStart = now;
      this._retryCount = 0;
    }
    const base = Math.min(RECONNECT_MAX_DELAY, RECONNECT_FIRST_DELAY * 2 ** this._retryCount);
    const wait = base * (0.5 + game.random.stream(RECONNECT_STREAM).random());
    if (now + wait * 1000 - this._retryRunStart > RECONNECT_WINDOW * 1000) {
      this.log.info("net", "reconnect attempts stopped after " + this._retryCount + " tries");
      this._endRetryRun();
      return;
    }
    this.scheduleOnce(this._retry, wait);
  }

  private readonly _retry = (): void => {
    if (!this.isValid || !this.reConnect || this._ws) return;
    this._retryCount++;
    this._open();
  };

  /** Cancels a waiting attempt and forgets the run. */
  private _endRetryRun(): void {
    this._retryRunStart = null;
    this._retryCount = 0;
    if (this.node?._game) this.unschedule(this._retry);
  }

  private _onError(err: Error): void {
    this.log.warn("net", "WebSocket error:" + errorText(err));
    this.game?.emit(EVENT_TYPE.LOGIN_FAILD);
  }

  // ---- heartbeat ----

  private readonly _startHeartbeat = (): void => {
    this._heartbeatStart = null;
    if (!this.isValid) return;
    this.schedule(this._heartbeat, HEARTBEAT_INTERVAL);
  };

  private readonly _heartbeat = (): void => {
    this.sendMsg(new Msg(HEART_KEY, HEART_ID));
  };

  /** True while the heartbeat runs. */
  isHeartbeatRunning(): boolean {
    return this.isScheduled(this._heartbeat);
  }

  /** Stops the heartbeat, and its start when that is still pending. */
  private _stopHeartbeat(): void {
    const start = this._heartbeatStart;
    this._heartbeatStart = null;
    if (start && this.node?.isValid) this.node.stopAction(start);
    if (this.node?._game) this.unschedule(this._heartbeat);
  }

  /** Detaches the socket's reactions, closes it, forgets it and stops the heartbeat. */
  private _closeQuietly(): void {
    const ws = this._ws;
    this._ws = null;
    if (ws) {
      ws.detach();
      try {
        ws.close();
      } catch (err) {
        this.log.warn("net", "close failed:", errorText(err));
      }
    }
    this._stopHeartbeat();
  }

  // ---- events ----

  private _onDisConnect(): void {
    this.reConnect = false;
    this._endRetryRun();
    this.disconnect();
  }

  private _onReConnect(): void {
    this.reConnect = true;
    this.reconnect();
  }
}

function errorText(err: unknown): string {
  if (err instanceof Error) return err.message;
  return String(err);
}
