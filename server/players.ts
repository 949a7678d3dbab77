/**
 * Players kept by the server, keyed by their login identity and by their player id, and the
 * loading of a saved store with every field checked.
 */

import { NEW_PLAYER, robotAvatar, SKIN_OFFERS } from "./game/tables.ts";
import { isPlainObject } from "./protocol.ts";

/** The login identity: channel, account, device and app ids, all as text. */
export interface Identity {
  cid: string;
  uid: string;
  did: string;
  aid: string;
}

export interface SkinState {
  /** 1 owned, 2 in use (0 not owned). */
  status: number;
  /** Unix second it ends, 0 for never. */
  expire: number;
}

export interface PlayerState {
  id: number;
  identity: Identity;
  uname: string;
  sign: string;
  /** Path under the HTTP base address, or a full http(s) address. */
  avatar: string;
  gold: number;
  crystal: number;
  ticket: number;
  red_pice: number;
  score: number;
  /** Warheads by item id. */
  bombs: Record<string, number>;
  /** Other items (the bag) by item id. */
  items: Record<string, number>;
  step: number;
  maxGold: number;
  maxScore: number;
  maxRedpice: number;
  using_skin: number;
  fire_level: number;
  vip: number;
  recharge: number;
  showActivity1: number;
  phone: string;
  auth: number;
  /** Real name and id number, kept masked only. */
  realname: string;
  idcard: string;
  trump_status: number;
  change_time: number;
  adv: number;
  hideButton: string;
  sort: string;
  rid: number;
  /** Skins by skin id. */
  skins: Record<string, SkinState>;
  /** Counters that start again every day. */
  daily: { day: string; counts: Record<string, number> };
  /** Consecutive sign-in days and the day of the last one. */
  signDays: number;
  lastSignDay: string;
  /** Whether the player has logged in before. */
  loggedIn: boolean;
  /** State of other services, each under its own key. */
  ext: Record<string, unknown>;
}

/** Money totals and the User message that refreshes each. */
export type TotalField = "gold" | "ticket" | "score" | "bombs" | "red_pice" | "crystal" | "vip";

export function identityKey(identity: Identity): string {
  return JSON.stringify([identity.cid, identity.uid, identity.did, identity.aid]);
}

/** A partial identity as scripts give it: `uid` and the rest with the LOGIN defaults. */
export interface IdentityInput {
  cid?: number | string;
  uid: number | string;
  did?: string;
  aid?: number | string;
}

export function toIdentity(input: IdentityInput): Identity {
  return {
    cid: String(input.cid ?? 0),
    uid: String(input.uid),
    did: input.did ?? "",
    aid: String(input.aid ?? 10001),
  };
}

export function newPlayer(id: number, identity: Identity): PlayerState {
  const skins: Record<string, SkinState> = {};
  skins[String(NEW_PLAYER.using_skin)] = { status: 2, expire: 0 };
  for (const offer of SKIN_OFFERS) {
    if (offer.cost === null && !skins[String(offer.skin_id)])
      skins[String(offer.skin_id)] = { status: 1, expire: 0 };
  }
  return {
    id,
    identity,
    uname: `飞行员${id}`,
    sign: "",
    avatar: robotAvatar(id),
    gold: NEW_PLAYER.gold,
    crystal: NEW_PLAYER.crystal,
    ticket: NEW_PLAYER.ticket,
    red_pice: NEW_PLAYER.red_pice,
    score: NEW_PLAYER.score,
    bombs: {},
    items: {},
    step: NEW_PLAYER.step,
    maxGold: NEW_PLAYER.maxGold,
    maxScore: NEW_PLAYER.maxScore,
    maxRedpice: NEW_PLAYER.maxRedpice,
    using_skin: NEW_PLAYER.using_skin,
    fire_level: NEW_PLAYER.fire_level,
    vip: NEW_PLAYER.vip,
    recharge: NEW_PLAYER.recharge,
    showActivity1: 0,
    phone: "",
    auth: 0,
    realname: "",
    idcard: "",
    trump_status: 0,
    change_time: 0,
    adv: NEW_PLAYER.adv,
    hideButton: NEW_PLAYER.hideButton,
    sort: NEW_PLAYER.sort,
    rid: 0,
    skins,
    daily: { day: "", counts: {} },
    signDays: 0,
    lastSignDay: "",
    loggedIn: false,
    ext: {},
  };
}

function numberMap(value: unknown): Record<string, number> | undefined {
  if (!isPlainObject(value)) return undefined;
  const out: Record<string, number> = {};
  for (const [k, v] of Object.entries(value)) if (typeof v === "number" && Number.isFinite(v)) out[k] = v;
  return out;
}

/**
 * Takes a player read from a file (or a script's patch) over `base`: each field is taken only
 * when it has the type of the base's field, so a damaged file never yields a broken record.
 */
export function mergePlayer(
  base: PlayerState,
  raw: Record<string, unknown>,
  rejected: string[] = [],
): PlayerState {
  const out = { ...base } as unknown as Record<string, unknown>;
  const baseRecord = base as unknown as Record<string, unknown>;
  for (const [key, value] of Object.entries(raw)) {
    if (!(key in baseRecord) || key === "id" || key === "identity") {
      if (key !== "id" && key !== "identity") rejected.push(key);
      continue;
    }
    const taken = takeField(key, baseRecord[key], value);
    if (taken === undefined) rejected.push(key);
    else out[key] = taken;
  }
  return out as unknown as PlayerState;
}

