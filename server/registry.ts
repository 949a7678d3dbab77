/**
 * Services of the game server. A service is one module under server/services/ whose default
 * export is `defineService(msgkey, handlers)`; the server finds and loads every such module when
 * it starts, so adding a service, or a message to one, touches one file.
 */
import { readdirSync } from "node:fs";
import { fileURLToPath, pathToFileURL } from "node:url";
import type { ServerLog } from "./log.ts";
import type { PlayerKey, PlayerState, PlayerStore, TotalField } from "./players.ts";
import type { FrameData, OutData } from "./protocol.ts";
import type { ServerRandom } from "./random.ts";
import type { Db } from "./schema.ts";

/** The answer of a handler: `data` of the answer frame (same key and id); undefined sends none. */
export type Answer = OutData | undefined;

/** What every handler sees of the server. */
export interface GameWorld {
  /**
   * Every player, in memory. A player reached with `get` / `find` inside a frame (or inside
   * `transaction`) is written back if it changed; `all()` is for reading.
   */
  readonly players: PlayerStore;
  /**
   * The database. Statements run in a handler are part of the frame's transaction: they commit with
   * the frame's other changes, or roll back with them when the handler throws.
   */
  readonly db: Db;
  /**
   * Runs `fn` as one transaction (a timer's change, a call from outside a frame); inside a frame it
   * joins the frame's. Frames pushed meanwhile are sent once it commits, and dropped if it throws.
   */
  transaction<T>(fn: () => T): T;
  readonly random: ServerRandom;
  /** Wall clock in milliseconds (injectable). */
  now(): number;
  /** Today, as daily counters count it. */
  today(): string;
  /** HTTP base address, ending in "/". */
  readonly httpUrl: string;
  /** Version of the downloadable catch-limit table. */
  readonly csvVersion: number;
  readonly log: ServerLog;
  /** Sends a frame to every socket of a player at once; returns how many got it. */
  pushTo(player: PlayerKey, msgkey: string, msgid: number, data: OutData): number;
  /** Sends a frame to every logged-in socket. */
  broadcast(msgkey: string, msgid: number, data: OutData): number;
  /** Sends the "User" refreshes of the given money totals to every socket of a player at once. */
  pushTotals(player: PlayerKey, fields: Iterable<TotalField>): number;
  /** Full address of a player's avatar. */
  avatarUrl(player: PlayerState): string;
  /** Kept for older callers: changes are written when their frame commits. */
  markDirty(): void;
  /** Server-wide state of the services, each under its own key (one row per key, written with the frame). */
  readonly shared: Record<string, unknown>;
}

/** One socket's own state, dropped when the socket closes. */
export interface SessionState {
  /** Socket number, unique while the server runs. */
  readonly id: number;
  /**
   * Per-connection state of the services, each under its own key (the room seat, fire timing,
   * catches waiting for their report). Not saved: what must outlive the socket goes in the store.
   */
  readonly state: Record<string, unknown>;
}

export interface HandlerContext {
  readonly msgkey: string;
  readonly msgid: number;
  /** The envelope's own `type` field, when the request carries one (read with readEnvelopeInt). */
  readonly type?: number | string;
  /** The socket the frame came on. */
  readonly session: SessionState;
  /** `data` of the request as received: read it with readInt / readText, never as trusted. */
  readonly data: FrameData;
  /** The logged-in player of the socket. */
  readonly player: PlayerState;
  readonly world: GameWorld;
  /** Set while answering LOGIN. */
  readonly login?: { isNew: boolean };
  /** Queues a further frame to this player's sockets, sent after the answer. */
  push(msgkey: string, msgid: number, data: OutData): void;
  /** Queues the "User" refreshes of the given money totals, sent after the answer. */
  pushTotals(fields: Iterable<TotalField>): void;
  /** Ends the login of this socket: its later frames are refused until it logs in again. */
  logout(): void;
}

export type Handler = (ctx: HandlerContext) => Answer | undefined;

export interface ServiceModule {
  msgkey: string;
  handlers: Record<number, Handler>;
  /** Runs on every LOGIN of a player, before the LOGIN answer is built. */
  onLogin?: (ctx: HandlerContext) => void;
  /**
   * Runs when a logged-in socket closes (or is taken over), in a transaction of its own, before
   * its session state is dropped: leave the seat, give back what the socket held.
   */
  onClose?: (ctx: CloseContext) => void;
}

/** What a close hook sees. */
export interface CloseContext {
  readonly session: SessionState;
  readonly player: PlayerState;
  readonly world: GameWorld;
}

export function defineService(
  msgkey: string,
  handlers: Record<number, Handler>,
  hooks: { onLogin?: ServiceModule["onLogin"]; onClose?: ServiceModule["onClose"] } = {},
): ServiceModule {
  return { msgkey, handlers, ...hooks };
}

let builtIns: Promise<ServiceModule[]> | undefined;

/** Loads every service module under server/services/ (once per process), in file-name order. */
export function loadBuiltInServices(): Promise<ServiceModule[]> {
  builtIns ??= (async () => {
    const dir = new URL("./services/", import.meta.url);
    const files = readdirSync(fileURLToPath(dir))
      .filter((f) => /^[A-Za-z][A-Za-z0-9_]*\.ts$/.test(f) && !f.endsWith(".test.ts"))
      .sort();
    const modules: ServiceModule[] = [];
    for (const file of files) {
      const mod = (await import(pathToFileURL(fileURLToPath(new URL(file, dir))).href)) as {
        default?: ServiceModule | ServiceModule[];
      };
      const list = Array.isArray(mod.default) ? mod.default : mod.default ? [mod.default] : [];
      for (const service of list) {
        if (typeof service?.msgkey !== "string" || typeof service.handlers !== "object") {
          throw new Error(`server/services/${file}: default export is not a service`);
        }
        modules.push(service);
      }
    }
    return modules;
  })();
  return builtIns;
}

/** Handlers by key and id; several modules may add to one key. */
export class ServiceRegistry {
  private readonly handlers = new Map<string, Map<number, Handler>>();
  private readonly loginHooks: NonNullable<ServiceModule["onLogin"]>[] = [];
  private readonly closeHooks: NonNullable<ServiceModule["onClose"]>[] = [];

  add(service: ServiceModule): void {
    this.register(service.msgkey, service.handlers);
    if (service.onLogin) this.loginHooks.push(service.onLogin);
    if (service.onClose) this.closeHooks.push(service.onClose);
  }

  register(msgkey: string, handlers: Record<number, Handler>): void {
    let map = this.handlers.get(msgkey);
    if (!map) {
      map = new Map();
      this.handlers.set(msgkey, map);
    }
    for (const [id, handler] of Object.entries(handlers)) map.set(Number(id), handler);
  }

  get(msgkey: string, msgid: number): Handler | undefined {
    return this.handlers.get(msgkey)?.get(msgid);
  }

  has(msgkey: string, msgid: number): boolean {
    return this.get(msgkey, msgid) !== undefined;
  }

  runLoginHooks(ctx: HandlerContext): void {
    for (const hook of this.loginHooks) hook(ctx);
  }

  get closeHookList(): readonly NonNullable<ServiceModule["onClose"]>[] {
    return this.closeHooks;
  }
}
