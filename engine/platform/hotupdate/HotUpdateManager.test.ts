/*
 * Drives the hot update manager through checking, downloading, verifying and installing, against a
 * fake HTTP client, a folder in memory and a queue drained by hand. A typical case builds its
 * world with setup(), loads the packaged manifest, starts a check or an update, and calls run() so
 * that queued work finishes before it compares event codes, requested URLs, writes and folder
 * contents. Handing the same folder, HTTP fake and queue to a second manager plays the part of an
 * app restart. The last suite tests merging and storing search paths without a manager.
 */
import { createHash } from "node:crypto";
import { describe, expect, it } from "vitest";
import { MainQueue } from "../../core/MainQueue.ts";
import { MemoryFiles, normalizeFilePath } from "../files.ts";
import { FakeHttp } from "../Http.ts";
import { MemoryStorage } from "../storage.ts";
import {
  HotUpdateEventCode as C,
  type HotUpdateEvent,
  HotUpdateManager,
  HotUpdateState,
} from "./HotUpdateManager.ts";
import { fileUrl, type ManifestData } from "./Manifest.ts";
import {
  HOT_UPDATE_SEARCH_PATHS_KEY,
  mergeSearchPaths,
  readStoredSearchPaths,
  storeSearchPaths,
} from "./searchPaths.ts";
import { versionCompareHandle } from "./versionCompare.ts";

const ROOT = "/writable/";
const STORE = "blackjack-remote-asset";
const REMOTE = "https://cdn.test/hot/project.manifest";
const VERSION_URL = "https://cdn.test/hot/version.manifest";
const enc = (s: string) => new TextEncoder().encode(s);
const hex = (s: string) => createHash("sha256").update(s).digest("hex");
/**
 * Size counts UTF-8 bytes rather than characters, and the hash covers the same bytes. "new a!"
 * gives size 6.
 */
const entry = (content: string) => ({ size: enc(content).length, sha256: hex(content) });

/**
 * The package URL is built from the version, so each version's files have addresses of their own.
 * `extra` is spread last and can therefore replace any of the default fields.
 */
function manifest(
  version: string,
  files: Record<string, string>,
  extra: Partial<ManifestData> = {},
): ManifestData {
  return {
    version,
    packageUrl: `https://cdn.test/hot/${version}`,
    remoteManifestUrl: REMOTE,
    files: Object.fromEntries(Object.entries(files).map(([p, c]) => [p, entry(c)])),
    ...extra,
  };
}

/** A writable folder that records every write and can refuse some paths. */
class RecordingFiles extends MemoryFiles {
  /**
   * Normalized paths in the order they were written. A refused write is not listed, because the
   * refusal returns before the path is logged.
   */
  readonly writes: string[] = [];
  /**
   * Entries must be in normalized form, without ROOT in front, since they are compared with the
   * normalized path.
   */
  readonly refuse = new Set<string>();

  constructor(seed: Record<string, string>) {
    super(ROOT);
    for (const [path, text] of Object.entries(seed)) super.writeText(path, text);
    // Seeding goes through writeText, which ends in the overridden writeBytes below and so gets
    // logged. Clearing the log leaves only writes made after construction.
    this.writes.length = 0;
  }

  /**
   * The optional chaining matters if the base constructor ever writes a seed: this override would
   * then run before the two fields above are initialized. The constructor avoids that case by
   * passing only ROOT to super().
   */
  override writeBytes(path: string, data: Uint8Array): boolean {
    const p = normalizeFilePath(path, this.root) ?? path;
    if (this.refuse?.has(p)) return false;
    this.writes?.push(p);
    return super.writeBytes(path, data);
  }
}

const OLD = { "res/a.png": "old a", "res/b.png": "old b", "res/gone.png": "gone" };
/**
 * Against OLD, res/a.png changes, res/b.png stays the same, res/gone.png disappears and two files
 * are added. An update from OLD therefore downloads 6 + 5 + 6 = 17 bytes.
 */
const NEW = { "res/a.png": "new a!", "res/b.png": "old b", "res/c.png": "new c", "src/main.js": "main()" };

