/*
 * Checks what the server leaves on disk and what it reads back. Each test has its own temporary
 * directory; boot starts servers on the database file in it and records them for shutdown, while
 * peek reads the file through a separate connection and so sees committed rows, not the server's
 * memory. Restart tests close the first server before they boot a second on the same file. Later
 * groups cover schema migration, the import of the older JSON store and running in memory only.
 */
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Database from "better-sqlite3";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { LD } from "../src/login/LoginDef.ts";
import { grantItems } from "./game/items.ts";
import { defineService, type GameServer, startServer } from "./index.ts";
import { captureLog } from "./log.ts";
import { StartupError } from "./StartupError.ts";
import { MIGRATIONS, type Migration, openDatabase, PLAYER_COLUMNS, SCHEMA_VERSION } from "./schema.ts";
import { TestClient } from "./testing.ts";

let dir: string;
let file: string;
const running: GameServer[] = [];

/**
 * The caller's options are spread last, so they replace the defaults. That holds for an explicit
 * undefined too: `{ dataFile: undefined }` removes the default file, which the memory-only tests
 * rely on.
 */
async function boot(
  options: Parameters<typeof startServer>[0] = {},
  log = captureLog(),
): Promise<GameServer> {
  const server = await startServer({ port: 0, dataFile: file, log, seed: 1, ...options });
  running.push(server);
  return server;
}

/** A second, read-only connection to the database file: what another process would see. */
function peek<T>(sql: string, ...params: unknown[]): T[] {
  const db = new Database(file, { readonly: true });
  try {
    return db.prepare(sql).all(...params) as T[];
  } finally {
    // Closed even when the query throws, so that no handle stays open on a file that is about to
    // be deleted.
    db.close();
  }
}

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), "game-server-"));
  // Only the outer directory exists at this point. The data folder is left to the code that opens
  // the database, and tests that put a file there first create it themselves.
  file = join(dir, "data", "game.db");
});
afterEach(async () => {
  // Servers must let go of their files before the directory is removed. A test may have closed its
  // server already, so close has to bear a second call.
  await Promise.all(running.splice(0).map((s) => s.close()));
  rmSync(dir, { recursive: true, force: true });
});

