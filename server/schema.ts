/**
 * The SQLite database of the server: opening it (WAL, foreign keys off, busy timeout), the schema
 * version in `PRAGMA user_version`, and the forward migrations that bring an older file up to
 * date. A file of a newer schema than this server knows is refused, never changed.
 *
 * To change the schema, append a migration: its `version` is the next number and `up` runs inside
 * a transaction with the previous versions applied. Never edit a migration that has shipped.
 */
import { mkdirSync } from "node:fs";
import { dirname } from "node:path";
import Database from "better-sqlite3";
import { StartupError } from "./StartupError.ts";

export type Db = Database.Database;

export interface Migration {
  version: number;
  up(db: Db): void;
}

/** Scalar fields of a player, one column each in `players` (the identity has its own four). */
export const PLAYER_COLUMNS = [
  "uname",
  "sign",
  "avatar",
  "gold",
  "crystal",
  "ticket",
  "red_pice",
  "score",
  "step",
  "maxGold",
  "maxScore",
  "maxRedpice",
  "using_skin",
  "fire_level",
  "vip",
  "recharge",
  "showActivity1",
  "phone",
  "auth",
  "realname",
  "idcard",
  "trump_status",
  "change_time",
  "adv",
  "hideButton",
  "sort",
  "rid",
  "signDays",
  "lastSignDay",
  "loggedIn",
] as const;

export const MIGRATIONS: readonly Migration[] = [
  {
    version: 1,
    up(db) {
      db.exec(`
        CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
        CREATE TABLE players (
          id INTEGER PRIMARY KEY,
          cid TEXT NOT NULL, uid TEXT NOT NULL, did TEXT NOT NULL, aid TEXT NOT NULL,
          uname TEXT NOT NULL, sign TEXT NOT NULL, avatar TEXT NOT NULL,
          gold REAL NOT NULL, crystal REAL NOT NULL, ticket REAL NOT NULL, red_pice REAL NOT NULL,
          score REAL NOT NULL, step INTEGER NOT NULL,
          maxGold REAL NOT NULL, maxScore REAL NOT NULL, maxRedpice REAL NOT NULL,
          using_skin INTEGER NOT NULL, fire_level INTEGER NOT NULL, vip INTEGER NOT NULL,
          recharge REAL NOT NULL, showActivity1 INTEGER NOT NULL, phone TEXT NOT NULL,
          auth INTEGER NOT NULL, realname TEXT NOT NULL, idcard TEXT NOT NULL,
          trump_status INTEGER NOT NULL, change_time INTEGER NOT NULL, adv INTEGER NOT NULL,
          hideButton TEXT NOT NULL, sort TEXT NOT NULL, rid INTEGER NOT NULL,
          signDays INTEGER NOT NULL, lastSignDay TEXT NOT NULL, loggedIn INTEGER NOT NULL,
          UNIQUE (cid, uid, did, aid)
        );
        -- The bag: warheads (kind 'bomb') and other items (kind 'item') by item id.
        CREATE TABLE bag (
          player_id INTEGER NOT NULL, kind TEXT NOT NULL CHECK (kind IN ('bomb', 'item')),
          item_id TEXT NOT NULL, count REAL NOT NULL,
          PRIMARY KEY (player_id, kind, item_id)
        ) WITHOUT ROWID;
        CREATE TABLE skins (
          player_id INTEGER NOT NULL, skin_id TEXT NOT NULL,
          status INTEGER NOT NULL, expire INTEGER NOT NULL,
          PRIMARY KEY (player_id, skin_id)
        ) WITHOUT ROWID;
        -- Counters that start again every day; only the player's current day is kept.
        CREATE TABLE daily (
          player_id INTEGER NOT NULL, day TEXT NOT NULL, name TEXT NOT NULL, count REAL NOT NULL,
          PRIMARY KEY (player_id, name)
        ) WITHOUT ROWID;
        -- State of a service about one player that has no table of its own, by service name.
        CREATE TABLE player_ext (
          player_id INTEGER NOT NULL, name TEXT NOT NULL, value TEXT NOT NULL,
          PRIMARY KEY (player_id, name)
        ) WITHOUT ROWID;
        -- Server-wide state of a service that has no table of its own, by name.
        CREATE TABLE shared (name TEXT PRIMARY KEY, value TEXT NOT NULL) WITHOUT ROWID;
        CREATE TABLE orders (
          orderid TEXT PRIMARY KEY, player_id INTEGER NOT NULL, gid INTEGER NOT NULL,
          price REAL NOT NULL, "desc" TEXT NOT NULL, reward TEXT NOT NULL, ios_id TEXT,
          created INTEGER NOT NULL, paid_at INTEGER NOT NULL DEFAULT 0,
          seq INTEGER NOT NULL
        );
        CREATE INDEX orders_player ON orders (player_id, seq);
        CREATE INDEX orders_seq ON orders (seq);
        CREATE TABLE mail (
          id INTEGER PRIMARY KEY AUTOINCREMENT, player_id INTEGER NOT NULL,
          title TEXT NOT NULL, content TEXT NOT NULL, reward TEXT NOT NULL DEFAULT '',
          created INTEGER NOT NULL, read_at INTEGER NOT NULL DEFAULT 0,
          claimed_at INTEGER NOT NULL DEFAULT 0, expire INTEGER NOT NULL DEFAULT 0
        );
        CREATE INDEX mail_player ON mail (player_id, id);
        -- A player's value on a board for a period ("2026-12-30", "2026-W53", "all").
        CREATE TABLE rankings (
          board TEXT NOT NULL, period TEXT NOT NULL, player_id INTEGER NOT NULL,
          value REAL NOT NULL, updated INTEGER NOT NULL,
          PRIMARY KEY (board, period, player_id)
        ) WITHOUT ROWID;
        CREATE INDEX rankings_value ON rankings (board, period, value DESC);
      `);
    },
  },
];

