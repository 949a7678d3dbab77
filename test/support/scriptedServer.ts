import type { MainQueue } from "../../engine/core/MainQueue.ts";
import { type MemorySocket, MemorySocketServer } from "../../engine/platform/MemorySocket.ts";

/** A frame the client sent, decoded. */
export interface SentFrame {
  msgkey: string;
  token: string;
  msgid: number;
  id: number;
  data: unknown;
  /** The text as it travelled. */
  text: string;
  /** The connection it came on (1 for the first). */
  conn: number;
}

export type Answer = unknown | ((frame: SentFrame) => unknown);

/** A full LOGIN answer, every record field present. */
export function loginAnswer(patch: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 10001,
    uname: "飞行员1号",
    sign: "你好",
    avatar: "http://127.0.0.1/avatar/1.png",
    gold: 50000,
    crystal: 12,
    ticket: 30,
    red_pice: 5,
    score: 7,
    bcnt: "10001*1",
    bdesc: "10,50",
    qqNum: "800012345",
    sort: "",
    rid: 0,
    step: 1,
    maxGold: 100,
    maxScore: 200,
    maxRedpice: 3,
    signStatus: 0,
    using_skin: 8001,
    token: "tok-1",
    fire_level: 600,
    vip: "2",
    recharge: 30,
    csv: 3,
    showActivity1: 1,
    phone: "",
    auth: 1,
    trump_status: 1,
    change_time: 2,
    adv: 1,
    hideButton: "1,10",
    bc: ["login notice A", "login notice B"],
    stars: [{ uname: "a", avatar: "x", des: 1 }],
    is_new: 0,
    ...patch,
  };
}

/**
 * An in-memory game server for unit tests: every connection is a memory socket pair; frames the
 * client sends are decoded and recorded; answers come from a script keyed by "msgkey-msgid".
 * By default it answers LOGIN with `loginAnswer()` and nothing else.
 */
export class ScriptedServer {
  readonly sockets: MemorySocketServer;
  readonly frames: SentFrame[] = [];
  readonly answers = new Map<string, Answer>();
  /** Open server ends, newest last. */
  readonly ends: MemorySocket[] = [];
  private conns = 0;

  constructor(queue: MainQueue, sockets?: MemorySocketServer) {
    this.sockets = sockets ?? new MemorySocketServer(queue);
    this.answers.set("User-1", () => loginAnswer());
    this.sockets.onConnection = (end) => {
      const conn = ++this.conns;
      this.ends.push(end);
      end.onmessage = (text) => this.receive(end, conn, text);
    };
  }

  get factory() {
    return this.sockets.factory;
  }

  /** Scripts the answer of a (key, id): data, a function of the frame, or undefined for none. */
  answer(msgkey: string, msgid: number, answer: Answer): this {
    this.answers.set(`${msgkey}-${msgid}`, answer);
    return this;
  }

  private receive(end: MemorySocket, conn: number, text: string): void {
    const raw = JSON.parse(text) as Omit<SentFrame, "text" | "conn">;
    const frame: SentFrame = { ...raw, text, conn };
    this.frames.push(frame);
    const a = this.answers.get(`${frame.msgkey}-${frame.msgid}`);
    if (a === undefined) return;
    const data = typeof a === "function" ? (a as (f: SentFrame) => unknown)(frame) : a;
    if (data === undefined) return;
    end.send(JSON.stringify({ msgkey: frame.msgkey, token: "", msgid: frame.msgid, id: 0, data }));
  }

  /** The newest open server end. */
  get end(): MemorySocket | null {
    for (let i = this.ends.length - 1; i >= 0; i--) if (this.ends[i]!.isOpen) return this.ends[i]!;
    return null;
  }

  /** Sends a frame to the client on the newest connection. */
  push(msgkey: string, msgid: number, data: unknown): void {
    this.sendRaw(JSON.stringify({ msgkey, token: "", msgid, id: 0, data }));
  }

  sendRaw(text: string): void {
    const end = this.end;
    if (!end) throw new Error("no open connection");
    end.send(text);
  }

  /** Frames of one key (and id). */
  sent(msgkey: string, msgid?: number): SentFrame[] {
    return this.frames.filter((f) => f.msgkey === msgkey && (msgid === undefined || f.msgid === msgid));
  }

  /** Closes the client's connection from the server side (a lost connection). */
  dropConnection(): void {
    this.end?.fail("connection lost");
  }

  /** Connections made so far. */
  get connections(): number {
    return this.sockets.pairs.length;
  }
}