describe("the store", () => {
  it("keeps players, their totals and their names across a restart", async () => {
    const first = await boot();
    const client = await TestClient.connect(first.url);
    const login = await client.login({ uid: "keep-me", cid: 2 });
    first.setPlayer(login.id, { gold: 10 });
    await client.request("User", LD.GET_CHARITY_MONEY);
    await client.request("User", LD.CHANGE_NAME, { name: "留存玩家" });
    await client.close();
    await first.close();

    const second = await boot();
    const again = await TestClient.connect(second.url);
    const back = await again.login({ uid: "keep-me", cid: 2 });
    // Gold was set to 10 and the charity request added 5000, so 5010 has to come back from the
    // file.
    expect(back).toMatchObject({ id: login.id, is_new: 0, gold: 5010, uname: "留存玩家", change_time: 1 });
    expect((await again.request("User", LD.CHARITY_MONEY, { flag: 0 })).letime).toBe(2);
    const newcomer = await (await TestClient.connect(second.url)).login({ uid: "someone-else" });
    // If ids started over after a restart, a newcomer could be given the id of a kept player.
    expect(newcomer.id).toBeGreaterThan(login.id);
    await again.close();
  });

  it("commits each handled frame at once, into tables another connection can read", async () => {
    const server = await boot();
    const client = await TestClient.connect(server.url);
    const { id } = await client.login({ uid: "rows" });
    server.transaction(() => {
      // Reaching the player through get reports it to onReach, which lets the transaction notice
      // what grantItems changes and write it back.
      const p = server.players.get(id)!;
      // Each part is an item id and a count. 10001*2 ends up as a bomb row with count 2, and
      // 20001*3 as an item row with count 3, as the bag query below expects.
      grantItems(p, "10001*2,10050*1,20001*3");
    });
    server.setPlayer(id, { gold: 500 });
    await client.request("User", LD.GET_CHARITY_MONEY);
    // No close, no save: the frame's commit is already in the file (its write-ahead log).
    expect(peek("SELECT gold, uname, loggedIn FROM players WHERE id = ?", id)).toEqual([
      { gold: 5500, uname: `飞行员${id}`, loggedIn: 1 },
    ]);
    expect(
      peek("SELECT kind, item_id, count FROM bag WHERE player_id = ? ORDER BY kind, item_id", id),
    ).toEqual([
      { kind: "bomb", item_id: "10001", count: 2 },
      { kind: "bomb", item_id: "10050", count: 1 },
      { kind: "item", item_id: "20001", count: 3 },
    ]);
    // The filter on status 2 leaves out skins that are owned but not in use, so only the starting
    // skin remains.
    expect(peek("SELECT skin_id, status FROM skins WHERE player_id = ? AND status = 2", id)).toEqual([
      { skin_id: "8000", status: 2 },
    ]);
    expect(
      peek<{ name: string; count: number }>("SELECT name, count FROM daily WHERE player_id = ?", id),
    ).toEqual([expect.objectContaining({ count: 1 })]);
    await client.close();
  });

  it("writes nothing of a frame whose handler fails half-way, and sends none of its frames", async () => {
    const log = captureLog();
    const server = await boot(
      {
        services: [
          defineService("Broken", {
            // Touches each kind of state a frame can leave behind before it throws: a number and a
            // map on the player, shared state, a row inserted straight through the database, and
            // two outgoing frames. A rollback that forgets one of them fails a check below.
            1: (ctx) => {
              ctx.player.gold += 1000;
              ctx.player.items["20002"] = 1;
              ctx.world.shared.broken = { half: true };
              ctx.world.db
                .prepare("INSERT INTO mail (player_id, title, content, created) VALUES (?, 'x', 'y', 0)")
                .run(ctx.player.id);
              ctx.pushTotals(["gold"]);
              ctx.world.pushTo(ctx.player.id, "User", LD.UPDATE_MONEY, { gold: ctx.player.gold });
              throw new Error("half-way");
            },
          }),
        ],
      },
      log,
    );
    const client = await TestClient.connect(server.url);
    const { id } = await client.login({ uid: "half" });
    client.send("Broken", 1, {});
    // Sent on the same socket after the failing frame. Had the handler's 1000 been kept, the
    // answer would be 51000.
    expect(await client.request("User", LD.UPDATE_MONEY)).toEqual({ gold: 50000 });
    expect(client.inbox).toEqual([]);
    expect(server.getPlayer(id)).toMatchObject({ gold: 50000, items: {} });
    // Passing false skips onReach, so the live record is inspected without being reported as
    // reached.
    expect(server.players.get(id, false)!.items).toEqual({});
    expect(peek("SELECT gold FROM players WHERE id = ?", id)).toEqual([{ gold: 50000 }]);
    expect(peek("SELECT count(*) AS n FROM mail")).toEqual([{ n: 0 }]);
    expect(peek("SELECT count(*) AS n FROM shared WHERE name = 'broken'")).toEqual([{ n: 0 }]);
    expect(log.lines).toContain("error failed Broken 1: half-way");
    await client.close();
  });

  it("drops a new player whose first LOGIN fails, and keeps the next id free", async () => {
    const server = await boot({
      services: [
        defineService(
          "User",
          {},
          {
            // The hook runs for the second login as well, so it throws for one uid only. By then
            // the new player has been created and has taken an id, which is what must be undone.
            onLogin: (ctx) => {
              if (ctx.player.identity.uid === "fails") throw new Error("login hook");
            },
          },
        ),
      ],
    });
    const client = await TestClient.connect(server.url);
    client.send("User", LD.LOGIN, { uid: "fails" });
    const ok = await (await TestClient.connect(server.url)).login({ uid: "works" });
    expect(server.getPlayer({ uid: "fails" })).toBeUndefined();
    // 100001 is the first id a store hands out. Getting it here shows that the failed login gave
    // its id back and left no gap.
    expect(ok.id).toBe(100001);
    // A script's change refused for a bad field leaves no half-made player either.
    expect(() => server.setPlayer({ uid: "typo" }, { gold: "many" as never })).toThrow(
      "setPlayer: bad fields gold",
    );
    expect(server.getPlayer({ uid: "typo" })).toBeUndefined();
    expect(peek("SELECT uid FROM players")).toEqual([{ uid: "works" }]);
  });
});

