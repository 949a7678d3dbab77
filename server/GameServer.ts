/**
 * The local game server: one HTTP server for static/ and a WebSocket endpoint on the same port
 * carrying the JSON frames of the services. It owns the players and decides every reward; the
 * client is never trusted.
 */
import { randomBytes, timingSafeEqual } from "node:crypto";
import { createServer, type Server as HttpServer } from "node:http";
import type { AddressInfo } from "node:net";
import { fileURLToPath } from "node:url";
import { type RawData, WebSocket, WebSocketServer } from "ws";
import { LD } from "../src/login/LoginDef.ts";
import { handleDevHttp } from "./devHttp.ts";
import { GameStore } from "./GameStore.ts";
import { addExchangeNotice } from "./game/broadcasts.ts";
import { bombText } from "./game/items.ts";
import { createOrder, findOrder, type Goods, type Order, type OrderAnswer } from "./game/orders.ts";
import { consoleLog, type ServerLog, silentLog } from "./log.ts";
import { isHttpAddress, parseLoginRequest } from "./login.ts";
import {
  dayOf,
  mergePlayer,
  type PlayerKey,
  type PlayerState,
  type TotalField,
  toIdentity,
} from "./players.ts";
import {
  encodeFrame,
  type FrameData,
  isPlainObject,
  MAX_FRAME_BYTES,
  type OutData,
  parseFrame,
  Reject,
} from "./protocol.ts";
import { ServerRandom } from "./random.ts";
import {
  type Answer,
  type GameWorld,
  type Handler,
  type HandlerContext,
  loadBuiltInServices,
  type ServiceModule,
  ServiceRegistry,
  type SessionState,
} from "./registry.ts";
import { staticHandler } from "./static.ts";

/** Timers the server uses for delayed answers and saving; tests may pass their own. */
export interface Timers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface ServerOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /**
   * Database file the players, orders, mail and rankings are kept in; absent, "" or ":memory:"
   * keep them in memory only. A name ending in ".json" (the store before the database) keeps the
   * database beside it, with ".db" for ".json", and imports the JSON file once.
   */
  dataFile?: string;
  /** A JSON store of the older server to import once (left in place), when it exists. */
  importFile?: string;
  /** Frames one socket may send: a steady rate a second and a burst; beyond it they are dropped. */
  rateLimit?: { perSecond: number; burst: number };
  /** Seed of the server's draws (prizes and the like); a random one when absent. */
  seed?: number;
  /** Where log lines go; false drops them. Console by default. */
  log?: ServerLog | false;
  /** Wall clock in milliseconds. */
  now?: () => number;
  timers?: Timers;
  /** Not used: every frame's change is written when the frame is handled. */
  saveDelayMs?: number;
  /** Folder served under /static/. */
  staticDir?: string;
  /** Version of the downloadable catch-limit table, sent in every LOGIN answer. */
  csvVersion?: number;
  /** Services added after the built-in ones (a test's stand-ins, for example). */
  services?: ServiceModule[];
  /**
   * Development-only calls (POST /dev/pay, used by the page's host simulator to mark an order
   * paid). Off unless set; `npm start` sets it.
   */
  devPay?: boolean;
}

/** A fixed answer, an answer function, or null to remove the override. */
export type OverrideAnswer = OutData | Handler | null;

/** A frame the server received and parsed, as tests read it back. */
export interface ReceivedFrame {
  session: number;
  player: number | undefined;
  msgkey: string;
  msgid: number;
  data: FrameData;
  /** What the server did with it. */
  outcome: "answered" | "unanswered" | "refused" | "rejected" | "unhandled" | "failed";
}

/** One socket: its login and its per-connection state (dropped when it closes). */
interface Session extends SessionState {
  ws: WebSocket;
  token: string | undefined;
  playerId: number | undefined;
  /** Frames it may still send now, refilled at the rate limit. */
  allowance: number;
  allowanceAt: number;
  dropped: number;
  /** Set once it was taken over by a login elsewhere: its frames are ignored. */
  ended: boolean;
  /** The player whose close hooks already ran for this socket (so they run once). */
  hooksRanFor: number | undefined;
}

interface Outgoing {
  msgkey: string;
  msgid: number;
  data: OutData;
}