/**
 * A manager over FakeHttp and RecordingFiles. The device already runs version 1.0.1, downloaded
 * earlier (its manifest and files in the storage folder); the packaged manifest is 1.0.0.
 */
function setup(remote: ManifestData | string | null = manifest("1.0.2", NEW, { searchPaths: ["res"] })) {
  const queue = new MainQueue();
  queue.onError = (err) => {
    throw err;
  };
  const http = new FakeHttp(queue);
  const installed = manifest("1.0.1", OLD);
  const files = new RecordingFiles({
    [`${STORE}/project.manifest`]: JSON.stringify(installed),
    ...Object.fromEntries(Object.entries(OLD).map(([p, c]) => [`${STORE}/${p}`, c])),
  });
  const am = new HotUpdateManager(ROOT + STORE, versionCompareHandle, { http, files, queue });
  const events: HotUpdateEvent[] = [];
  am.setEventCallback((e) => events.push(e));
  // Three forms of input: null scripts no response, a string is served as it stands with no file
  // responses, and an object is served as JSON together with a response for each file it lists.
  if (remote !== null) {
    http.respond(REMOTE, 200, typeof remote === "string" ? remote : JSON.stringify(remote));
    if (typeof remote !== "string") {
      // NEW wins for names found in both, so a manifest built from OLD would be served bytes for
      // res/a.png that don't match its entry. A path in neither set gets an empty body, and the
      // case must script it itself.
      const contents = { ...OLD, ...NEW };
      for (const p of Object.keys(remote.files)) {
        http.respond(fileUrl(remote.packageUrl, p), 200, contents[p as keyof typeof contents] ?? "");
      }
    }
  }
  // Queued work may post more work, so one drain is not enough. The cap of 1000 ends a loop that
  // keeps posting, so the case fails on its expectations instead of hanging.
  const run = () => {
    for (let i = 0; i < 1000 && queue.size > 0; i++) queue.drain();
  };
  const codes = () => events.map((e) => e.code);
  /** The storage folder outside "_temp": path → text. */
  const inUse = () =>
    Object.fromEntries(
      files
        .list(STORE)
        .filter((p) => !p.startsWith(`${STORE}/_temp/`))
        .map((p) => [p.slice(STORE.length + 1), files.readText(p)]),
    );
  // Older than the installed 1.0.1, so loading it normally leaves the saved manifest in charge.
  const packaged = manifest("1.0.0", { "res/a.png": "packaged a" });
  return { queue, http, files, am, events, run, codes, inUse, installed, packaged };
}

