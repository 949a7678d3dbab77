/**
 * A plain WebSocket client of the game server for tests: sends envelopes with the token of its
 * last login and hands out received frames in order.
 */
import WebSocket from "ws";
import { LD } from "../src/login/LoginDef.ts";
import type { IdentityInput } from "./players.ts";

export interface ClientFrame {
  msgkey: string;
  token: string;
  msgid: number;
  id: number;
  data: any;
}

export class TestClient {
  /** Frames received and not yet taken by `next`, oldest first. */
  readonly inbox: ClientFrame[] = [];
  /** Texts that were not valid JSON. */
  readonly rawTexts: string[] = [];
  token = "";
  id = 0;
  private waiters: { match: (f: ClientFrame) => boolean; resolve: (f: ClientFrame) => void }[] = [];
  private closedPromise: Promise<void>;

  private constructor(readonly ws: WebSocket) {
    ws.on("message", (raw) => this.onMessage(raw.toString()));
    this.closedPromise = new Promise((resolve) => ws.once("close", () => resolve()));
  }

  static connect(url: string): Promise<TestClient> {
    return new Promise((resolve, reject) => {
      const ws = new WebSocket(url);
      const client = new TestClient(ws);
      ws.once("open", () => resolve(client));
      ws.once("error", reject);
    });
  }

  private onMessage(text: string): void {
    let frame: ClientFrame;
    try {
      frame = JSON.parse(text);
    } catch {
      this.rawTexts.push(text);
      return;
    }
    const i = this.waiters.findIndex((w) => w.match(frame));
    if (i >= 0) this.waiters.splice(i, 1)[0]!.resolve(frame);
    else this.inbox.push(frame);
  }

  /** Sends an envelope; the token is the last login's unless given. */
  send(msgkey: string, msgid: number, data: unknown = {}, token = this.token): void {
    this.ws.send(JSON.stringify({ msgkey, token, msgid, id: this.id, data }));
  }

  sendText(text: string | Buffer): void {
    this.ws.send(text);
  }

  /** The next received frame of (key, id), taken from the inbox or awaited. */
  next(msgkey: string, msgid: number, timeoutMs = 10_000): Promise<ClientFrame> {
    const match = (f: ClientFrame) => f.msgkey === msgkey && f.msgid === msgid;
    const i = this.inbox.findIndex(match);
    if (i >= 0) return Promise.resolve(this.inbox.splice(i, 1)[0]!);
    return new Promise((resolve, reject) => {
      const waiter = {
        match,
        resolve: (f: ClientFrame) => {
          clearTimeout(timer);
          resolve(f);
        },
      };
      const timer = setTimeout(() => {
        this.waiters.splice(this.waiters.indexOf(waiter), 1);
        reject(new Error(`no frame ${msgkey} ${msgid} within ${timeoutMs} ms`));
      }, timeoutMs);
      this.waiters.push(waiter);
    });
  }

  /** Sends a request and resolves with its answer's `data`. */
  async request(msgkey: string, msgid: number, data: unknown = {}): Promise<any> {
    const answer = this.next(msgkey, msgid);
    this.send(msgkey, msgid, data);
    return (await answer).data;
  }

  /** Logs in as a desktop build does (no `did`); keeps the token and id of the answer. */
  async login(
    identity: IdentityInput = { uid: "device-1" },
    extra: Record<string, unknown> = {},
  ): Promise<any> {
    const data = await this.request("User", LD.LOGIN, {
      cid: identity.cid ?? 0,
      uid: identity.uid,
      ...(identity.did === undefined ? {} : { did: identity.did }),
      aid: identity.aid ?? 10001,
      uname: "",
      avatar: "",
      isauth: 0,
      age: 0,
      ...extra,
    });
    this.token = data.token;
    this.id = data.id;
    return data;
  }

  get closed(): Promise<void> {
    return this.closedPromise;
  }

  close(): Promise<void> {
    this.ws.close();
    return this.closedPromise;
  }
}

/** Timers that run only when told, for tests of delayed answers and saving. */
export class ManualTimers {
  private queue: { id: number; at: number; callback: () => void }[] = [];
  private nextId = 1;
  time = 0;

  setTimeout = (callback: () => void, ms: number): unknown => {
    const id = this.nextId++;
    this.queue.push({ id, at: this.time + ms, callback });
    return id;
  };

  clearTimeout = (handle: unknown): void => {
    this.queue = this.queue.filter((t) => t.id !== handle);
  };

  get pending(): number {
    return this.queue.length;
  }

  /** Moves time on and runs every timer that falls due, in due order. */
  advance(ms: number): void {
    this.time += ms;
    for (;;) {
      const due = this.queue.filter((t) => t.at <= this.time).sort((a, b) => a.at - b.at || a.id - b.id)[0];
      if (!due) return;
      this.queue = this.queue.filter((t) => t !== due);
      due.callback();
    }
  }
}