describe("the schema", () => {
  it("covers every scalar field of a player with a column", async () => {
    const server = await boot();
    const p = server.setPlayer({ uid: "cols" }, {});
    // Builds the expected column list from a real record, so a scalar field added to the player
    // without a column fails here by name. Maps and the identity are objects and drop out, and id
    // is excluded by name. Both lists are sorted because their order does not matter.
    const scalars = Object.entries(p)
      .filter(([k, v]) => typeof v !== "object" && k !== "id")
      .map(([k]) => k)
      .sort();
    expect([...PLAYER_COLUMNS].sort()).toEqual(scalars);
  });

  it("migrates an older file forward, keeping its rows", async () => {
    // Opening with the first migration alone produces a file that stands at the older schema.
    const v1 = openDatabase(file, MIGRATIONS.slice(0, 1));
    v1.prepare("INSERT INTO shared (name, value) VALUES ('kept', '1')").run();
    v1.close();
    const v2: Migration = {
      version: MIGRATIONS[0]!.version + 1,
      // SQLite adds a NOT NULL column to a table only with a default that is not null. The default
      // also fills the row that is already there, which is how "kept" gets the note "new".
      up: (db) => db.exec("ALTER TABLE shared ADD COLUMN note TEXT NOT NULL DEFAULT 'new'"),
    };
    // The list repeats the first migration, but the file's user_version already covers it, so only
    // the step to v2 is left to run.
    const db = openDatabase(file, [...MIGRATIONS.slice(0, 1), v2]);
    expect(db.pragma("user_version", { simple: true })).toBe(v2.version);
    expect(db.prepare("SELECT name, value, note FROM shared").all()).toEqual([
      { name: "kept", value: "1", note: "new" },
    ]);
    db.close();
  });

  it.each([
    [
      "a file of a newer schema",
      () => {
        const db = openDatabase(file);
        // Raises the version of an otherwise valid file by one, so the version number alone can be
        // the ground for refusing it.
        db.pragma(`user_version = ${SCHEMA_VERSION + 1}`);
        db.close();
      },
      /data file .*game\.db was written by a newer server \(schema \d+, this one knows \d+\): update the server or point DATA_FILE= at another file/,
    ],
    [
      "a file that is not a database",
      () => {
        mkdirSync(join(dir, "data"), { recursive: true });
        // The text runs to 4,000 bytes, well past SQLite's 100-byte header, and its opening bytes
        // do not match the one a database begins with.
        writeFileSync(file, "this is not a database, it is some text ".repeat(100));
      },
      /data file .*game\.db is not a game database \(SQLITE_NOTADB\): point DATA_FILE= at another file/,
    ],
  ])("refuses to start on %s, with one line saying what to set", async (_name, prepare, message) => {
    prepare();
    // Kept to compare byte for byte after the failed start: a refusal must leave the user's file
    // as it was.
    const before = readFileSync(file);
    const failing = startServer({ port: 0, dataFile: file, log: false });
    // Both expectations look at the same promise, so the server is started once and its error is
    // checked for its class and then for its text.
    await expect(failing).rejects.toBeInstanceOf(StartupError);
    await expect(failing).rejects.toThrow(message);
    expect(readFileSync(file).equals(before)).toBe(true);
  });
});

