/*
 * Drives the login scene's update from the version check to the restart, on a booted client whose
 * HTTP answers, packaged manifest and restart are given by the test. Most cases use scripted
 * answers delivered through the game's queue, so advancing the game clock moves the whole update
 * along. They then check the recorded requests, layer calls, log lines, stored files and restart
 * count. The last group repeats the successful path over a real loopback server, where ticks have
 * to alternate with real time. Stubs and settings are module-wide, so they are undone after each
 * test.
 */
import { createHash } from "node:crypto";
import { afterEach, describe, expect, it } from "vitest";
import { registerCommonPrefabs } from "../../assets/prefabs/index.ts";
import { Component } from "../../engine/core/Component.ts";
import { Node } from "../../engine/core/Node.ts";
import { FetchHttp, type Http, type HttpCallback } from "../../engine/platform/Http.ts";
import type { ScriptedHost } from "../../engine/platform/host.ts";
import type { ManifestData } from "../../engine/platform/hotupdate/index.ts";
import { OS } from "../../engine/platform/sys.ts";
import { type StaticServer, startStaticServer } from "../../test/hotupdate/staticServer.ts";
import { FakeTips, registerFakeTips } from "../../test/support/fixtures.ts";
import { bootClient, type ClientHarness } from "../../test/support/harness.ts";
import { LoadingLayer } from "../common/LoadingLayer.ts";
import { Tips } from "../common/Tips.ts";
import { Login } from "../Login.ts";
import { Utils } from "../util/Utils.ts";
import { configureHotUpdate, toMB } from "./HotUpdate.ts";

/** A stand-in for the progress layer: records what it is told and runs its callback when full. */
class FakeProgressLayer extends Component {
  /**
   * Layers in the order they were created, kept after they are destroyed, so a test can still read
   * the calls of a closed one.
   */
  static made: FakeProgressLayer[] = [];
  calls: unknown[][] = [];
  private done: (() => void) | null = null;

  override onLoad(): void {
    FakeProgressLayer.made.push(this);
  }
  showLayer(): void {}
  dissmissLayer(): void {}
  setData(type: number, total: number, done: (() => void) | null, autoStart?: boolean): void {
    // The callback is kept apart from the record, so the expected calls can be written as plain
    // values.
    this.calls.push(["setData", type, total, autoStart]);
    this.done = done;
  }
  /**
   * LoginHotUpdate recognises the progress layer by this method. At 0.5 of 2 the ratio is 0.25 and
   * nothing more happens; at 2 of 2 it is 1 and the completion callback runs, which closes the
   * layer. A total of 0 never completes.
   */
  updateProgressByCurrentCnt(current: number, total: number): void {
    this.calls.push([current, total]);
    if (total > 0 && current / total >= 1) this.done?.();
  }
  close(): void {
    this.calls.push(["close"]);
    this.node.destroy();
  }
}

const MB = 1048576;
const HOT = "http://hot.test";
const sha = (b: Uint8Array) => createHash("sha256").update(b).digest("hex");
const bytes = (n: number, fill: number) => new Uint8Array(n).fill(fill);
// A deep equality over megabytes of elements takes seconds; compare the buffers directly.
const sameBytes = (a: Uint8Array | null, b: Uint8Array) => a !== null && Buffer.compare(a, b) === 0;

const A = bytes(MB / 2, 1); // 0.5 MB
const B = bytes(MB * 1.5, 2); // 1.5 MB
/**
 * The packaged a.png differs from A in size and hash, so the update has to fetch it as well as the
 * new b.png.
 */
const OLD_A = bytes(100, 9);

function manifest(version: string, files: Record<string, Uint8Array>, base = HOT): ManifestData {
  return {
    version,
    packageUrl: `${base}/v${version}`,
    remoteManifestUrl: `${base}/project.manifest`,
    files: Object.fromEntries(Object.entries(files).map(([p, b]) => [p, { size: b.length, sha256: sha(b) }])),
    searchPaths: ["res"],
  };
}

const PACKAGED = manifest("1.0.0", { "res/a.png": OLD_A });
const NEWER = manifest("1.1.0", { "res/a.png": A, "res/b.png": B });

type Route = { status: number; body: Uint8Array | string } | { error: string };

