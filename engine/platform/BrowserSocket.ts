/*
 * Adapts a WebSocket-style object to the queued socket contract. The constructor picks an
 * implementation, checks the address and wires the four native events to the inherited arrived
 * methods, which post them to the main queue. Sends and closes travel the other way through
 * `transmit` and `shutdown`, which the base class calls after its own state checks.
 */
import type { MainQueue } from "../core/MainQueue.ts";
import { frameToText, isSocketUrl, QueuedSocket, type SocketFactory } from "./Socket.ts";

/** The part of the browser's WebSocket this socket uses. */
export interface WebSocketLike {
  binaryType: string;
  onopen: ((ev: unknown) => void) | null;
  onmessage: ((ev: { data: unknown }) => void) | null;
  onclose: ((ev: { code: number; reason: string; wasClean: boolean }) => void) | null;
  onerror: ((ev: unknown) => void) | null;
  send(text: string): void;
  close(code?: number, reason?: string): void;
}

export type WebSocketConstructor = new (url: string) => WebSocketLike;

/** A socket over the browser's WebSocket. */
export class BrowserSocket extends QueuedSocket {
  private ws: WebSocketLike | null = null;

  constructor(queue: MainQueue, url: string, impl?: WebSocketConstructor) {
    super(queue, url);
    // An injected constructor wins over the global one, so the class also runs where no global
    // WebSocket exists.
    const Impl = impl ?? (globalThis as { WebSocket?: WebSocketConstructor }).WebSocket;
    if (!Impl) {
      this.failAtOnce(new Error("WebSocket is not available"));
      return;
    }
    if (!isSocketUrl(url)) {
      this.failAtOnce(new Error(`not a WebSocket address: ${url}`));
      return;
    }
    let ws: WebSocketLike;
    try {
      ws = new Impl(url);
    } catch (err) {
      this.failAtOnce(err instanceof Error ? err : new Error(String(err)));
      return;
    }
    this.ws = ws;
    // Without this a browser delivers binary frames as Blob objects, which `frameToText` could
    // only stringify, not decode.
    ws.binaryType = "arraybuffer";
    ws.onopen = () => this.arrivedOpen();
    ws.onmessage = (ev) => this.arrivedMessage(frameToText(ev.data));
    ws.onerror = () => this.arrivedError(new Error("WebSocket error"));
    ws.onclose = (ev) => this.arrivedClose({ code: ev.code, reason: ev.reason, wasClean: ev.wasClean });
  }

  static factory(queue: MainQueue, impl?: WebSocketConstructor): SocketFactory {
    return (url) => new BrowserSocket(queue, url, impl);
  }

  protected transmit(text: string): boolean {
    if (!this.ws) return false;
    this.ws.send(text);
    return true;
  }

  protected shutdown(code: number, reason: string): void {
    const ws = this.ws;
    // No native socket means construction failed and a 1006 close is already queued. That one is
    // delivered first, and the close posted here is then ignored.
    if (!ws) {
      this.arrivedClose({ code, reason, wasClean: true });
      return;
    }
    try {
      ws.close(code, reason);
    } catch {
      // the browser accepts only 1000 and 3000-4999 from scripts
      ws.close();
    }
  }
}
