import { Component } from "../engine/core/Component.ts";
import type { Logger } from "../engine/core/Logger.ts";
import { gameLog } from "./util/log.ts";

/** An answer handler: called with the service as `this` and the frame's `data`. */
export type MsgHandler = (data: unknown) => void;

/** What a service sends and receives: the envelope of one frame. */
export interface ServiceMsg {
  readonly msgkey: string;
  readonly msgid: number;
  readonly data: unknown;
}

/** The name under which the connection registers itself. */
export const NETWORK_SERVICE_NAME = "Network";

/**
 * The base of every service: a component on the persistent service node that answers the frames
 * whose `msgkey` is its `serviceName`, through `handlers` (message id to handler).
 */
export class IService extends Component {
  serviceName = "";
  /** Message id to handler, filled when the service is made. */
  handlers = new Map<number, MsgHandler>();
  /** The scene or panel the service calls back, or null. */
  rootView: unknown = null;

  protected get log(): Logger {
    return this.node?._game?.log ?? gameLog();
  }

  /** Calls the handler of `msgid` with the frame's data; an id without a handler is logged and dropped. */
  handleMsg(msgid: number, msg: ServiceMsg): void {
    const handler = this.handlers.get(msgid);
    if (!handler) {
      this.log.warn("service", "Service:" + this.serviceName + " not handle msg:" + msgid);
      return;
    }
    handler.call(this, msg.data);
  }

  /** Hands the message to the connection on the same node. */
  sendMsg(msg: ServiceMsg): void {
    const net = this.findNetwork();
    if (!net) {
      this.log.warn("service", "Drop msg:0x" + msg.msgkey + "-" + msg.msgid + " (no connection)");
      return;
    }
    net.sendMsg(msg);
  }

  /** Stores the view; null clears it. */
  setRootView(view: unknown): void {
    this.rootView = view ?? null;
  }

  /**
   * The root view while it is alive: a destroyed component or node counts as none, so a view that
   * went away without clearing itself is never called.
   */
  liveRootView<T = unknown>(): T | null {
    const v = this.rootView as { isValid?: unknown } | null;
    if (v === null || v === undefined) return null;
    if (typeof v === "object" && "isValid" in v && v.isValid === false) return null;
    return v as T;
  }

  handlePlayerData(): void {
    this.log.info("service", "Service:" + this.serviceName + " not handle playerdata");
  }

  handleError(text: string, code: number): void {
    this.log.info("service", "Service:" + this.serviceName + " Got error " + text + " code " + code);
  }

  /** Called when a newer set of services replaces this one: end timers, sockets and references. */
  retire(): void {
    this.rootView = null;
  }

  private findNetwork(): IService | null {
    return this.sibling(NETWORK_SERVICE_NAME);
  }

  /**
   * Another live service of the same set (on the same node). A service that was retired finds
   * none, so it never reaches the set that replaced it.
   */
  protected sibling<T extends IService = IService>(name: string): T | null {
    const node = this.node;
    if (!node || this._destroyed) return null;
    for (const c of node.components) {
      if (c instanceof IService && c !== this && c.serviceName === name && !c._destroyed) return c as T;
    }
    return null;
  }
}