/** HTTP answered from the main queue, per address from a list of answers in turn (the last repeats). */
class ScriptedHttp implements Http {
  readonly requests: string[] = [];
  constructor(
    private readonly h: { post(fn: () => void): void },
    readonly routes: Map<string, Route[]>,
  ) {}
  get(url: string, cb: HttpCallback): void {
    this.requests.push(url);
    const list = this.routes.get(url);
    // The answer is chosen when the request is made. A list of 503 then 200 fails the first
    // download and serves the retry; a list of one gives the same answer every time. An address
    // without a list gets 404.
    const r = list ? (list.length > 1 ? list.shift()! : list[0]!) : { status: 404, body: "" };
    // Posting lets get return before its callback runs, and nothing arrives until the game's queue
    // is processed.
    this.h.post(() => {
      if ("error" in r) cb(new Error(r.error), null);
      else
        cb(null, {
          status: r.status,
          body: typeof r.body === "string" ? new TextEncoder().encode(r.body) : r.body,
        });
    });
  }
}

const json = (v: unknown): Route => ({ status: 200, body: JSON.stringify(v) });
const ok = (b: Uint8Array): Route => ({ status: 200, body: b });

const stubbed: Array<[string, unknown]> = [];
afterEach(() => {
  const u = Utils as unknown as Record<string, unknown>;
  // Restored last to first: if a test calls phone twice, the second entry holds the first stub,
  // and the real function has to be put back after it.
  for (const [k, v] of stubbed.reverse()) u[k] = v;
  stubbed.length = 0;
  configureHotUpdate({ manifest: null, restart: null });
  FakeProgressLayer.made = [];
});

interface Phone extends ClientHarness {
  http: ScriptedHttp;
  restarts: () => number;
  spinner: string[];
}

/** An Android host build whose packaged manifest and HTTP answers are given. */
function phone(
  routes: Record<string, Route[]>,
  packaged: unknown = PACKAGED,
  prefabs: "fake" | "real" = "fake",
): Phone {
  const spinner: string[] = [];
  const u = Utils as unknown as Record<string, unknown>;
  for (const [k, fn] of [
    ["showLoadingLayer", () => spinner.push("show")],
    ["dismissLoadingLayer", () => spinner.push("hide")],
  ] as const) {
    stubbed.push([k, u[k]]);
    u[k] = fn;
  }
  const state = { restarts: 0 };
  // Strings and null pass through unchanged, which lets a case hand over text that is not JSON.
  const text = packaged === null || typeof packaged === "string" ? packaged : JSON.stringify(packaged);
  // Has to come before the boot, because LoginHotUpdate takes the packaged manifest from the
  // settings when it is constructed.
  configureHotUpdate({ manifest: text, restart: () => state.restarts++ });
  let http: ScriptedHttp | null = null;
  const h = bootClient({
    host: "scripted",
    os: OS.ANDROID,
    login: "manual",
    // Runs during the boot, so the scripted HTTP and the prefabs are in place for the login
    // scene's first check.
    before: (c) => {
      http = new ScriptedHttp(c.driver.game.queue, new Map(Object.entries(routes)));
      c.platform.http = http;
      if (prefabs === "real") {
        registerCommonPrefabs(c.platform.resources);
        return;
      }
      registerFakeTips(c.platform.resources);
      c.platform.resources.registerPrefab("prefabs/common/loading_layer", () => {
        const n = new Node("loading_layer");
        n.addComponent(FakeProgressLayer);
        return n;
      });
    },
  });
  return Object.assign(h, {
    http: http!,
    spinner,
    // A function rather than a number, so that each call reads the current count and not the 0 of
    // the start.
    restarts: () => state.restarts,
  });
}

const dialog = (h: ClientHarness) => h.driver.findByComponent(FakeTips);
const toasts = (h: ClientHarness) => h.driver.logLines.filter((l) => l.tag === "toast").map((l) => l.text);
const layers = () => FakeProgressLayer.made.filter((l) => l.node.parent !== null || !l.node.isValid);
/**
 * Counts only layers that were put into the download form.
 */
const progressLayers = () => FakeProgressLayer.made.filter((l) => l.calls.some((c) => c[0] === "setData"));

/**
 * The manifest is always served at the HOT address, while the files follow the remote manifest's
 * packageUrl.
 */
function routesFor(remote: ManifestData, files: Record<string, Route[]>): Record<string, Route[]> {
  const out: Record<string, Route[]> = { [`${HOT}/project.manifest`]: [json(remote)] };
  for (const [p, r] of Object.entries(files)) out[`${remote.packageUrl}/${p}`] = r;
  return out;
}

