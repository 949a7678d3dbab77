import type { MainQueue } from "../core/MainQueue.ts";
import { QueuedSocket, type SocketCloseEvent, type SocketFactory } from "./Socket.ts";

/** One end of an in-memory connection. Frames reach the other end through the main queue, in order. */
export class MemorySocket extends QueuedSocket {
  peer: MemorySocket | null = null;
  /** Every frame this end sent, in order. */
  readonly sent: string[] = [];

  protected transmit(text: string): boolean {
    this.sent.push(text);
    this.peer?.arrivedMessage(text);
    return true;
  }

  protected shutdown(code: number, reason: string): void {
    const ev: SocketCloseEvent = { code, reason, wasClean: true };
    this.arrivedClose(ev);
    this.peer?.arrivedClose(ev);
  }

  /** Simulates a broken connection seen from this end: an error here, then both ends close (1006). */
  fail(message = "connection lost"): void {
    const ev: SocketCloseEvent = { code: 1006, reason: message, wasClean: false };
    this.arrivedError(new Error(message));
    this.arrivedClose(ev);
    this.peer?.arrivedClose(ev);
  }

  /** Opens this end on the next drain (the pair does this for both ends). */
  markOpen(): void {
    this.arrivedOpen();
  }

  /** This end never opens: an error and a close on the next drain, the peer told nothing. */
  markRefused(message: string, withError: boolean): void {
    if (withError) this.arrivedError(new Error(message));
    this.arrivedClose({ code: 1006, reason: message, wasClean: false });
  }
}

/** Two connected ends, `client` (what the game holds) and `server` (what a fake server holds). */
export class MemorySocketPair {
  readonly client: MemorySocket;
  readonly server: MemorySocket;

  constructor(queue: MainQueue, url = "ws://memory.test/", options: { open?: boolean } = {}) {
    this.client = new MemorySocket(queue, url);
    this.server = new MemorySocket(queue, url);
    this.client.peer = this.server;
    this.server.peer = this.client;
    if (options.open ?? true) this.open();
  }

  /** Both ends open on the next drain. */
  open(): void {
    this.client.markOpen();
    this.server.markOpen();
  }

  /** The connection is refused: the client gets an error and a close; the server end never opens. */
  refuse(message = "connection refused"): void {
    this.client.markRefused(message, true);
    this.server.markRefused(message, false);
  }
}

/**
 * A fake server endpoint: its `factory` is what the game opens sockets with. Each connection is a
 * pair; the server end is handed to `onConnection` when it opens. Connections can be refused.
 */
export class MemorySocketServer {
  readonly pairs: MemorySocketPair[] = [];
  /** Pairs waiting for `acceptPending` or `refusePending` when accepting is manual. */
  readonly pending: MemorySocketPair[] = [];
  onConnection: ((end: MemorySocket, url: string) => void) | null = null;
  autoAccept: boolean;
  private refuseLeft = 0;
  private refuseAlways = false;

  constructor(
    private readonly queue: MainQueue,
    options: { autoAccept?: boolean } = {},
  ) {
    this.autoAccept = options.autoAccept ?? true;
  }

  readonly factory: SocketFactory = (url) => {
    const pair = new MemorySocketPair(this.queue, url, { open: false });
    this.pairs.push(pair);
    pair.server.onopen = () => this.onConnection?.(pair.server, url);
    if (this.refuseAlways || this.refuseLeft > 0) {
      if (this.refuseLeft > 0) this.refuseLeft--;
      pair.refuse();
    } else if (this.autoAccept) pair.open();
    else this.pending.push(pair);
    return pair.client;
  };

  /** Refuses the next `n` connections. */
  refuse(n = 1): void {
    this.refuseLeft += n;
  }

  /** Refuses every connection while on. */
  refuseAll(on = true): void {
    this.refuseAlways = on;
  }

  acceptPending(): number {
    const list = this.pending.splice(0);
    for (const p of list) p.open();
    return list.length;
  }

  refusePending(message?: string): number {
    const list = this.pending.splice(0);
    for (const p of list) p.refuse(message);
    return list.length;
  }

  /** The server end of the newest connection. */
  get last(): MemorySocket | null {
    return this.pairs.at(-1)?.server ?? null;
  }

  /** Server ends that are open now. */
  openEnds(): MemorySocket[] {
    return this.pairs.map((p) => p.server).filter((s) => s.isOpen);
  }
}
