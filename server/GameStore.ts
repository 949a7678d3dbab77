/**
 * The server's store: the SQLite database and, over it, the players in memory (every player is
 * loaded at start; the database holds the durable copy).
 *
 * Every change happens inside a unit of work (`run`): one SQLite transaction. Players reached
 * through the player store during the unit (`get`, `find`, `create`; not `all`) are snapshotted on
 * first reach; at the end the ones that changed are written, with the changed server-wide state,
 * and the transaction commits. When the unit throws, the transaction rolls back and the players
 * and server-wide state in memory are put back as they were, so memory and file never part.
 * Work queued with `afterCommit` (the frames to send) runs only once the unit has committed.
 */
import { existsSync, readFileSync, renameSync } from "node:fs";
import type { ServerLog } from "./log.ts";
import {
  type Identity,
  mergePlayer,
  newPlayer,
  type PlayerState,
  PlayerStore,
  type SkinState,
} from "./players.ts";
import { isPlainObject } from "./protocol.ts";
import { type Db, openDatabase, PLAYER_COLUMNS } from "./schema.ts";

/** The parts of a player that are written separately, each as its JSON text. */
interface PlayerSnapshot {
  row: string;
  bombs: string;
  items: string;
  skins: string;
  daily: string;
  ext: string;
  /** The whole record, to put back on a rollback. */
  whole: string;
}

interface Unit {
  /** Snapshots of the players reached, by id; undefined for a player made in this unit. */
  players: Map<number, PlayerSnapshot | undefined>;
  shared: Map<string, string>;
  nextId: number;
  after: (() => void)[];
}

type Row = Record<string, string | number | null>;

function snapshot(p: PlayerState): PlayerSnapshot {
  return {
    row: JSON.stringify(playerRow(p)),
    bombs: JSON.stringify(p.bombs),
    items: JSON.stringify(p.items),
    skins: JSON.stringify(p.skins),
    daily: JSON.stringify(p.daily),
    ext: JSON.stringify(p.ext),
    whole: JSON.stringify(p),
  };
}

function playerRow(p: PlayerState): Row {
  const row: Row = { id: p.id, ...p.identity };
  const record = p as unknown as Record<string, unknown>;
  for (const column of PLAYER_COLUMNS) {
    const value = record[column];
    row[column] = typeof value === "boolean" ? (value ? 1 : 0) : (value as string | number);
  }
  return row;
}

function sharedTexts(shared: Record<string, unknown>): Map<string, string> {
  const out = new Map<string, string>();
  for (const [name, value] of Object.entries(shared)) {
    if (value !== undefined) out.set(name, JSON.stringify(value));
  }
  return out;
}

export interface StoreOptions {
  /** Database file; undefined, "" or ":memory:" keep everything in memory. */
  file?: string;
  log: ServerLog;
}

export class GameStore {
  readonly db: Db;
  readonly players = new PlayerStore();
  /** Server-wide state of services that have no table of their own (one row per name). */
  readonly shared: Record<string, unknown> = {};
  private unit: Unit | undefined;
  private readonly log: ServerLog;
  private readonly sql;