describe("the login scene's hot update", () => {
  it.each<[string, unknown, Record<string, Route[]>]>([
    ["an up-to-date version", PACKAGED, routesFor(manifest("1.0.0", {}), {})],
    ["an older remote version", PACKAGED, routesFor(manifest("0.9.9", {}), {})],
    ["no packaged manifest", null, {}],
    ["a packaged manifest that cannot be read", "{not json", {}],
    [
      "a remote manifest that cannot be fetched",
      PACKAGED,
      { [`${HOT}/project.manifest`]: [{ error: "offline" }] },
    ],
    [
      "a remote manifest that cannot be read",
      PACKAGED,
      { [`${HOT}/project.manifest`]: [{ status: 200, body: "{" }] },
    ],
  ])("%s lets login go on", (_what, packaged, routes) => {
    const h = phone(routes, packaged);
    h.driver.advance(0.5);
    expect(dialog(h)).toBeNull();
    expect(progressLayers()).toEqual([]);
    expect(h.spinner.at(-1)).toBe("hide");
    // File addresses contain "/v" plus the version and the manifest address does not, so this
    // shows that no file was requested.
    expect(h.http.requests.filter((u) => u.includes("/v"))).toEqual([]);
    // Tapping the button proves that login really works, beyond the absence of a dialog.
    h.driver.tap(h.driver.findByComponent(Login)!.loginBtn!.node);
    expect((h.platform.sys.host as ScriptedHost).callsTo("login")).toHaveLength(1);
  });

  it("a new version asks first, then downloads under the progress layer, stores the search paths and restarts", () => {
    const h = phone(routesFor(NEWER, { "res/a.png": [ok(A)], "res/b.png": [ok(B)] }));
    h.driver.advance(0.2);
    expect(h.spinner).toEqual(["show", "hide"]);
    const tips = dialog(h)!;
    expect([tips.type, tips.text]).toEqual([0, "确认下载更新？"]);
    // Before the player confirms, only the manifest has been fetched.
    expect(h.http.requests).toEqual([`${HOT}/project.manifest`]);

    tips.press(0);
    h.driver.advance(0.5);
    const [layer, ...more] = progressLayers();
    expect(more).toEqual([]);
    // the layer completes (and closes) when its bar is full
    expect(layer!.calls).toEqual([["setData", 1, 2, false], [0.5, 2], [2, 2], ["close"]]);
    expect(toasts(h)).toEqual(["更新完成"]);
    const files = h.platform.files;
    expect(sameBytes(files.readBytes("blackjack-remote-asset/res/b.png"), B)).toBe(true);
    expect(JSON.parse(files.readText("blackjack-remote-asset/project.manifest")!).version).toBe("1.1.0");
    // The manifest's "res" folder comes before the update folder itself, and both lie under the
    // writable root.
    expect(JSON.parse(h.platform.storage.getItem("HotUpdateSearchPaths")!)).toEqual([
      "/writable/blackjack-remote-asset/res/",
      "/writable/blackjack-remote-asset/",
    ]);
    expect(h.driver.audioCalls("stopAll")).toHaveLength(1);
    expect(h.restarts()).toBe(1);
    // 1.5 MB plus 5000 bytes is about 1.5048 MB, which rounds to 1.5 at two decimals.
    expect(toMB(1.5 * MB + 5000)).toBe(1.5);
  });

  it("a failed file reopens the layer and is downloaded again at once", () => {
    const h = phone(
      routesFor(NEWER, { "res/a.png": [ok(A)], "res/b.png": [{ status: 503, body: "busy" }, ok(B)] }),
    );
    h.driver.advance(0.2);
    dialog(h)!.press(0);
    h.driver.advance(0.5);
    const [first, second, ...more] = progressLayers();
    expect(more).toEqual([]);
    // The failure closes this layer at 0.5 of 2, so its completion callback never runs and no
    // notice comes from it.
    expect(first!.calls).toEqual([["setData", 1, 2, false], [0.5, 2], ["close"]]);
    // The retry keeps a.png's 0.5 MB, so b.png's 1.5 MB takes the bar straight to 2.
    expect(second!.calls).toEqual([["setData", 1, 2, false], [2, 2], ["close"]]);
    expect(h.http.requests.filter((u) => u.endsWith("b.png"))).toHaveLength(2);
    expect(h.http.requests.filter((u) => u.endsWith("a.png"))).toHaveLength(1);
    expect(h.driver.logLines.some((l) => l.text.startsWith("update failed: 1 of 2 files failed"))).toBe(true);
    expect(h.restarts()).toBe(1);
  });

  it("a file whose SHA-256 does not match is refused: the update fails round after round and the old assets stay", () => {
    const forged = bytes(B.length, 3); // the right size, other bytes
    const h = phone(routesFor(NEWER, { "res/a.png": [ok(A)], "res/b.png": [ok(forged)] }));
    h.driver.advance(0.2);
    dialog(h)!.press(0);
    // The only answer for b.png repeats, so each retry fails again and opens another layer; one
    // second covers several rounds.
    h.driver.advance(1);
    expect(progressLayers().length).toBeGreaterThan(2);
    expect(h.driver.logLines.some((l) => l.text.includes("res/b.png: SHA-256 does not match"))).toBe(true);
    const files = h.platform.files;
    expect(files.exists("blackjack-remote-asset/project.manifest")).toBe(false);
    // Even a.png, which arrived intact, is not put in place while b.png is refused.
    expect(files.exists("blackjack-remote-asset/res/a.png")).toBe(false);
    expect(files.exists("blackjack-remote-asset/res/b.png")).toBe(false);
    expect(h.platform.storage.getItem("HotUpdateSearchPaths")).toBeNull();
    expect(toasts(h)).toEqual([]);
    expect(h.restarts()).toBe(0);
  });

  it("a progress layer that fails to load leaves the update unstarted", () => {
    const h = phone(routesFor(NEWER, { "res/a.png": [ok(A)], "res/b.png": [ok(B)] }));
    // The download starts in the callback that receives the loaded layer, so with the load failing
    // only the manifest request is ever made.
    h.platform.resources.failLoad("prefabs/common/loading_layer");
    h.driver.advance(0.2);
    dialog(h)!.press(0);
    h.driver.advance(0.5);
    expect(h.http.requests).toEqual([`${HOT}/project.manifest`]);
    expect(h.restarts()).toBe(0);
  });

  it("works with the game's own dialog and progress layer", () => {
    const h = phone(routesFor(NEWER, { "res/a.png": [ok(A)], "res/b.png": [ok(B)] }), PACKAGED, "real");
    h.driver.advance(0.2);
    const tips = h.driver.findByComponent(Tips)!;
    expect(h.driver.findByLabelText("确认下载更新？")).not.toBeNull();
    h.driver.tap(tips.rightBtn!.node);
    h.driver.advance(0.5);
    expect(toasts(h)).toEqual(["更新完成"]);
    expect(h.driver.findAllByComponent(LoadingLayer).filter((l) => l.node.activeInHierarchy)).toEqual([]);
    expect(h.restarts()).toBe(1);
  });

  it("runs on native builds only", () => {
    // A manifest is configured on purpose, so a missing one cannot be the reason that nothing is
    // requested.
    configureHotUpdate({ manifest: JSON.stringify(PACKAGED) });
    const h = bootClient({ login: "manual" });
    h.driver.advance(0.5);
    expect(h.driver.platform.http.requests).toEqual([]);
    expect(layers()).toEqual([]);
  });
});