describe("HotUpdateManager: check", () => {
  it("reports no local manifest when none was loaded, on a later drain, and starts nothing", () => {
    const t = setup();
    expect(t.am.checkUpdate()).toBe(false);
    // Still empty although the check has already returned false: the error event arrives through
    // the queue, not inside the call.
    expect(t.events).toEqual([]);
    t.run();
    expect(t.codes()).toEqual([C.ERROR_NO_LOCAL_MANIFEST]);
    expect(t.am.update()).toBe(false);
    t.run();
    expect(t.codes()).toEqual([C.ERROR_NO_LOCAL_MANIFEST, C.ERROR_NO_LOCAL_MANIFEST]);
    expect(t.http.requests).toEqual([]);
  });

  it.each([
    ["the same version", manifest("1.0.1", NEW), false],
    ["an older version", manifest("1.0.0", NEW), false],
    ["the same version, asked through the version file first", manifest("1.0.1", NEW), true],
  ])("is up to date against %s", (_, remote, withVersionFile) => {
    const t = setup(remote);
    if (withVersionFile) {
      // The version address has to go into the saved manifest, because 1.0.1 wins over the
      // packaged 1.0.0 and is the one the check reads.
      t.files.writeText(
        `${STORE}/project.manifest`,
        JSON.stringify({ ...t.installed, remoteVersionUrl: VERSION_URL }),
      );
      t.http.respond(VERSION_URL, 200, JSON.stringify({ version: remote.version }));
    }
    expect(t.am.loadLocalManifest(t.packaged)).toBe(true);
    expect(t.am.getLocalManifest().getVersion()).toBe("1.0.1");
    expect(t.am.checkUpdate()).toBe(true);
    t.run();
    expect(t.codes()).toEqual([C.ALREADY_UP_TO_DATE]);
    expect(t.am.getState()).toBe(HotUpdateState.UP_TO_DATE);
    // The full manifest is scripted in every row, so its absence from the requests in the last row
    // shows that an equal version in the small file ends the check.
    expect(t.http.requests).toEqual(withVersionFile ? [VERSION_URL] : [REMOTE]);
  });

  it("counts 1.0.1 against 1.0.1.0 as a new version, and tells the size of what changed", () => {
    const t = setup(manifest("1.0.1.0", NEW));
    // Passed as JSON text here, where other cases pass the object; both forms are accepted.
    t.am.loadLocalManifest(JSON.stringify(t.packaged));
    t.am.checkUpdate();
    t.run();
    expect(t.codes()).toEqual([C.NEW_VERSION_FOUND]);
    const found = t.events[0]!;
    expect(found.getMessage()).toBe("1.0.1.0");
    // res/b.png is unchanged: 3 files to get
    expect([found.getTotalFiles(), found.getTotalBytes()]).toEqual([3, 6 + 5 + 6]);
    expect(t.am.getState()).toBe(HotUpdateState.NEED_UPDATE);
  });

  it.each([
    ["a network error", (h: FakeHttp) => h.fail(REMOTE), C.ERROR_DOWNLOAD_MANIFEST],
    ["a 404", (h: FakeHttp) => h.respond(REMOTE, 404, "missing"), C.ERROR_DOWNLOAD_MANIFEST],
    ["garbage", (h: FakeHttp) => h.respond(REMOTE, 200, "<html>"), C.ERROR_PARSE_MANIFEST],
    [
      "a manifest with no files",
      (h: FakeHttp) => h.respond(REMOTE, 200, '{"version":"2"}'),
      C.ERROR_PARSE_MANIFEST,
    ],
  ])("reports %s for the remote manifest and can check again", (_, script, code) => {
    const t = setup();
    t.am.loadLocalManifest(t.packaged);
    // Runs after setup() so that it replaces the good response already scripted for the remote
    // manifest.
    script(t.http);
    t.am.checkUpdate();
    t.run();
    expect(t.codes()).toEqual([code]);
    expect(t.am.getState()).toBe(HotUpdateState.UNCHECKED);
    // A true result shows that the failure didn't leave the manager stuck in a running check. This
    // second check is started but not drained.
    expect(t.am.checkUpdate()).toBe(true);
  });

  it("falls back to the full manifest when the version file cannot be had", () => {
    const t = setup();
    t.files.writeText(
      `${STORE}/project.manifest`,
      JSON.stringify({ ...t.installed, remoteVersionUrl: VERSION_URL }),
    );
    // The order of requests below shows the fallback: the version file is tried first, and its
    // failure produces no error event, just a request for the full manifest.
    t.http.fail(VERSION_URL);
    t.am.loadLocalManifest(t.packaged);
    t.am.checkUpdate();
    t.run();
    expect(t.http.requests).toEqual([VERSION_URL, REMOTE]);
    expect(t.codes()).toEqual([C.NEW_VERSION_FOUND]);
  });
});

describe("HotUpdateManager: local manifest", () => {
  it.each([
    ["a saved 1.0.1 over a packaged 1.0.0", "1.0.0", "1.0.1", true],
    ["a saved 1.0.1 over a packaged 1.0.1", "1.0.1", "1.0.1", true],
    ["a packaged 1.1 over a saved 1.0.1 (the app was updated)", "1.1", "1.1", false],
  ])("uses %s", (_, packagedVersion, used, keepsFiles) => {
    const t = setup();
    expect(t.am.loadLocalManifest({ ...t.packaged, version: packagedVersion })).toBe(true);
    expect(t.am.getLocalManifest().getVersion()).toBe(used);
    // The version alone can't tell the two sides apart in the 1.0.1 against 1.0.1 row; the
    // surviving file does, showing that a tie keeps the saved copy. When the packaged version is
    // newer, the downloaded files are gone.
    expect(t.files.exists(`${STORE}/res/a.png`)).toBe(keepsFiles);
  });

  it("drops an unreadable saved manifest with its files; a broken packaged manifest loads nothing", () => {
    const t = setup();
    t.files.writeText(`${STORE}/project.manifest`, "{garbled");
    // The other fields are valid, so the ftp package address is what makes this manifest
    // unacceptable.
    expect(t.am.loadLocalManifest({ ...t.packaged, packageUrl: "ftp://cdn.test/" })).toBe(false);
    expect(t.am.isLocalManifestLoaded()).toBe(false);
    expect(t.am.loadLocalManifest("not a manifest or an address")).toBe(false);
    // Failed loads don't block a later one. With the saved manifest unreadable, the packaged 1.0.0
    // is used and the storage folder ends up empty.
    expect(t.am.loadLocalManifest(t.packaged)).toBe(true);
    expect(t.am.getLocalManifest().getVersion()).toBe("1.0.0");
    expect(t.files.list(STORE)).toEqual([]);
  });
});