  constructor(options: StoreOptions) {
    this.log = options.log;
    this.db = openDatabase(options.file);
    const columns = ["id", "cid", "uid", "did", "aid", ...PLAYER_COLUMNS];
    const quoted = columns.map((c) => `"${c}"`).join(", ");
    const params = columns.map((c) => `@${c}`).join(", ");
    const updates = columns
      .slice(1)
      .map((c) => `"${c}" = excluded."${c}"`)
      .join(", ");
    const db = this.db;
    this.sql = {
      upsertPlayer: db.prepare(
        `INSERT INTO players (${quoted}) VALUES (${params}) ON CONFLICT (id) DO UPDATE SET ${updates}`,
      ),
      deleteBag: db.prepare("DELETE FROM bag WHERE player_id = ? AND kind = ?"),
      insertBag: db.prepare("INSERT INTO bag (player_id, kind, item_id, count) VALUES (?, ?, ?, ?)"),
      deleteSkins: db.prepare("DELETE FROM skins WHERE player_id = ?"),
      insertSkin: db.prepare("INSERT INTO skins (player_id, skin_id, status, expire) VALUES (?, ?, ?, ?)"),
      deleteDaily: db.prepare("DELETE FROM daily WHERE player_id = ?"),
      insertDaily: db.prepare("INSERT INTO daily (player_id, day, name, count) VALUES (?, ?, ?, ?)"),
      deleteExt: db.prepare("DELETE FROM player_ext WHERE player_id = ?"),
      insertExt: db.prepare("INSERT INTO player_ext (player_id, name, value) VALUES (?, ?, ?)"),
      upsertShared: db.prepare(
        "INSERT INTO shared (name, value) VALUES (?, ?) ON CONFLICT (name) DO UPDATE SET value = excluded.value",
      ),
      deleteShared: db.prepare("DELETE FROM shared WHERE name = ?"),
      getMeta: db.prepare("SELECT value FROM meta WHERE key = ?"),
      setMeta: db.prepare(
        "INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value",
      ),
    };
    this.players.onReach = (player, made) => this.reached(player, made);
    this.load();
  }

  /** Whether a unit of work is open. */
  get inUnit(): boolean {
    return this.unit !== undefined;
  }

  /**
   * Runs `fn` as one unit of work (see the file's comment). A unit opened inside another joins it:
   * the outer one commits or rolls back both.
   */
  run<T>(fn: () => T): T {
    if (this.unit) return fn();
    const unit: Unit = {
      players: new Map(),
      shared: sharedTexts(this.shared),
      nextId: this.players.nextId,
      after: [],
    };
    this.unit = unit;
    let result: T;
    this.db.exec("BEGIN IMMEDIATE");
    try {
      result = fn();
      this.flush(unit);
      this.db.exec("COMMIT");
    } catch (err) {
      if (this.db.inTransaction) this.db.exec("ROLLBACK");
      this.restore(unit);
      this.unit = undefined;
      throw err;
    }
    this.unit = undefined;
    for (const task of unit.after) task();
    return result;
  }

  /** Runs `task` once the open unit commits (dropped if it rolls back); at once outside a unit. */
  afterCommit(task: () => void): void {
    if (this.unit) this.unit.after.push(task);
    else task();
  }

  /** Forgets every player, order, mail and ranking (a test's fresh start). */
  clear(): void {
    this.run(() => {
      for (const table of [
        "players",
        "bag",
        "skins",
        "daily",
        "player_ext",
        "shared",
        "orders",
        "mail",
        "rankings",
      ])
        this.db.exec(`DELETE FROM ${table}`);
      this.players.clear();
      for (const name of Object.keys(this.shared)) delete this.shared[name];
      this.unit!.players.clear();
      this.unit!.shared.clear();
    });
  }

  /** Folds the write-ahead log into the main file. */
  checkpoint(): void {
    if (this.db.open && !this.db.memory) this.db.pragma("wal_checkpoint(TRUNCATE)");
  }

  close(): void {
    if (!this.db.open) return;
    this.checkpoint();
    this.db.close();
  }

