import type { MainQueue } from "../core/MainQueue.ts";

export const SocketState = { CONNECTING: 0, OPEN: 1, CLOSING: 2, CLOSED: 3 } as const;
export type SocketReadyState = (typeof SocketState)[keyof typeof SocketState];

export interface SocketCloseEvent {
  code: number;
  reason: string;
  wasClean: boolean;
}

/**
 * A WebSocket carrying text frames. Every reaction runs from the main queue, on a later tick than
 * the I/O that caused it, and `readyState` changes when the reaction is delivered, so the game sees
 * one consistent story. Reactions are read when delivered: after `detach()` nothing more is heard.
 */
export interface Socket {
  readonly url: string;
  readonly readyState: SocketReadyState;
  readonly isOpen: boolean;
  onopen: (() => void) | null;
  onmessage: ((text: string) => void) | null;
  onclose: ((ev: SocketCloseEvent) => void) | null;
  onerror: ((err: Error) => void) | null;
  /** Sends a text frame; false (and nothing sent) when the socket is not open. */
  send(text: string): boolean;
  close(code?: number, reason?: string): void;
  /** Clears the four reactions; events already on their way are dropped. */
  detach(): void;
}

/** Opens a socket to a URL. */
export type SocketFactory = (url: string) => Socket;

/** Only ws: and wss: addresses are opened. */
export function isSocketUrl(url: string): boolean {
  if (typeof url !== "string") return false;
  try {
    const u = new URL(url);
    return (u.protocol === "ws:" || u.protocol === "wss:") && u.host.length > 0;
  } catch {
    return false;
  }
}

/** Decodes a binary frame as UTF-8 text. */
export function frameToText(data: unknown): string {
  if (typeof data === "string") return data;
  const decoder = new TextDecoder();
  if (data instanceof ArrayBuffer) return decoder.decode(new Uint8Array(data));
  if (ArrayBuffer.isView(data)) return decoder.decode(data);
  if (Array.isArray(data)) return data.map(frameToText).join("");
  return String(data);
}

/**
 * The queue-delivering half shared by every socket. Subclasses call the `arrived*` methods from
 * wherever their I/O lands and implement `transmit` and `shutdown`.
 */
export abstract class QueuedSocket implements Socket {
  onopen: (() => void) | null = null;
  onmessage: ((text: string) => void) | null = null;
  onclose: ((ev: SocketCloseEvent) => void) | null = null;
  onerror: ((err: Error) => void) | null = null;
  private state: SocketReadyState = SocketState.CONNECTING;

  constructor(
    protected readonly queue: MainQueue,
    readonly url: string,
  ) {}

  get readyState(): SocketReadyState {
    return this.state;
  }

  get isOpen(): boolean {
    return this.state === SocketState.OPEN;
  }

  send(text: string): boolean {
    if (this.state !== SocketState.OPEN) return false;
    try {
      return this.transmit(String(text));
    } catch {
      return false;
    }
  }

  close(code = 1000, reason = ""): void {
    if (this.state === SocketState.CLOSING || this.state === SocketState.CLOSED) return;
    this.state = SocketState.CLOSING;
    this.shutdown(code, reason);
  }

  detach(): void {
    this.onopen = null;
    this.onmessage = null;
    this.onclose = null;
    this.onerror = null;
  }

  protected abstract transmit(text: string): boolean;
  protected abstract shutdown(code: number, reason: string): void;

  protected arrivedOpen(): void {
    this.queue.post(() => {
      if (this.state !== SocketState.CONNECTING) return;
      this.state = SocketState.OPEN;
      this.onopen?.();
    });
  }

  protected arrivedMessage(text: string): void {
    this.queue.post(() => {
      if (this.state !== SocketState.OPEN) return;
      this.onmessage?.(text);
    });
  }

  protected arrivedError(err: Error): void {
    this.queue.post(() => {
      if (this.state === SocketState.CLOSED) return;
      this.onerror?.(err);
    });
  }

  protected arrivedClose(ev: SocketCloseEvent): void {
    this.queue.post(() => {
      if (this.state === SocketState.CLOSED) return;
      this.state = SocketState.CLOSED;
      this.onclose?.(ev);
    });
  }

  /** For a socket that cannot even start: an error, then a close, both on a later tick. */
  protected failAtOnce(err: Error): void {
    this.arrivedError(err);
    this.arrivedClose({ code: 1006, reason: err.message, wasClean: false });
  }
}
