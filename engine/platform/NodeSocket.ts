/*
 * Binds the `ws` client's events to the queued socket base class. The constructor either fails at
 * once, for a bad address or a throwing client, or keeps the client and forwards its events to the
 * queue. Outgoing calls arrive through `transmit` and `shutdown` once the base class has checked
 * its own state.
 */
import WebSocket from "ws";
import type { MainQueue } from "../core/MainQueue.ts";
import { frameToText, isSocketUrl, QueuedSocket, type SocketFactory } from "./Socket.ts";

/**
 * A socket over the `ws` client, for Node (integration tests against the local server). Kept out of
 * the platform index so that the browser build never pulls in `ws`.
 */
export class NodeSocket extends QueuedSocket {
  private ws: WebSocket | null = null;

  constructor(queue: MainQueue, url: string, options?: WebSocket.ClientOptions) {
    super(queue, url);
    if (!isSocketUrl(url)) {
      this.failAtOnce(new Error(`not a WebSocket address: ${url}`));
      return;
    }
    let ws: WebSocket;
    try {
      ws = new WebSocket(url, options);
    } catch (err) {
      this.failAtOnce(err instanceof Error ? err : new Error(String(err)));
      return;
    }
    this.ws = ws;
    ws.on("open", () => this.arrivedOpen());
    ws.on("message", (data) => this.arrivedMessage(frameToText(data)));
    // An emitter with no "error" listener throws instead, so a refused connection would surface as
    // an uncaught exception.
    ws.on("error", (err) => this.arrivedError(err));
    ws.on("close", (code, reason) =>
      this.arrivedClose({ code, reason: reason.toString("utf8"), wasClean: code !== 1006 }),
    );
  }

  static factory(queue: MainQueue, options?: WebSocket.ClientOptions): SocketFactory {
    return (url) => new NodeSocket(queue, url, options);
  }

  protected transmit(text: string): boolean {
    // The inherited state changes only on delivery, so it can still read OPEN after the client has
    // begun closing.
    if (!this.ws || this.ws.readyState !== WebSocket.OPEN) return false;
    this.ws.send(text);
    return true;
  }

  protected shutdown(code: number, reason: string): void {
    const ws = this.ws;
    if (!ws) {
      this.arrivedClose({ code, reason, wasClean: true });
      return;
    }
    try {
      ws.close(code, reason);
    } catch {
      // `close` throws on a code it does not accept, such as 999; dropping the connection still
      // leads to a close event.
      ws.terminate();
    }
  }
}
