import { createHash } from "node:crypto";
import { afterEach, describe, expect, it } from "vitest";
import { MainQueue } from "../../engine/core/MainQueue.ts";
import { MemoryFiles } from "../../engine/platform/files.ts";
import { FetchHttp } from "../../engine/platform/Http.ts";
import {
  HotUpdateEventCode as C,
  HOT_UPDATE_FOLDER,
  type HotUpdateEvent,
  HotUpdateManager,
  type ManifestData,
  versionCompareHandle,
} from "../../engine/platform/hotupdate/index.ts";
import { type StaticServer, startStaticServer } from "./staticServer.ts";

const hex = (s: string) => createHash("sha256").update(s).digest("hex");

let server: StaticServer | null = null;
afterEach(async () => {
  await server?.close();
  server = null;
});

/** Drains the queue and lets sockets answer until `done()` holds (bounded by rounds, not by time). */
async function pump(queue: MainQueue, done: () => boolean): Promise<void> {
  for (let i = 0; i < 100_000 && !done(); i++) {
    queue.drain();
    await new Promise<void>((r) => setImmediate(r));
  }
  queue.drain();
}

describe("hot update over a loopback HTTP server", () => {
  it("loads the packaged manifest by address, updates with a retry, and is up to date after a restart", async () => {
    const contents: Record<string, string> = {
      "res/title bg.png": "new title art",
      "res/plane.png": "new plane",
      "src/game.js": "export const v = 2;",
    };
    server = await startStaticServer();
    const base = server.base;
    const manifestOf = (version: string, files: Record<string, string>): ManifestData => ({
      version,
      packageUrl: `${base}/hot/${version}`,
      remoteManifestUrl: `${base}/hot/project.manifest`,
      remoteVersionUrl: `${base}/hot/version.manifest`,
      files: Object.fromEntries(
        Object.entries(files).map(([p, c]) => [p, { size: Buffer.byteLength(c), sha256: hex(c) }]),
      ),
      searchPaths: ["res"],
    });
    const packaged = manifestOf("1.0.0", { "res/plane.png": "old plane" });
    const remote = manifestOf("1.1.0", contents);
    const json = (v: unknown) => ({ status: 200, body: JSON.stringify(v) });
    server.routes.set("/app/project.manifest", json(packaged));
    server.routes.set("/hot/version.manifest", json({ version: "1.1.0" }));
    server.routes.set("/hot/project.manifest", json(remote));
    for (const [p, c] of Object.entries(contents))
      server.routes.set(`/hot/1.1.0/${p}`, { status: 200, body: c });
    // the game script fails once, then is served
    server.routes.set("/hot/1.1.0/src/game.js", [
      { status: 503, body: "busy" },
      { status: 200, body: contents["src/game.js"]! },
    ]);

    const queue = new MainQueue();
    const http = new FetchHttp(queue);
    const files = new MemoryFiles("/data/app/files/");
    const am = new HotUpdateManager(files.root + HOT_UPDATE_FOLDER, versionCompareHandle, {
      http,
      files,
      queue,
    });
    am.setMaxConcurrentTask(2);
    const events: HotUpdateEvent[] = [];
    am.setEventCallback((e) => events.push(e));
    const last = () => events.at(-1)?.code;

    let loaded: boolean | null = null;
    expect(am.loadLocalManifest(`${base}/app/project.manifest`, (ok) => (loaded = ok))).toBe(false);
    am.checkUpdate(); // runs once the manifest is in
    await pump(queue, () => last() === C.NEW_VERSION_FOUND);
    expect(loaded).toBe(true);
    expect(events.map((e) => e.code)).toEqual([C.NEW_VERSION_FOUND]);

    am.update();
    await pump(queue, () => last() === C.UPDATE_FAILED);
    expect(events.filter((e) => e.code === C.ERROR_UPDATING).map((e) => e.getMessage())).toEqual([
      "src/game.js: HTTP 503",
    ]);
    expect(files.exists(`${HOT_UPDATE_FOLDER}/src/game.js`)).toBe(false);

    am.downloadFailedAssets();
    await pump(queue, () => last() === C.UPDATE_FINISHED);
    const progress = events.filter((e) => e.code === C.UPDATE_PROGRESSION);
    expect(progress.map((e) => e.getDownloadedFiles())).toEqual([1, 2, 3]);
    expect(progress.at(-1)!.getDownloadedBytes()).toBe(progress.at(-1)!.getTotalBytes());
    for (const [p, c] of Object.entries(contents))
      expect(files.readText(`${HOT_UPDATE_FOLDER}/${p}`)).toBe(c);
    expect(am.getLocalManifest().getSearchPaths()).toEqual([
      `/data/app/files/${HOT_UPDATE_FOLDER}/res/`,
      `/data/app/files/${HOT_UPDATE_FOLDER}/`,
    ]);
    expect(server.hits.filter((h) => h === "/hot/1.1.0/res/title bg.png")).toHaveLength(1);

    // next start: the saved 1.1.0 outranks the packaged 1.0.0, and the version file alone says so
    const hitsBefore = server.hits.length;
    const again = new HotUpdateManager(files.root + HOT_UPDATE_FOLDER, versionCompareHandle, {
      http,
      files,
      queue,
    });
    const after: HotUpdateEvent[] = [];
    again.setEventCallback((e) => after.push(e));
    again.loadLocalManifest(`${base}/app/project.manifest`);
    again.checkUpdate();
    await pump(queue, () => after.length > 0);
    expect(after.map((e) => e.code)).toEqual([C.ALREADY_UP_TO_DATE]);
    expect(again.getLocalManifest().getVersion()).toBe("1.1.0");
    expect(server.hits.slice(hitsBefore)).toEqual(["/app/project.manifest", "/hot/version.manifest"]);
  });
});