  /**
   * Imports a saved JSON store (the format of the server before the database) once: its players
   * whose id and identity are free, its orders and its server-wide state. The file is left where
   * it is; a file that is not valid JSON is moved aside. Returns how many players were imported.
   */
  importJson(file: string, now: number): number {
    if (!existsSync(file)) return 0;
    const mark = `imported:${file}`;
    if (this.sql.getMeta.get(mark)) return 0;
    let saved: unknown;
    try {
      saved = JSON.parse(readFileSync(file, "utf8"));
    } catch {
      const movedTo = `${file}.broken-${now}`;
      renameSync(file, movedTo);
      this.log("error", "old data file is not valid JSON: moved aside, not imported");
      return 0;
    }
    const incoming = new PlayerStore();
    const skipped = incoming.load(saved);
    if (skipped) this.log("warn", `old data file: ${skipped} broken entries skipped`);
    let imported = 0;
    this.run(() => {
      for (const player of incoming.all()) {
        if (this.players.get(player.id) || this.players.findByIdentity(player.identity)) continue;
        this.players.add(player);
        this.unit!.players.set(player.id, undefined);
        imported++;
      }
      if (incoming.nextId > this.players.nextId) this.players.nextId = incoming.nextId;
      const shared = isPlainObject(saved) && isPlainObject(saved.shared) ? saved.shared : {};
      const { orders, ...rest } = shared;
      if (isPlainObject(orders)) importOrders(this.db, orders);
      for (const [name, value] of Object.entries(rest)) if (!(name in this.shared)) this.shared[name] = value;
      this.sql.setMeta.run(mark, String(now));
      this.sql.setMeta.run("nextId", String(this.players.nextId));
    });
    this.log("info", `imported ${imported} players from the old data file`);
    return imported;
  }

  // ---- inside ----

  private reached(player: PlayerState, made: boolean): void {
    const unit = this.unit;
    if (!unit || unit.players.has(player.id)) return;
    unit.players.set(player.id, made ? undefined : snapshot(player));
  }

  private flush(unit: Unit): void {
    const sql = this.sql;
    for (const [id, before] of unit.players) {
      const player = this.players.get(id, false);
      if (!player) continue;
      const after = snapshot(player);
      if (!before || before.row !== after.row) sql.upsertPlayer.run(playerRow(player));
      if (!before || before.bombs !== after.bombs) this.writeCounts(id, "bomb", player.bombs);
      if (!before || before.items !== after.items) this.writeCounts(id, "item", player.items);
      if (!before || before.skins !== after.skins) {
        sql.deleteSkins.run(id);
        for (const [skin, s] of Object.entries(player.skins))
          sql.insertSkin.run(id, skin, s.status, s.expire);
      }
      if (!before || before.daily !== after.daily) {
        sql.deleteDaily.run(id);
        for (const [name, count] of Object.entries(player.daily.counts))
          sql.insertDaily.run(id, player.daily.day, name, count);
      }
      if (!before || before.ext !== after.ext) {
        sql.deleteExt.run(id);
        for (const [name, value] of Object.entries(player.ext)) {
          if (value !== undefined) sql.insertExt.run(id, name, JSON.stringify(value));
        }
      }
    }
    const now = sharedTexts(this.shared);
    for (const [name, text] of now) if (unit.shared.get(name) !== text) sql.upsertShared.run(name, text);
    for (const name of unit.shared.keys()) if (!now.has(name)) sql.deleteShared.run(name);
    if (this.players.nextId !== unit.nextId) sql.setMeta.run("nextId", String(this.players.nextId));
  }

  private writeCounts(id: number, kind: "bomb" | "item", counts: Record<string, number>): void {
    this.sql.deleteBag.run(id, kind);
    for (const [item, count] of Object.entries(counts)) this.sql.insertBag.run(id, kind, item, count);
  }

  private restore(unit: Unit): void {
    for (const [id, before] of unit.players) {
      if (!before) {
        this.players.remove(id);
        continue;
      }
      const player = this.players.get(id, false);
      if (!player) continue;
      const record = player as unknown as Record<string, unknown>;
      for (const key of Object.keys(record)) delete record[key];
      Object.assign(record, JSON.parse(before.whole));
    }
    this.players.nextId = unit.nextId;
    for (const name of Object.keys(this.shared)) delete this.shared[name];
    for (const [name, text] of unit.shared) this.shared[name] = JSON.parse(text);
  }

