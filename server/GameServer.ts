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
import { addExchangeNotice } from "./game/broadcasts.ts";
import { bombText } from "./game/items.ts";
import { createOrder, findOrder, type Goods, type Order, type OrderAnswer } from "./game/orders.ts";
import { consoleLog, type ServerLog, silentLog } from "./log.ts";
import { isHttpAddress, parseLoginRequest } from "./login.ts";
import { readJsonFile, writeJsonAtomic } from "./persist.ts";
import {
  dayOf,
  mergePlayer,
  type PlayerKey,
  type PlayerState,
  PlayerStore,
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
  /** JSON file the players are kept in across restarts; none keeps them in memory only. */
  dataFile?: string;
  /** Seed of the server's draws (prizes and the like); a random one when absent. */
  seed?: number;
  /** Where log lines go; false drops them. Console by default. */
  log?: ServerLog | false;
  /** Wall clock in milliseconds. */
  now?: () => number;
  timers?: Timers;
  /** Wait after a change before the data file is written. */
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

interface Session {
  id: number;
  ws: WebSocket;
  token: string | undefined;
  playerId: number | undefined;
}

interface Outgoing {
  msgkey: string;
  msgid: number;
  data: OutData;
}

/** Hard cap of one WebSocket message; above it the socket is closed (1009). */
const HARD_PAYLOAD_LIMIT = 1024 * 1024;
const RECEIVED_KEPT = 10000;
const SAVE_FORMAT = 1;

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
  readonly players = new PlayerStore();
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
  private shared: Record<string, unknown> = {};
  private nextSessionId = 1;
  private boundPort = 0;
  private refuseUntil = 0;
  private refuseCount = 0;
  private answerDelayMs = 0;
  private saveTimer: unknown;
  private closed = false;

  constructor(private readonly options: ServerOptions = {}) {
    this.log = options.log === false ? silentLog : (options.log ?? consoleLog());
    this.now = options.now ?? Date.now;
    this.timers = options.timers ?? defaultTimers;
    this.random = new ServerRandom(options.seed ?? randomBytes(4).readUInt32LE(0));
    for (const service of options.services ?? []) this.registry.add(service);
    this.loadData();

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
      players: this.players,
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
      markDirty: () => this.markDirty(),
      get shared() {
        return self.shared;
      },
    };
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

  /** Stops the server: saves, closes every socket and the port. */
  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    for (const handle of this.pending) this.timers.clearTimeout(handle);
    this.pending.clear();
    if (this.saveTimer !== undefined) this.timers.clearTimeout(this.saveTimer);
    this.saveTimer = undefined;
    this.save();
    for (const session of this.sessions) session.ws.terminate();
    this.sessions.clear();
    await new Promise<void>((resolve) => this.wss.close(() => resolve()));
    this.http.closeAllConnections();
    await new Promise<void>((resolve) => this.http.close(() => resolve()));
  }

  /** Forgets every player, override and fault, and closes every socket. */
  reset(): void {
    for (const session of this.sessions) session.ws.terminate();
    this.sessions.clear();
    for (const handle of this.pending) this.timers.clearTimeout(handle);
    this.pending.clear();
    this.players.clear();
    this.shared = {};
    this.overrides.clear();
    this.refuseUntil = 0;
    this.refuseCount = 0;
    this.answerDelayMs = 0;
    this.received.length = 0;
    this.markDirty();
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
    let player = this.players.find(key);
    if (!player && typeof key === "object") player = this.players.create(toIdentity(key));
    if (!player) throw new Error("setPlayer: no such player");
    const rejected: string[] = [];
    const merged = mergePlayer(player, structuredClone(patch) as Record<string, unknown>, rejected);
    if (rejected.length) throw new Error(`setPlayer: bad fields ${rejected.join(", ")}`);
    Object.assign(player, merged);
    this.markDirty();
    return structuredClone(player);
  }

  /** Sends a frame to every socket of a player; returns how many got it. */
  push(key: PlayerKey, msgkey: string, msgid: number, data: OutData): number {
    const player = this.players.find(key);
    if (!player) return 0;
    let sent = 0;
    for (const session of this.sessionsOf(player.id)) if (this.send(session, { msgkey, msgid, data })) sent++;
    return sent;
  }

  /** Sends a frame to every logged-in socket. */
  broadcast(msgkey: string, msgid: number, data: OutData): number {
    let sent = 0;
    for (const session of this.sessions) {
      if (session.token && this.send(session, { msgkey, msgid, data })) sent++;
    }
    return sent;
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
    return addExchangeNotice(this.world, text);
  }

  /** Makes an unpaid order of the goods for a player (as an order request does). */
  createOrder(key: PlayerKey, goods: Goods): OrderAnswer {
    const player = this.players.find(key);
    if (!player) throw new Error("createOrder: no such player");
    return createOrder(this.world, player, goods);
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

  /** Writes the data file now (when one is set). */
  save(): void {
    const file = this.options.dataFile;
    if (!file) return;
    if (this.saveTimer !== undefined) {
      this.timers.clearTimeout(this.saveTimer);
      this.saveTimer = undefined;
    }
    try {
      writeJsonAtomic(file, { version: SAVE_FORMAT, ...this.players.toJSON(), shared: this.shared });
    } catch (err) {
      this.log("error", `saving players failed: ${(err as NodeJS.ErrnoException).code ?? "error"}`);
    }
  }

  // ---- inside ----

  private loadData(): void {
    const file = this.options.dataFile;
    if (!file) return;
    try {
      const result = readJsonFile(file, this.now());
      if (result.kind === "missing") return;
      if (result.kind === "broken") {
        this.log("error", "data file is not valid JSON: moved aside, starting empty");
        return;
      }
      const skipped = this.players.load(result.value);
      if (skipped) this.log("warn", `data file: ${skipped} broken entries skipped`);
      const saved = result.value;
      if (isPlainObject(saved) && isPlainObject(saved.shared)) this.shared = saved.shared;
      this.log("info", `loaded ${this.players.size} players`);
    } catch (err) {
      this.log("error", `reading data file failed: ${(err as NodeJS.ErrnoException).code ?? "error"}`);
    }
  }

  private markDirty(): void {
    if (!this.options.dataFile || this.closed || this.saveTimer !== undefined) return;
    this.saveTimer = this.timers.setTimeout(() => {
      this.saveTimer = undefined;
      this.save();
    }, this.options.saveDelayMs ?? 100);
  }

  private refusing(): boolean {
    if (this.refuseCount > 0) {
      this.refuseCount--;
      return true;
    }
    return this.refuseUntil > 0 && this.now() < this.refuseUntil;
  }

  private onConnection(ws: WebSocket): void {
    const session: Session = { id: this.nextSessionId++, ws, token: undefined, playerId: undefined };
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
      this.sessions.delete(session);
    });
  }

  private sessionsOf(playerId: number): Session[] {
    return [...this.sessions].filter((s) => s.playerId === playerId && s.token !== undefined);
  }

  private sessionsOfKey(key: PlayerKey): Session[] {
    const player = this.players.find(key);
    return player ? [...this.sessions].filter((s) => s.playerId === player.id) : [];
  }

  private onMessage(session: Session, data: RawData, isBinary: boolean): void {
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
    let answer: Answer;
    let player: PlayerState | undefined;
    try {
      let login: { isNew: boolean } | undefined;
      if (isLogin) {
        const result = this.login(session, frame.data);
        player = result.player;
        login = { isNew: result.isNew };
      } else {
        player = session.playerId === undefined ? undefined : this.players.get(session.playerId);
        if (!player) {
          this.log("warn", `refused ${msgkey} ${msgid}: no player`);
          record("refused");
          return;
        }
      }
      const ctx = this.context(session, frame, player, outbox, login);
      if (isLogin) this.registry.runLoginHooks(ctx);
      answer = handler(ctx);
      if (isLogin && isPlainObject(answer) && !("token" in answer))
        answer = { ...answer, token: session.token };
    } catch (err) {
      if (err instanceof Reject) {
        this.log("warn", `rejected ${msgkey} ${msgid}: field ${err.field}`);
        record("rejected");
      } else {
        this.log("error", `failed ${msgkey} ${msgid}: ${err instanceof Error ? err.message : "error"}`);
        record("failed");
      }
      return;
    }
    this.log("info", `recv ${msgkey} ${msgid}`);
    record(answer === undefined ? "unanswered" : "answered");
    this.markDirty();
    const frames: { to: Session[]; out: Outgoing }[] = [];
    if (answer !== undefined) frames.push({ to: [session], out: { msgkey, msgid, data: answer } });
    const playerId = player.id;
    for (const out of outbox) frames.push({ to: this.sessionsOf(playerId), out });
    if (frames.length) this.deliver(frames);
  }

  private login(session: Session, data: FrameData): { player: PlayerState; isNew: boolean } {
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
    session.playerId = player.id;
    session.token = randomBytes(16).toString("hex");
    return { player, isNew };
  }

  private context(
    session: Session,
    frame: { msgkey: string; msgid: number; data: FrameData },
    player: PlayerState,
    outbox: Outgoing[],
    login: { isNew: boolean } | undefined,
  ): HandlerContext {
    return {
      msgkey: frame.msgkey,
      msgid: frame.msgid,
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
  return server.listen();
}