describe("importing the older JSON store", () => {
  const jsonFile = () => join(dir, "data", "players.json");
  // A mix of good and damaged data: one usable player with a ticket of the wrong type, two entries
  // that are no players, one complete order and one that has nothing but its id.
  const old = {
    version: 1,
    nextId: 100010,
    players: [
      { id: 100005, identity: { cid: "0", uid: "ok", did: "", aid: "10001" }, gold: 777, ticket: "bad" },
      { id: "x" },
      5,
    ],
    shared: {
      exchangeNotices: ["旧的广播"],
      orders: {
        Dold1: {
          orderid: "Dold1",
          player: 100005,
          gid: 1,
          price: 6,
          desc: "d",
          reward: "10000*1",
          created: 1,
          paidAt: 0,
        },
        broken: { orderid: "broken" },
      },
    },
  };

  it("imports once beside a .json data file, leaves the file in place and skips broken entries", async () => {
    mkdirSync(join(dir, "data"), { recursive: true });
    writeFileSync(jsonFile(), JSON.stringify(old));
    const log = captureLog();
    const first = await boot({ dataFile: jsonFile() }, log);
    // A data file named .json is taken as the source of an import, and the database goes beside it
    // under the same name with .db.
    expect(existsSync(join(dir, "data", "players.db"))).toBe(true);
    expect(first.players.size).toBe(1);
    // mergePlayer takes the gold of 777, but "bad" is not a number, so the ticket keeps the
    // starting value of 20. One bad field does not cost the player the rest of the record.
    expect(first.getPlayer({ uid: "ok" })).toMatchObject({ id: 100005, gold: 777, ticket: 20 });
    expect(first.getOrder("Dold1")).toMatchObject({ player: 100005, paidAt: 0 });
    expect(first.getOrder("broken")).toBeUndefined();
    // The two are the player entries `{ id: "x" }` and 5. The incomplete order is dropped too, but
    // it is not part of this number.
    expect(log.lines).toContain("warn old data file: 2 broken entries skipped");
    first.setPlayer(100005, { gold: 1 });
    // The highest imported id is 100005, which alone would make 100006 the next one. The saved
    // nextId of 100010 is higher and wins, so ids given out earlier are not used again.
    expect(first.setPlayer({ uid: "next" }, {}).id).toBe(100010);
    await first.close();
    expect(JSON.parse(readFileSync(jsonFile(), "utf8"))).toEqual(old);

    // Imported once: the changes made since stand, the JSON is not read again.
    const second = await boot({ dataFile: jsonFile() });
    // A second import would bring the old 777 back.
    expect(second.getPlayer({ uid: "ok" })!.gold).toBe(1);
    expect(second.players.size).toBe(2);
  });

  it("imports the old default file into the default database when told to", async () => {
    mkdirSync(join(dir, "data"), { recursive: true });
    writeFileSync(jsonFile(), JSON.stringify(old));
    // Here dataFile stays at boot's game.db and importFile names the JSON separately, so the
    // source and the database need not share a name.
    const server = await boot({ importFile: jsonFile() });
    expect(server.getPlayer({ uid: "ok" })!.gold).toBe(777);
    // Shared state is stored as one row per name with its value as JSON text, so the list is
    // compared as a string.
    expect(peek("SELECT value FROM shared WHERE name = 'exchangeNotices'")).toEqual([
      { value: '["旧的广播"]' },
    ]);
  });

  it("moves a damaged file aside and starts empty", async () => {
    mkdirSync(join(dir, "data"), { recursive: true });
    writeFileSync(jsonFile(), "{ this is not json");
    const log = captureLog();
    const server = await boot({ dataFile: jsonFile() }, log);
    expect(server.players.size).toBe(0);
    // The new name ends with the time of the move, so only its beginning can be checked.
    expect(readdirSync(join(dir, "data")).some((f) => f.startsWith("players.json.broken-"))).toBe(true);
    expect(log.lines).toContain("error old data file is not valid JSON: moved aside, not imported");
  });
});

describe("memory only", () => {
  it.each([[undefined], [""], [":memory:"]])("keeps nothing on disk with dataFile %j", async (dataFile) => {
    const server = await boot({ dataFile });
    server.setPlayer({ uid: "m" }, { gold: 3 });
    expect(server.getPlayer({ uid: "m" })!.gold).toBe(3);
    // The directory must stay empty, so not even the data folder may be created.
    expect(readdirSync(dir)).toEqual([]);
  });
});