describe("HotUpdateManager: update", () => {
  it("downloads what changed with progress in order, checks it into _temp, and writes the manifest last", () => {
    const t = setup();
    t.am.setMaxConcurrentTask(2);
    t.am.loadLocalManifest(t.packaged);
    t.am.checkUpdate();
    t.run();
    // Emptied in place, because the event callback and the HTTP fake keep pushing to these same
    // arrays. What follows then counts only the update itself.
    t.events.length = 0;
    t.http.requests.length = 0;
    const pkg = "https://cdn.test/hot/1.0.2";
    // Held requests stay open until complete() is called, which lets the test choose the order in
    // which downloads finish.
    for (const p of ["res/a.png", "res/c.png", "src/main.js"]) t.http.hold(fileUrl(pkg, p));

    expect(t.am.update()).toBe(true);
    expect(t.am.getState()).toBe(HotUpdateState.UPDATING);
    // two at once; the third waits for a free slot
    expect(t.http.requests).toEqual([`${pkg}/res/a.png`, `${pkg}/res/c.png`]);
    // The second file finishes first, so the progress events below follow completion order and not
    // the manifest's order.
    t.http.respond(`${pkg}/res/c.png`, 200, NEW["res/c.png"]).complete(`${pkg}/res/c.png`);
    t.run();
    expect(t.http.requests).toEqual([`${pkg}/res/a.png`, `${pkg}/res/c.png`, `${pkg}/src/main.js`]);
    // Downloaded and checked, but not yet in use: nothing leaves _temp while other files of the
    // round are still pending.
    expect(t.inUse()["res/c.png"]).toBeUndefined();
    t.http.respond(`${pkg}/res/a.png`, 200, NEW["res/a.png"]).complete(`${pkg}/res/a.png`);
    t.http.respond(`${pkg}/src/main.js`, 200, NEW["src/main.js"]).complete(`${pkg}/src/main.js`);
    t.run();

    expect(t.codes()).toEqual([
      ...[C.ASSET_UPDATED, C.UPDATE_PROGRESSION],
      ...[C.ASSET_UPDATED, C.UPDATE_PROGRESSION],
      ...[C.ASSET_UPDATED, C.UPDATE_PROGRESSION],
      C.UPDATE_FINISHED,
    ]);
    const progress = t.events.filter((e) => e.code === C.UPDATE_PROGRESSION);
    // Bytes add up as files complete: 5 for res/c.png, then 5 + 6 = 11, then 11 + 6 = 17.
    expect(progress.map((e) => [e.getAssetId(), e.getDownloadedFiles(), e.getDownloadedBytes()])).toEqual([
      ["res/c.png", 1, 5],
      ["res/a.png", 2, 11],
      ["src/main.js", 3, 17],
    ]);
    expect(progress.every((e) => e.getTotalFiles() === 3 && e.getTotalBytes() === 17)).toBe(true);
    expect(progress.at(-1)!.getPercent()).toBe(100);
    expect(progress[0]!.getPercentByFile()).toBeCloseTo(100 / 3);

    // checked files into _temp first, then into place, the manifest last
    const w = t.files.writes;
    expect(w.slice(0, 3).every((p) => p.startsWith(`${STORE}/_temp/`))).toBe(true);
    expect(w.at(-1)).toBe(`${STORE}/project.manifest`);
    expect(w.filter((p) => p === `${STORE}/project.manifest`)).toHaveLength(1);
    // The new manifest is in _temp before the first file in use is overwritten, so a copy that
    // gets cut short still has the full list to continue from.
    expect(w.indexOf(`${STORE}/_temp/project.manifest`)).toBeLessThan(w.indexOf(`${STORE}/res/a.png`));
    // An exact comparison, so it also shows that res/gone.png, which the new manifest no longer
    // lists, was removed.
    expect(t.inUse()).toEqual({
      "project.manifest": expect.any(String),
      "res/a.png": "new a!",
      "res/b.png": "old b",
      "res/c.png": "new c",
      "src/main.js": "main()",
    });
    expect(t.files.exists(`${STORE}/_temp`)).toBe(false);
    expect(JSON.parse(t.files.readText(`${STORE}/project.manifest`)!).version).toBe("1.0.2");
    expect(t.am.getLocalManifest().getVersion()).toBe("1.0.2");
    // The manifest's "res" comes back as a full path ending in a slash, followed by the storage
    // folder itself.
    expect(t.am.getLocalManifest().getSearchPaths()).toEqual([`${ROOT}${STORE}/res/`, `${ROOT}${STORE}/`]);
    expect(t.am.getState()).toBe(HotUpdateState.UP_TO_DATE);
  });

  it("checks first when update() is called without a check, and finishes at once when only the version changed", () => {
    // OLD's contents under a higher version number: every hash matches, so the manifest is the
    // only thing fetched.
    const t = setup(manifest("1.0.5", OLD));
    t.am.loadLocalManifest(t.packaged);
    t.am.update();
    t.run();
    expect(t.codes()).toEqual([C.UPDATE_FINISHED]);
    expect(t.http.requests).toEqual([REMOTE]);
    expect(t.am.getLocalManifest().getVersion()).toBe("1.0.5");
  });

  it("fails the update when a file fails, keeps the old assets, and a retry gets only that file", () => {
    const t = setup();
    const main = "https://cdn.test/hot/1.0.2/src/main.js";
    t.http.fail(main, "connection reset");
    t.am.loadLocalManifest(t.packaged);
    // Includes the text of the saved manifest, so the later comparison covers the manifest as well
    // as the assets.
    const before = t.inUse();
    t.am.update();
    t.run();
    // Asset and progress events of the two files that succeed are filtered out, leaving just how
    // the round ended.
    expect(t.codes().filter((c) => c !== C.ASSET_UPDATED && c !== C.UPDATE_PROGRESSION)).toEqual([
      C.ERROR_UPDATING,
      C.UPDATE_FAILED,
    ]);
    const failed = t.events.find((e) => e.code === C.ERROR_UPDATING)!;
    expect([failed.getAssetId(), failed.getMessage()]).toEqual([
      "src/main.js",
      "src/main.js: download failed: connection reset",
    ]);
    expect(t.events.at(-1)!.getMessage()).toBe("1 of 3 files failed");
    expect(t.am.getState()).toBe(HotUpdateState.FAIL_TO_UPDATE);
    expect(t.am.getFailedAssets()).toEqual(["src/main.js"]);
    expect(t.inUse()).toEqual(before);
    expect(t.am.getLocalManifest().getVersion()).toBe("1.0.1");

    t.events.length = 0;
    t.http.requests.length = 0;
    t.http.respond(main, 200, NEW["src/main.js"]);
    expect(t.am.downloadFailedAssets()).toBe(true);
    t.run();
    expect(t.http.requests).toEqual([main]);
    expect(t.codes()).toEqual([C.ASSET_UPDATED, C.UPDATE_PROGRESSION, C.UPDATE_FINISHED]);
    // The retry downloads one file but reports 3, because the two files from the first round still
    // count.
    expect(t.events[1]!.getDownloadedFiles()).toBe(3);
    expect(t.inUse()["src/main.js"]).toBe("main()");
    // Nothing is marked as failed any more, so there is nothing to retry.
    expect(t.am.downloadFailedAssets()).toBe(false);
  });

  // "new C" has the same 5 bytes as the expected length, and the two archive bodies are equally
  // long too, so in those rows only the hash can tell the contents apart.
  it.each([
    ["a hash mismatch", "res/c.png", "new C", "SHA-256 does not match"],
    ["a size mismatch (longer)", "res/c.png", "new c, padded", "size 13, expected 5"],
    ["a size mismatch (cut short)", "src/main.js", "main", "size 4, expected 6"],
    ["a compressed file with a hash mismatch", "pack.zip", "PK\u0003\u0004evil", "SHA-256 does not match"],
    ["an HTTP error page", "res/c.png", "oops", "HTTP 500"],
  ])("rejects %s and keeps the old assets", (_, path, served, why) => {
    const remote = manifest("1.0.2", { ...NEW, "pack.zip": "PK\u0003\u0004good" });
    remote.files["pack.zip"]!.compressed = true;
    const t = setup(remote);
    // setup() knows no content for this path and would serve an empty body. The next line must
    // come after this one, since the compressed row replaces this response with its bad body.
    t.http.respond("https://cdn.test/hot/1.0.2/pack.zip", 200, "PK\u0003\u0004good");
    t.http.respond(fileUrl(remote.packageUrl, path), why === "HTTP 500" ? 500 : 200, served);
    // an extra check cannot waive size and hash
    t.am.setVerifyCallback(() => true);
    t.am.loadLocalManifest(t.packaged);
    const before = t.inUse();
    t.am.update();
    t.run();
    const err = t.events.find((e) => e.code === C.ERROR_UPDATING)!;
    expect(err.getMessage()).toBe(`${path}: ${why}`);
    expect(t.codes().at(-1)).toBe(C.UPDATE_FAILED);
    expect(t.inUse()).toEqual(before);
    expect(t.files.exists(`${STORE}/_temp/${path}`)).toBe(false);
    expect(t.files.exists(`${STORE}/_temp/project.manifest`)).toBe(false);
    expect(t.am.getLocalManifest().getVersion()).toBe("1.0.1");
    // Every write of the failed round stayed under _temp, so the files in use were not even
    // rewritten with the same content.
    expect(t.files.writes.some((p) => !p.startsWith(`${STORE}/_temp/`))).toBe(false);
  });

  it("fails a file that the verify callback refuses", () => {
    const t = setup();
    // The served bytes match size and hash, so the callback's false is the sole reason for the
    // failure. It receives the path as the manifest lists it.
    t.am.setVerifyCallback((path) => path !== "res/a.png");
    t.am.loadLocalManifest(t.packaged);
    t.am.update();
    t.run();
    expect(t.am.getFailedAssets()).toEqual(["res/a.png"]);
    expect(t.codes().at(-1)).toBe(C.UPDATE_FAILED);
  });

  it.each([
    ["an absolute path", "/data/app/libgame.so"],
    ["a parent segment", "res/../../shared_prefs/x.xml"],
    ["a backslash", "res\\..\\..\\x"],
    ["an empty segment", "res//a.png"],
    ["the manager's own manifest", "project.manifest"],
  ])("refuses a remote manifest with %s and downloads nothing", (_, path) => {
    const remote = manifest("1.0.2", NEW);
    // Given as text so that setup() serves it unchanged and scripts no downloads. The good entries
    // stay in, which shows that one bad path rejects the whole manifest.
    const t = setup(JSON.stringify({ ...remote, files: { ...remote.files, [path]: entry("x") } }));
    t.am.loadLocalManifest(t.packaged);
    const before = t.inUse();
    t.am.update();
    t.run();
    expect(t.codes()).toEqual([C.ERROR_PARSE_MANIFEST]);
    expect(t.events[0]!.getMessage()).toContain("unsafe path");
    expect(t.http.requests).toEqual([REMOTE]);
    expect(t.files.writes).toEqual([]);
    expect(t.inUse()).toEqual(before);
  });

  it.each(["retry", "next start"])(
    "finishes putting an update in place when copying was cut short (%s)",
    (how) => {
      const t = setup();
      // Blocks just the final location. The copy in _temp has a different path, so download and
      // verification succeed and the failure comes while files are put in place.
      t.files.refuse.add(`${STORE}/src/main.js`);
      t.am.loadLocalManifest(t.packaged);
      t.am.update();
      t.run();
      expect(t.events.at(-1)!.getMessage()).toBe("src/main.js cannot be written");
      expect(t.am.getLocalManifest().getVersion()).toBe("1.0.1");
      // The saved manifest is written last, so it still names 1.0.1 even though some files may
      // already have been replaced.
      expect(JSON.parse(t.files.readText(`${STORE}/project.manifest`)!).version).toBe("1.0.1");
      t.files.refuse.clear();
      t.http.requests.length = 0;
      let am = t.am;
      if (how === "retry") {
        expect(am.downloadFailedAssets()).toBe(true);
      } else {
        am = new HotUpdateManager(ROOT + STORE, versionCompareHandle, {
          http: t.http,
          files: t.files,
          queue: t.queue,
        });
        // Loading the local manifest is enough to resume after a restart; neither a check nor an
        // update is requested here.
        am.loadLocalManifest(t.packaged);
      }
      t.run();
      // Both ways finish from the copies in _temp, so no file and no manifest is downloaded again.
      expect(t.http.requests).toEqual([]);
      expect(am.getLocalManifest().getVersion()).toBe("1.0.2");
      expect(t.inUse()).toMatchObject({ "src/main.js": "main()", "res/a.png": "new a!" });
      expect(t.inUse()["res/gone.png"]).toBeUndefined();
      expect(t.files.exists(`${STORE}/_temp`)).toBe(false);
    },
  );

  it("after a restart, reuses the files an unfinished round checked into _temp if they still match", () => {
    const t = setup();
    // One failing file keeps the round from being installed and leaves the other two, already
    // checked, in _temp.
    t.http.fail("https://cdn.test/hot/1.0.2/src/main.js");
    t.am.loadLocalManifest(t.packaged);
    t.am.update();
    t.run();
    // Damages the leftover without changing its length: still 5 bytes, so a size comparison alone
    // would accept it.
    t.files.writeText(`${STORE}/_temp/res/c.png`, "new C");
    t.http.respond("https://cdn.test/hot/1.0.2/src/main.js", 200, "main()");
    t.http.requests.length = 0;
    // A new manager remembers nothing of the failed round, so what it reuses must come from the
    // folder.
    const am = new HotUpdateManager(ROOT + STORE, versionCompareHandle, {
      http: t.http,
      files: t.files,
      queue: t.queue,
    });
    am.loadLocalManifest(t.packaged);
    am.update();
    t.run();
    // res/a.png is reused; res/c.png no longer matches and comes again
    expect(t.http.requests).toEqual([
      REMOTE,
      "https://cdn.test/hot/1.0.2/res/c.png",
      "https://cdn.test/hot/1.0.2/src/main.js",
    ]);
    expect(am.getLocalManifest().getVersion()).toBe("1.0.2");
    expect(t.inUse()).toMatchObject({ "res/a.png": "new a!", "res/c.png": "new c" });
  });
});

describe("search paths", () => {
  it("puts the new paths first without repeats, and reads back only a list of text", () => {
    const storage = new MemoryStorage();
    // Both storage paths occur in the two lists and are kept once, at the front; "assets/" follows
    // as the one path found only in the old list.
    const merged = mergeSearchPaths(["/w/s/res/", "/w/s/"], ["/w/s/res/", "/w/s/", "assets/"]);
    expect(merged).toEqual(["/w/s/res/", "/w/s/", "assets/"]);
    expect(storeSearchPaths(storage, merged)).toBe(true);
    expect(storage.getItem(HOT_UPDATE_SEARCH_PATHS_KEY)).toBe(JSON.stringify(merged));
    expect(readStoredSearchPaths(storage)).toEqual(merged);
    // Broken JSON, then valid JSON of the wrong shape: a bare string, a list holding a number, and
    // an object. Each reads as null, the same as a key that was never stored.
    for (const bad of ["{", '"x"', "[1]", '{"a":1}']) {
      storage.setItem(HOT_UPDATE_SEARCH_PATHS_KEY, bad);
      expect(readStoredSearchPaths(storage)).toBeNull();
    }
    expect(readStoredSearchPaths(new MemoryStorage())).toBeNull();
  });
});