describe("the hot update over a loopback HTTP server", () => {
  let server: StaticServer | null = null;
  afterEach(async () => {
    // Also runs when the test fails; the server is null if it did not start.
    await server?.close();
    server = null;
  });

  it("finds, downloads and puts a new version in place, then restarts", async () => {
    server = await startStaticServer();
    // The base address is known only once the server runs, so both manifests are built here.
    const base = server.base;
    const packaged = manifest("1.0.0", { "res/a.png": OLD_A }, base);
    const remote = manifest("1.1.0", { "res/a.png": A, "res/b.png": B }, base);
    server.routes.set("/project.manifest", { status: 200, body: JSON.stringify(remote) });
    server.routes.set("/v1.1.0/res/a.png", { status: 200, body: A });
    server.routes.set("/v1.1.0/res/b.png", { status: 200, body: B });
    const h = phone({}, packaged);
    h.platform.http = new FetchHttp(h.driver.game.queue);
    // The manager takes its HTTP object when it is constructed, so the login scene has to load
    // again to use the real one.
    h.driver.game.director.loadScene("login");

    // One game tick per millisecond or so of real time, so the downloads have the real time they
    // need on a busy machine without the game clock racing ahead of them.
    const until = async (done: () => boolean, what: string) => {
      for (let i = 0; i < 30000 && !done(); i++) {
        h.driver.tick();
        // Waiting on a real timer gives the network callbacks a chance to run between ticks.
        await new Promise<void>((r) => setTimeout(r, 1));
      }
      if (!done()) throw new Error(`${what} did not happen`);
    };
    await until(() => dialog(h) !== null, "the dialog");
    dialog(h)!.press(0);
    await until(() => h.restarts() === 1, "the restart");
    // Order is left open, since on Android two downloads may run at once.
    expect(server.hits).toEqual(
      expect.arrayContaining(["/project.manifest", "/v1.1.0/res/a.png", "/v1.1.0/res/b.png"]),
    );
    expect(sameBytes(h.platform.files.readBytes("blackjack-remote-asset/res/a.png"), A)).toBe(true);
    expect(toasts(h)).toEqual(["更新完成"]);
  }, 90_000);
});