/** Hard cap of one WebSocket message; above it the socket is closed (1009). */
const HARD_PAYLOAD_LIMIT = 1024 * 1024;
const RECEIVED_KEPT = 10000;
/**
 * Frames a socket may send: 80 a second, in bursts of up to 240. A battle at the fastest cannon
 * with four wing planes reports up to 50 hits a second (each checked again by "PlayGame").
 */
const DEFAULT_RATE = { perSecond: 80, burst: 240 };
/** The push that tells a socket its player logged in elsewhere ("Lobby" OFFLINE), and its text. */
const OFFLINE_ID = 21;
export const TAKEOVER_TEXT = "您的账号已在其他设备登录，当前连接已断开";
/** Close code of a socket that was taken over. */
const TAKEOVER_CLOSE = 4001;

const TOTAL_PUSH: Record<TotalField, (p: PlayerState) => Outgoing> = {
  gold: (p) => ({ msgkey: "User", msgid: LD.UPDATE_MONEY, data: { gold: p.gold } }),
  ticket: (p) => ({ msgkey: "User", msgid: LD.UPDATE_TICKET, data: { ticket: p.ticket } }),
  score: (p) => ({ msgkey: "User", msgid: LD.UPDATE_SCORE, data: { score: p.score } }),
  bombs: (p) => ({ msgkey: "User", msgid: LD.UPDATE_BOMB, data: { bomb: bombText(p) } }),
  red_pice: (p) => ({ msgkey: "User", msgid: LD.UPDATE_RED_PACKET, data: { red_pice: p.red_pice } }),
  crystal: (p) => ({ msgkey: "User", msgid: LD.UPDATE_FIRE_POWER, data: { crystal: p.crystal } }),
  vip: (p) => ({ msgkey: "User", msgid: LD.VIP, data: { vip: p.vip, recharge: p.recharge } }),
};

const defaultTimers: Timers = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** A handler's result meaning the socket's player is gone. */
const NO_PLAYER = Symbol("no player");

/** Where the store lives and what to import, from the data file option. */
function storeFiles(options: ServerOptions): { dbFile: string | undefined; importFile: string | undefined } {
  const file = options.dataFile;
  if (file === undefined || file === "" || file === ":memory:")
    return { dbFile: undefined, importFile: undefined };
  if (file.toLowerCase().endsWith(".json")) return { dbFile: `${file.slice(0, -5)}.db`, importFile: file };
  return { dbFile: file, importFile: options.importFile };
}

