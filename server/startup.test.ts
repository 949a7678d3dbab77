/*
 * Runs the server's entry script as a child process with settings that must make it fail, and
 * checks that it exits with 1 and prints a single helpful line on stderr. A server started in this
 * process keeps a port occupied for the first case, and a temporary folder holds the unusable data
 * files of the others.
 */
import { spawn } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type GameServer, startServer } from "./index.ts";
import { openDatabase, SCHEMA_VERSION } from "./schema.ts";

let dir: string;
let busy: GameServer;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), "game-start-"));
  busy = await startServer({ port: 0, log: false });
});
afterAll(async () => {
  await busy.close();
  rmSync(dir, { recursive: true, force: true });
});

/** Runs `npm run server`'s entry with the given settings; resolves with its exit code and output. */
function runMain(env: Record<string, string>): Promise<{ code: number | null; out: string; err: string }> {
  return new Promise((resolve, reject) => {
    // The script path is relative, so the tests must run from the project root.
    const child = spawn(process.execPath, ["--import", "tsx", "server/main.ts"], {
      env: { ...process.env, ...env },
      stdio: ["ignore", "pipe", "pipe"],
    });
    let out = "";
    let err = "";
    child.stdout.on("data", (d) => {
      out += d;
    });
    child.stderr.on("data", (d) => {
      err += d;
    });
    // Fires before the test's own 20 second limit, so a server that wrongly keeps running is
    // killed and the failure shows what it printed.
    const timer = setTimeout(() => {
      child.kill("SIGKILL");
      reject(new Error(`the server did not stop: ${out} ${err}`));
    }, 15_000);
    child.on("exit", (code) => {
      clearTimeout(timer);
      resolve({ code, out, err });
    });
  });
}

describe("start-up errors", () => {
  it.each([
    [
      "a port in use",
      () => ({ PORT: String(busy.port), DATA_FILE: "" }),
      /^game server: port \d+ is already in use: stop the program using it, or start with PORT=<another port>/,
    ],
    [
      "a data file of a newer schema",
      () => {
        const file = join(dir, "newer.db");
        const db = openDatabase(file);
        // Five above the version this code knows, stored in the file and closed before the child
        // opens it.
        db.pragma(`user_version = ${SCHEMA_VERSION + 5}`);
        db.close();
        return { PORT: "0", DATA_FILE: file };
      },
      /^game server: data file .*newer\.db was written by a newer server .*DATA_FILE=/,
    ],
    [
      "a data file that is not a database",
      () => {
        const file = join(dir, "text.db");
        // 15 characters × 200 make 3000 bytes, well past the 100-byte header that SQLite looks at
        // first.
        writeFileSync(file, "not a database ".repeat(200));
        return { PORT: "0", DATA_FILE: file };
      },
      /^game server: data file .*text\.db is not a game database .*DATA_FILE=/,
    ],
  ])(
    "tells %s in one line and exits 1",
    async (_name, settings, message) => {
      // The settings are functions because the case table is built before beforeAll has set the
      // port and the folder.
      const { code, err } = await runMain(settings());
      expect(code).toBe(1);
      const lines = err.trim().split("\n");
      expect(lines).toHaveLength(1);
      expect(lines[0]).toMatch(message);
      // Indented "at" lines would be a stack trace.
      expect(err).not.toMatch(/\n\s+at /);
    },
    20_000,
  );
});