/** The schema version this server writes. */
export const SCHEMA_VERSION = MIGRATIONS[MIGRATIONS.length - 1]!.version;

function isMemory(file: string | undefined): boolean {
  return file === undefined || file === "" || file === ":memory:";
}

/**
 * Opens (creating when absent) the database and brings it to `SCHEMA_VERSION`. Problems the user
 * can fix come as a StartupError naming the file and the DATA_FILE setting.
 */
export function openDatabase(file: string | undefined, migrations: readonly Migration[] = MIGRATIONS): Db {
  const memory = isMemory(file);
  const fix = "point DATA_FILE= at another file (an empty DATA_FILE keeps the players in memory)";
  let db: Db;
  try {
    if (!memory) mkdirSync(dirname(file!), { recursive: true });
    db = new Database(memory ? ":memory:" : file!);
  } catch (err) {
    throw new StartupError(`data file ${file} cannot be opened (${codeOf(err)}): ${fix}`);
  }
  try {
    db.pragma("journal_mode = WAL");
    // WAL with NORMAL sync: a committed frame survives the process being killed; the last commits
    // before a power loss may be lost, the file is never corrupted.
    db.pragma("synchronous = NORMAL");
    db.pragma("busy_timeout = 2000");
    migrate(db, migrations, file ?? ":memory:", fix);
  } catch (err) {
    db.close();
    if (err instanceof StartupError) throw err;
    throw new StartupError(`data file ${file} is not a game database (${codeOf(err)}): ${fix}`);
  }
  return db;
}

function codeOf(err: unknown): string {
  const code = (err as { code?: unknown } | undefined)?.code;
  return typeof code === "string" ? code : err instanceof Error ? err.message : "error";
}

function migrate(db: Db, migrations: readonly Migration[], file: string, fix: string): void {
  const latest = migrations[migrations.length - 1]!.version;
  const current = db.pragma("user_version", { simple: true }) as number;
  if (current > latest) {
    throw new StartupError(
      `data file ${file} was written by a newer server (schema ${current}, this one knows ${latest}): update the server or ${fix}`,
    );
  }
  for (const migration of migrations) {
    if (migration.version <= current) continue;
    db.transaction(() => {
      migration.up(db);
      db.pragma(`user_version = ${migration.version}`);
    })();
  }
}