function tokensEqual(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

function byteLength(data: RawData): number {
  if (Array.isArray(data)) return data.reduce((n, b) => n + b.length, 0);
  return data instanceof ArrayBuffer ? data.byteLength : data.length;
}

function toText(data: RawData): string {
  if (Array.isArray(data)) return Buffer.concat(data).toString("utf8");
  return Buffer.from(data as ArrayBuffer).toString("utf8");
}

export class GameServer {
  readonly store: GameStore;
  readonly registry = new ServiceRegistry();
  /** Frames received, oldest first (the last 10,000). */
  readonly received: ReceivedFrame[] = [];

  private readonly log: ServerLog;
  private readonly now: () => number;
  private readonly timers: Timers;
  private readonly random: ServerRandom;
  private readonly http: HttpServer;
  private readonly wss: WebSocketServer;
  private readonly sessions = new Set<Session>();
  private readonly overrides = new Map<string, Handler>();
  private readonly pending = new Set<unknown>();
  private readonly waiters: { match: (f: ReceivedFrame) => boolean; resolve: (f: ReceivedFrame) => void }[] =
    [];
  private readonly world: GameWorld;
  /** The current token of each logged-in player (the one a LOGIN may carry to keep it). */
  private readonly tokens = new Map<number, string>();
  private readonly rate: { perSecond: number; burst: number };
  private nextSessionId = 1;
  private boundPort = 0;
  private refuseUntil = 0;
  private refuseCount = 0;
  private answerDelayMs = 0;
  private closed = false;

  constructor(private readonly options: ServerOptions = {}) {
    this.log = options.log === false ? silentLog : (options.log ?? consoleLog());
    this.now = options.now ?? Date.now;
    this.timers = options.timers ?? defaultTimers;
    this.random = new ServerRandom(options.seed ?? randomBytes(4).readUInt32LE(0));
    this.rate = options.rateLimit ?? DEFAULT_RATE;
    for (const service of options.services ?? []) this.registry.add(service);
    const { dbFile, importFile } = storeFiles(options);
    this.store = new GameStore({ file: dbFile, log: this.log });
    if (importFile) this.store.importJson(importFile, this.now());
    if (this.store.players.size) this.log("info", `loaded ${this.store.players.size} players`);

    const root = options.staticDir ?? fileURLToPath(new URL("./static/", import.meta.url));
    const serveStatic = staticHandler({ root, log: this.log });
    const devPay = options.devPay === true;
    this.http = createServer((req, res) => {
      if (!handleDevHttp(req, res, { enabled: devPay, world: this.world, log: this.log }))
        serveStatic(req, res);
    });
    this.wss = new WebSocketServer({ noServer: true, maxPayload: HARD_PAYLOAD_LIMIT });
    this.http.on("upgrade", (req, socket, head) => {
      socket.on("error", () => {});
      if (this.closed || this.refusing()) {
        this.log("warn", "connection refused");
        socket.end("HTTP/1.1 503 Service Unavailable\r\nConnection: close\r\nContent-Length: 0\r\n\r\n", () =>
          socket.destroy(),
        );
        return;
      }
      this.wss.handleUpgrade(req, socket, head, (ws) => this.onConnection(ws));
    });
    this.http.on("clientError", (_err, socket) => socket.destroy());

    const self = this;
    this.world = {
      players: this.store.players,
      db: this.store.db,
      transaction: (fn) => this.store.run(fn),
      random: this.random,
      now: () => this.now(),
      today: () => dayOf(this.now()),
      get httpUrl() {
        return self.httpUrl;
      },
      csvVersion: options.csvVersion ?? 1,
      log: this.log,
      pushTo: (player, msgkey, msgid, data) => this.push(player, msgkey, msgid, data),
      broadcast: (msgkey, msgid, data) => this.broadcast(msgkey, msgid, data),
      pushTotals: (key, fields) => this.pushTotals(key, fields),
      avatarUrl: (player) => (isHttpAddress(player.avatar) ? player.avatar : self.httpUrl + player.avatar),
      markDirty: () => {},
      get shared() {
        return self.store.shared;
      },
    };
  }

  /** The players in memory (see GameStore). */
  get players() {
    return this.store.players;
  }

  /** Starts listening; resolves once the port is bound. */
  listen(): Promise<this> {
    return new Promise((resolve, reject) => {
      const onError = (err: Error) => reject(err);
      this.http.once("error", onError);
      this.http.listen(this.options.port ?? 0, this.options.host ?? "127.0.0.1", () => {
        this.http.off("error", onError);
        this.http.on("error", (err) =>
          this.log("error", `http server error: ${(err as NodeJS.ErrnoException).code}`),
        );
        this.boundPort = (this.http.address() as AddressInfo).port;
        resolve(this);
      });
    });
  }

  get port(): number {
    return this.boundPort;
  }

  private get host(): string {
    return this.options.host ?? "127.0.0.1";
  }

  /** WebSocket endpoint, "ws://127.0.0.1:PORT/". */
  get url(): string {
    return `ws://${this.host}:${this.boundPort}/`;
  }

  /** HTTP base address, "http://127.0.0.1:PORT/" (ends in "/", as the client's base address does). */
  get httpUrl(): string {
    return `http://${this.host}:${this.boundPort}/`;
  }

  /** Number of open sockets. */
  get connectionCount(): number {
    return this.sessions.size;
  }

  /** Adds handlers for a key; existing ids of that key are replaced. */
  registerService(msgkey: string, handlers: Record<number, Handler>): void {
    this.registry.register(msgkey, handlers);
  }

  /** Adds a whole service module (handlers and login hook). */
  addService(service: ServiceModule): void {
    this.registry.add(service);
  }

  /** Stops the server: closes every socket and the port, then the database. */
  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    for (const handle of this.pending) this.timers.clearTimeout(handle);
    this.pending.clear();
    for (const session of [...this.sessions]) this.endSession(session);
    for (const session of this.sessions) session.ws.terminate();
    this.sessions.clear();
    await new Promise<void>((resolve) => this.wss.close(() => resolve()));
    this.http.closeAllConnections();
    await new Promise<void>((resolve) => this.http.close(() => resolve()));
    this.store.close();
  }

  /** Forgets every player, override and fault, and closes every socket. */
  reset(): void {
    for (const session of this.sessions) session.ws.terminate();
    this.sessions.clear();
    for (const handle of this.pending) this.timers.clearTimeout(handle);
    this.pending.clear();
    this.tokens.clear();
    this.store.clear();
    this.overrides.clear();
    this.refuseUntil = 0;
    this.refuseCount = 0;
    this.answerDelayMs = 0;
    this.received.length = 0;
  }

  /** A copy of a player's state, or undefined. */
  getPlayer(key: PlayerKey): PlayerState | undefined {
    const player = this.players.find(key);
    return player ? structuredClone(player) : undefined;
  }

  /**
   * Changes a player's state and returns a copy of it. Naming the player by identity creates it
   * when it does not exist yet (its first LOGIN still counts as new). Fields of the wrong type are
   * refused with an error.
   */
  setPlayer(key: PlayerKey, patch: Partial<PlayerState>): PlayerState {
    return this.store.run(() => {
      let player = this.players.find(key);
      if (!player && typeof key === "object") player = this.players.create(toIdentity(key));
      if (!player) throw new Error("setPlayer: no such player");
      const rejected: string[] = [];
      const merged = mergePlayer(player, structuredClone(patch) as Record<string, unknown>, rejected);
      if (rejected.length) throw new Error(`setPlayer: bad fields ${rejected.join(", ")}`);
      Object.assign(player, merged);
      return structuredClone(player);
    });
  }

  /**
   * Runs `fn` as one transaction of the store, as a frame's handler runs (a script's change of
   * several players or tables at once).
   */
  transaction<T>(fn: () => T): T {
    return this.store.run(fn);
  }

  /** Sends a frame to every socket of a player; returns how many got it. */
  push(key: PlayerKey, msgkey: string, msgid: number, data: OutData): number {
    const player = this.players.find(key);
    if (!player) return 0;
    const targets = this.sessionsOf(player.id);
    this.store.afterCommit(() => {
      for (const session of targets) this.send(session, { msgkey, msgid, data });
    });
    return targets.filter((s) => s.ws.readyState === WebSocket.OPEN).length;
  }

  /** Sends a frame to every logged-in socket. */
  broadcast(msgkey: string, msgid: number, data: OutData): number {
    const targets = [...this.sessions].filter((s) => s.token !== undefined && !s.ended);
    this.store.afterCommit(() => {
      for (const session of targets) this.send(session, { msgkey, msgid, data });
    });
    return targets.filter((s) => s.ws.readyState === WebSocket.OPEN).length;
  }

  /** Sends the "User" refreshes of the given money totals to a player's sockets. */
  pushTotals(key: PlayerKey, fields: Iterable<TotalField>): number {
    const player = this.players.find(key);
    if (!player) return 0;
    let sent = 0;
    for (const field of new Set(fields)) {
      const out = TOTAL_PUSH[field](player);
      sent += this.push(player.id, out.msgkey, out.msgid, out.data);
    }
    return sent;
  }

  /**
   * Pushes a broadcast text ("Broadcast" 2) to every logged-in socket and keeps it as the newest
   * broadcast; returns how many sockets got it.
   */
  announce(text: string): number {
    return this.store.run(() => addExchangeNotice(this.world, text));
  }

  /** Makes an unpaid order of the goods for a player (as an order request does). */
  createOrder(key: PlayerKey, goods: Goods): OrderAnswer {
    return this.store.run(() => {
      const player = this.players.find(key);
      if (!player) throw new Error("createOrder: no such player");
      return createOrder(this.world, player, goods);
    });
  }

  /** A copy of a kept order, or undefined. */
  getOrder(orderid: string): Order | undefined {
    const order = findOrder(this.world, orderid);
    return order ? structuredClone(order) : undefined;
  }

  /**
   * Replaces the answer of (key, id): fixed data, a handler (its undefined result sends no answer),
   * or null to go back to the service's own handler. The token rule still holds.
   */
  override(msgkey: string, msgid: number, answer: OverrideAnswer): void {
    const key = `${msgkey}:${msgid}`;
    if (answer === null) this.overrides.delete(key);
    else if (typeof answer === "function") this.overrides.set(key, answer as Handler);
    else this.overrides.set(key, () => structuredClone(answer));
  }

  /** Fault: drops the sockets (of one player, or all) without a close handshake. */
  closeSockets(key?: PlayerKey): number {
    const targets = key === undefined ? [...this.sessions] : this.sessionsOfKey(key);
    for (const session of targets) session.ws.terminate();
    return targets.length;
  }

  /** Fault: refuses new connections for `ms` milliseconds (Infinity: until told otherwise, 0: stop). */
  refuseConnections(ms: number): void {
    this.refuseUntil = ms > 0 ? this.now() + ms : 0;
  }

  /** Fault: refuses the next `count` connections. */
  refuseNextConnections(count: number): void {
    this.refuseCount = Math.max(0, Math.floor(count));
  }

  /** Fault: holds every answer (and the frames that follow it) for `ms` milliseconds; 0 ends it. */
  delayAnswers(ms: number): void {
    this.answerDelayMs = Math.max(0, ms);
  }

  /** Fault: sends a text as it stands (bad JSON, unknown keys, wrong types) to a player, or to all. */
  sendRaw(key: PlayerKey | undefined, text: string): number {
    const targets = key === undefined ? [...this.sessions] : this.sessionsOfKey(key);
    let sent = 0;
    for (const session of targets) {
      if (session.ws.readyState === WebSocket.OPEN) {
        session.ws.send(text);
        this.log("info", "send raw text");
        sent++;
      }
    }
    return sent;
  }

  /** Resolves with the next received frame of (key, id), or rejects after `timeoutMs`. */
  nextFrame(msgkey: string, msgid: number, timeoutMs = 2000): Promise<ReceivedFrame> {
    return new Promise((resolve, reject) => {
      const waiter = {
        match: (f: ReceivedFrame) => f.msgkey === msgkey && f.msgid === msgid,
        resolve: (f: ReceivedFrame) => {
          clearTimeout(timer);
          resolve(f);
        },
      };
      const timer = setTimeout(() => {
        const i = this.waiters.indexOf(waiter);
        if (i >= 0) this.waiters.splice(i, 1);
        reject(new Error(`no frame ${msgkey} ${msgid} within ${timeoutMs} ms`));
      }, timeoutMs);
      this.waiters.push(waiter);
    });
  }

  /**
   * Every handled frame is already committed; this folds the write-ahead log into the database
   * file (so a copy of the one file holds everything).
   */
  save(): void {
    this.store.checkpoint();
  }

  // ---- inside ----

  private refusing(): boolean {
    if (this.refuseCount > 0) {
      this.refuseCount--;
      return true;
    }
    return this.refuseUntil > 0 && this.now() < this.refuseUntil;
  }

  private onConnection(ws: WebSocket): void {
    const session: Session = {
      id: this.nextSessionId++,
      ws,
      token: undefined,
      playerId: undefined,
      state: {},
      allowance: this.rate.burst,
      allowanceAt: this.now(),
      dropped: 0,
      ended: false,
      hooksRanFor: undefined,
    };
    this.sessions.add(session);
    ws.on("message", (data, isBinary) => {
      try {
        this.onMessage(session, data, isBinary);
      } catch (err) {
        this.log("error", `frame failed: ${err instanceof Error ? err.name : "error"}`);
      }
    });
    ws.on("error", (err) =>
      this.log("warn", `socket error: ${(err as NodeJS.ErrnoException).code ?? "error"}`),
    );
    ws.on("close", () => {
      this.endSession(session);
      this.sessions.delete(session);
    });
  }

  /**
   * Ends a socket's login: the services' close hooks run (one transaction) and its session state
   * is dropped. Runs once per socket and player.
   */
  private endSession(session: Session): void {
    if (session.playerId === undefined || session.hooksRanFor === session.playerId) return;
    session.hooksRanFor = session.playerId;
    const hooks = this.registry.closeHookList;
    const player = this.players.get(session.playerId, false);
    if (player && hooks.length) {
      try {
        this.store.run(() => {
          const reached = this.players.get(player.id)!;
          for (const hook of hooks) hook({ session, player: reached, world: this.world });
        });
      } catch (err) {
        this.log("error", `close hook failed: ${err instanceof Error ? err.message : "error"}`);
      }
    }
    for (const key of Object.keys(session.state)) delete session.state[key];
  }

  private sessionsOf(playerId: number): Session[] {
    return [...this.sessions].filter((s) => s.playerId === playerId && s.token !== undefined && !s.ended);
  }

  private sessionsOfKey(key: PlayerKey): Session[] {
    const player = this.players.find(key);
    return player ? [...this.sessions].filter((s) => s.playerId === player.id) : [];
  }

  /** Takes one frame from the socket's allowance; false when it is used up (the frame is dropped). */
  private allow(session: Session): boolean {
    const now = this.now();
    const elapsed = Math.max(0, now - session.allowanceAt) / 1000;
    session.allowanceAt = now;
    session.allowance = Math.min(this.rate.burst, session.allowance + elapsed * this.rate.perSecond);
    if (session.allowance >= 1) {
      session.allowance -= 1;
      if (session.dropped > 0) {
        this.log("warn", `rate limit: socket ${session.id} dropped ${session.dropped} frames`);
        session.dropped = 0;
      }
      return true;
    }
    if (session.dropped++ === 0)
      this.log("warn", `rate limit: socket ${session.id} sends too fast, dropping`);
    return false;
  }

  private onMessage(session: Session, data: RawData, isBinary: boolean): void {
    if (session.ended) return;
    if (!this.allow(session)) return;
    if (isBinary) {
      this.log("warn", "rejected frame: binary");
      return;
    }
    if (byteLength(data) > MAX_FRAME_BYTES) {
      this.log("warn", "rejected frame: too large");
      return;
    }
    const parsed = parseFrame(toText(data));
    if (!parsed.ok) {
      this.log("warn", `rejected frame: ${parsed.reason}`);
      return;
    }
    const frame = parsed.frame;
    const { msgkey, msgid } = frame;
    const isLogin = msgkey === "User" && msgid === LD.LOGIN;
    const record = (outcome: ReceivedFrame["outcome"]) =>
      this.record({
        session: session.id,
        player: session.playerId,
        msgkey,
        msgid,
        data: frame.data,
        outcome,
      });

    if (!isLogin) {
      if (session.token === undefined || !tokensEqual(frame.token, session.token)) {
        this.log(
          "warn",
          `refused ${msgkey} ${msgid}: ${session.token === undefined ? "not logged in" : "wrong token"}`,
        );
        record("refused");
        return;
      }
    }
    const handler = this.overrides.get(`${msgkey}:${msgid}`) ?? this.registry.get(msgkey, msgid);
    if (!handler) {
      this.log("warn", `unhandled ${msgkey} ${msgid}`);
      record("unhandled");
      return;
    }

    const outbox: Outgoing[] = [];
    let answer: Answer | typeof NO_PLAYER;
    let player: PlayerState | undefined;
    const before = { token: session.token, playerId: session.playerId };
    let takeover: { others: Session[]; kept: boolean } | undefined;
    try {
      answer = this.store.run(() => {
        let login: { isNew: boolean } | undefined;
        if (isLogin) {
          const result = this.login(session, frame.token, frame.data);
          player = result.player;
          login = { isNew: result.isNew };
          takeover = { others: this.sessionsOf(player.id).filter((s) => s !== session), kept: result.kept };
        } else {
          player = session.playerId === undefined ? undefined : this.players.get(session.playerId);
          if (!player) return NO_PLAYER;
        }
        const ctx = this.context(session, frame, player, outbox, login);
        if (isLogin) this.registry.runLoginHooks(ctx);
        let out = handler(ctx);
        if (isLogin && isPlainObject(out) && !("token" in out)) out = { ...out, token: session.token };
        return out;
      });
    } catch (err) {
      // The login did not happen: the socket keeps what it had.
      session.token = before.token;
      session.playerId = before.playerId;
      if (before.playerId !== undefined && before.token !== undefined && player?.id === before.playerId)
        this.tokens.set(before.playerId, before.token);
      if (err instanceof Reject) {
        this.log("warn", `rejected ${msgkey} ${msgid}: field ${err.field}`);
        record("rejected");
      } else {
        this.log("error", `failed ${msgkey} ${msgid}: ${err instanceof Error ? err.message : "error"}`);
        record("failed");
      }
      return;
    }
    if (answer === NO_PLAYER || !player) {
      this.log("warn", `refused ${msgkey} ${msgid}: no player`);
      record("refused");
      return;
    }
    this.log("info", `recv ${msgkey} ${msgid}`);
    record(answer === undefined ? "unanswered" : "answered");
    if (takeover) for (const other of takeover.others) this.takeOver(other, takeover.kept);
    const frames: { to: Session[]; out: Outgoing }[] = [];
    if (answer !== undefined) frames.push({ to: [session], out: { msgkey, msgid, data: answer } });
    const playerId = (player as PlayerState).id;
    for (const out of outbox) frames.push({ to: this.sessionsOf(playerId), out });
    if (frames.length) this.deliver(frames);
  }

  /**
   * A socket whose player logged in on another: told with "Lobby" OFFLINE and closed. When the new
   * login carried this socket's token (the same client come back on a new socket) it is closed
   * without a word.
   */
  private takeOver(session: Session, silently: boolean): void {
    session.ended = true;
    session.token = undefined;
    if (!silently) this.send(session, { msgkey: "Lobby", msgid: OFFLINE_ID, data: { msg: TAKEOVER_TEXT } });
    this.log("info", `socket ${session.id} taken over by a login elsewhere`);
    this.endSession(session);
    if (session.ws.readyState === WebSocket.OPEN) session.ws.close(TAKEOVER_CLOSE, "logged in elsewhere");
  }

  private login(
    session: Session,
    token: string,
    data: FrameData,
  ): { player: PlayerState; isNew: boolean; kept: boolean } {
    const request = parseLoginRequest(data);
    let player = this.players.findByIdentity(request.identity);
    if (!player) {
      player = this.players.create(request.identity);
      if (request.uname && !this.players.all().some((p) => p !== player && p.uname === request.uname)) {
        player.uname = request.uname;
      }
      if (request.avatar) player.avatar = request.avatar;
    }
    const isNew = !player.loggedIn;
    player.loggedIn = true;
    // A LOGIN carrying the player's current token keeps it, so the frames the client built with it
    // before this answer (the room re-entry sent beside the LOGIN) are still taken.
    const current = this.tokens.get(player.id);
    const kept = current !== undefined && token !== "" && tokensEqual(token, current);
    if (session.playerId !== undefined && session.playerId !== player.id) this.endSession(session);
    if (session.playerId !== player.id) session.hooksRanFor = undefined;
    session.playerId = player.id;
    session.token = kept ? current : randomBytes(16).toString("hex");
    this.tokens.set(player.id, session.token!);
    return { player, isNew, kept };
  }

  private context(
    session: Session,
    frame: { msgkey: string; msgid: number; data: FrameData; type?: number | string },
    player: PlayerState,
    outbox: Outgoing[],
    login: { isNew: boolean } | undefined,
  ): HandlerContext {
    return {
      msgkey: frame.msgkey,
      msgid: frame.msgid,
      ...(frame.type === undefined ? {} : { type: frame.type }),
      session,
      data: frame.data,
      player,
      world: this.world,
      login,
      push: (k, id, d) => {
        outbox.push({ msgkey: k, msgid: id, data: d });
      },
      pushTotals: (fields) => {
        for (const field of new Set(fields)) outbox.push(TOTAL_PUSH[field](player));
      },
      logout: () => {
        if (session.playerId !== undefined && this.tokens.get(session.playerId) === session.token)
          this.tokens.delete(session.playerId);
        session.token = undefined;
      },
    };
  }

  private deliver(frames: { to: Session[]; out: Outgoing }[]): void {
    if (this.answerDelayMs <= 0) {
      for (const { to, out } of frames) for (const s of to) this.send(s, out);
      return;
    }
    const handle = this.timers.setTimeout(() => {
      this.pending.delete(handle);
      for (const { to, out } of frames) for (const s of to) this.send(s, out);
    }, this.answerDelayMs);
    this.pending.add(handle);
  }

  private send(session: Session, out: Outgoing): boolean {
    if (session.ws.readyState !== WebSocket.OPEN) return false;
    session.ws.send(encodeFrame(out.msgkey, out.msgid, session.playerId ?? 0, out.data));
    this.log("info", `send ${out.msgkey} ${out.msgid}`);
    return true;
  }

  private record(frame: ReceivedFrame): void {
    this.received.push(frame);
    if (this.received.length > RECEIVED_KEPT) this.received.splice(0, this.received.length - RECEIVED_KEPT);
    const matched = this.waiters.filter((w) => w.match(frame));
    if (!matched.length) return;
    for (const waiter of matched) this.waiters.splice(this.waiters.indexOf(waiter), 1);
    for (const waiter of matched) waiter.resolve(frame);
  }
}

/** Starts a server with the built-in services and the given options. */
export async function startServer(options: ServerOptions = {}): Promise<GameServer> {
  const builtIns = await loadBuiltInServices();
  const server = new GameServer({ ...options, services: [...builtIns, ...(options.services ?? [])] });
  try {
    return await server.listen();
  } catch (err) {
    server.store.close();
    throw err;
  }
}