  private load(): void {
    const db = this.db;
    const grouped = <T>(sql: string): Map<number, T[]> => {
      const out = new Map<number, T[]>();
      for (const row of db.prepare(sql).all() as (T & { player_id: number })[]) {
        let list = out.get(row.player_id);
        if (!list) out.set(row.player_id, (list = []));
        list.push(row);
      }
      return out;
    };
    const bag = grouped<{ kind: string; item_id: string; count: number }>("SELECT * FROM bag");
    const skins = grouped<{ skin_id: string; status: number; expire: number }>("SELECT * FROM skins");
    const daily = grouped<{ day: string; name: string; count: number }>("SELECT * FROM daily");
    const ext = grouped<{ name: string; value: string }>("SELECT * FROM player_ext");
    for (const row of db.prepare("SELECT * FROM players ORDER BY id").all() as Row[]) {
      const id = row.id as number;
      const identity: Identity = {
        cid: String(row.cid),
        uid: String(row.uid),
        did: String(row.did),
        aid: String(row.aid),
      };
      const raw: Record<string, unknown> = {};
      for (const column of PLAYER_COLUMNS) raw[column] = row[column];
      raw.loggedIn = row.loggedIn === 1;
      const bombs: Record<string, number> = {};
      const items: Record<string, number> = {};
      for (const b of bag.get(id) ?? []) (b.kind === "bomb" ? bombs : items)[b.item_id] = b.count;
      raw.bombs = bombs;
      raw.items = items;
      const skinMap: Record<string, SkinState> = {};
      for (const s of skins.get(id) ?? []) skinMap[s.skin_id] = { status: s.status, expire: s.expire };
      raw.skins = skinMap;
      const days = daily.get(id) ?? [];
      raw.daily = { day: days[0]?.day ?? "", counts: Object.fromEntries(days.map((d) => [d.name, d.count])) };
      const extMap: Record<string, unknown> = {};
      for (const e of ext.get(id) ?? []) {
        try {
          extMap[e.name] = JSON.parse(e.value);
        } catch {
          this.log("warn", "data file: a broken service entry skipped");
        }
      }
      raw.ext = extMap;
      const rejected: string[] = [];
      const player = mergePlayer(newPlayer(id, identity), raw, rejected);
      if (rejected.length) this.log("warn", `data file: player fields taken as new: ${rejected.join(", ")}`);
      if (this.players.findByIdentity(identity)) continue;
      this.players.add(player);
    }
    const next = Number((this.sql.getMeta.get("nextId") as { value: string } | undefined)?.value);
    if (Number.isSafeInteger(next) && next > this.players.nextId) this.players.nextId = next;
    for (const row of db.prepare("SELECT name, value FROM shared").all() as {
      name: string;
      value: string;
    }[]) {
      try {
        this.shared[row.name] = JSON.parse(row.value);
      } catch {
        this.log("warn", "data file: a broken server-wide entry skipped");
      }
    }
  }
}

/** Orders of the old JSON store, kept under `shared.orders`, into the orders table. */
function importOrders(db: Db, orders: Record<string, unknown>): void {
  const insert = db.prepare(
    `INSERT OR IGNORE INTO orders (orderid, player_id, gid, price, "desc", reward, ios_id, created, paid_at, seq)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, (SELECT coalesce(max(seq), 0) + 1 FROM orders))`,
  );
  for (const [orderid, o] of Object.entries(orders)) {
    if (
      !isPlainObject(o) ||
      typeof o.player !== "number" ||
      typeof o.gid !== "number" ||
      typeof o.price !== "number" ||
      typeof o.desc !== "string" ||
      typeof o.reward !== "string" ||
      typeof o.created !== "number" ||
      typeof o.paidAt !== "number"
    )
      continue;
    insert.run(
      orderid,
      o.player,
      o.gid,
      o.price,
      o.desc,
      o.reward,
      typeof o.ios_id === "string" ? o.ios_id : null,
      o.created,
      o.paidAt,
    );
  }
}