function takeField(key: string, current: unknown, value: unknown): unknown {
  switch (key) {
    case "bombs":
    case "items":
      return numberMap(value);
    case "skins": {
      if (!isPlainObject(value)) return undefined;
      const skins: Record<string, SkinState> = {};
      for (const [k, v] of Object.entries(value)) {
        if (isPlainObject(v) && typeof v.status === "number" && typeof v.expire === "number") {
          skins[k] = { status: v.status, expire: v.expire };
        }
      }
      return skins;
    }
    case "daily":
      return isPlainObject(value) && typeof value.day === "string"
        ? { day: value.day, counts: numberMap(value.counts) ?? {} }
        : undefined;
    case "ext":
      return isPlainObject(value) ? value : undefined;
    default:
      if (typeof current === "number")
        return typeof value === "number" && Number.isFinite(value) ? value : undefined;
      return typeof value === typeof current ? value : undefined;
  }
}

/** What a script may name a player by: player id, identity key, or identity. */
export type PlayerKey = number | string | IdentityInput;

export class PlayerStore {
  private readonly byId = new Map<number, PlayerState>();
  private readonly byIdentity = new Map<string, number>();
  nextId = 100001;
  /**
   * Called with each player a caller reaches through `get`, `find`, `findByIdentity` or `create`
   * (`made` for a new one): the store's unit of work snapshots it to write it back if it changes.
   */
  onReach: ((player: PlayerState, made: boolean) => void) | undefined;

  get size(): number {
    return this.byId.size;
  }

  /** Every player, to read (rankings, name checks): change a player reached through `get`. */
  all(): PlayerState[] {
    return [...this.byId.values()];
  }

  get(id: number, reach = true): PlayerState | undefined {
    return this.reach(this.byId.get(id), reach);
  }

  findByIdentity(identity: Identity): PlayerState | undefined {
    const id = this.byIdentity.get(identityKey(identity));
    return id === undefined ? undefined : this.get(id);
  }

  find(key: PlayerKey): PlayerState | undefined {
    if (typeof key === "number") return this.get(key);
    if (typeof key === "string") {
      const id = this.byIdentity.get(key);
      return id === undefined ? undefined : this.get(id);
    }
    return this.findByIdentity(toIdentity(key));
  }

  create(identity: Identity): PlayerState {
    const player = newPlayer(this.nextId++, identity);
    this.add(player);
    this.onReach?.(player, true);
    return player;
  }

  add(player: PlayerState): void {
    this.byId.set(player.id, player);
    this.byIdentity.set(identityKey(player.identity), player.id);
    if (player.id >= this.nextId) this.nextId = player.id + 1;
  }

  remove(id: number): void {
    const player = this.byId.get(id);
    if (!player) return;
    this.byId.delete(id);
    this.byIdentity.delete(identityKey(player.identity));
  }

  clear(): void {
    this.byId.clear();
    this.byIdentity.clear();
    this.nextId = 100001;
  }

  private reach(player: PlayerState | undefined, reach: boolean): PlayerState | undefined {
    if (player && reach) this.onReach?.(player, false);
    return player;
  }

  toJSON(): { nextId: number; players: PlayerState[] } {
    return { nextId: this.nextId, players: this.all() };
  }

  /** Fills the store from saved data; returns how many entries were skipped as broken. */
  load(saved: unknown): number {
    this.clear();
    if (!isPlainObject(saved) || !Array.isArray(saved.players)) return 1;
    let skipped = 0;
    for (const raw of saved.players) {
      if (!isPlainObject(raw) || typeof raw.id !== "number" || !Number.isSafeInteger(raw.id)) {
        skipped++;
        continue;
      }
      const identity = isPlainObject(raw.identity) ? raw.identity : undefined;
      if (!identity || !["cid", "uid", "did", "aid"].every((k) => typeof identity[k] === "string")) {
        skipped++;
        continue;
      }
      const base = newPlayer(raw.id, {
        cid: identity.cid,
        uid: identity.uid,
        did: identity.did,
        aid: identity.aid,
      } as Identity);
      const player = mergePlayer(base, raw);
      if (this.byIdentity.has(identityKey(player.identity)) || this.byId.has(player.id)) {
        skipped++;
        continue;
      }
      this.add(player);
    }
    if (
      typeof saved.nextId === "number" &&
      Number.isSafeInteger(saved.nextId) &&
      saved.nextId > this.nextId
    ) {
      this.nextId = saved.nextId;
    }
    return skipped;
  }
}

/** The day a time falls on (local time), as "YYYY-MM-DD": daily counters start again on a new one. */
export function dayOf(ms: number): string {
  const d = new Date(ms);
  const mm = String(d.getMonth() + 1).padStart(2, "0");
  const dd = String(d.getDate()).padStart(2, "0");
  return `${d.getFullYear()}-${mm}-${dd}`;
}

/** Today's value of a daily counter. */
export function dailyCount(player: PlayerState, day: string, name: string): number {
  if (player.daily.day !== day) return 0;
  return player.daily.counts[name] ?? 0;
}

/** Adds to a daily counter, starting the counters again on a new day; returns the new value. */
export function addDaily(player: PlayerState, day: string, name: string, by = 1): number {
  if (player.daily.day !== day) player.daily = { day, counts: {} };
  const value = (player.daily.counts[name] ?? 0) + by;
  player.daily.counts[name] = value;
  return value;
}
