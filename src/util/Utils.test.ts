/*
 * Exercises the shared helpers on a scripted platform whose clock, resource loads, remote pictures
 * and HTTP answers the tests drive by hand. A case boots the game, usually up to the hall,
 * arranges a success, failure or delay, calls `Global.utils`, then advances or flushes the driver
 * so that pending callbacks run before the checks. The helpers keep state on `Global` and in
 * module flags, so the order of arranging, calling and flushing decides which branch is reached.
 */
import { describe, expect, it } from "vitest";
import { SpriteFrame } from "../../engine/assets/SpriteFrame.ts";
import { Node } from "../../engine/core/Node.ts";
import { Label } from "../../engine/ui/Label.ts";
import { Sprite } from "../../engine/ui/Sprite.ts";
import type { Loading } from "../common/Loading.ts";
import { LoadingLayer } from "../common/LoadingLayer.ts";
import { bootPanels, untilHall } from "../common/testkit.ts";
import { Global } from "./Global.ts";
import { LOADING_PATH, withPngHint } from "./Utils.ts";

/**
 * Empties the request log in place once the hall is up, so later checks can compare the whole list
 * with exactly the addresses a test asked for.
 */
function inHall() {
  const h = bootPanels();
  untilHall(h);
  // the hall's own avatar load is not what these tests count
  h.driver.platform.remoteImages.requests.length = 0;
  return h;
}

/**
 * The starting frame has the path "before", which lets a test tell a sprite that was left alone
 * from one that received a picture.
 */
function spriteNode(h: ReturnType<typeof inHall>): Sprite {
  const node = new Node("pic");
  node.setContentSize(100, 100);
  const s = node.addComponent(Sprite);
  s.spriteFrame = new SpriteFrame({ path: "before", width: 1, height: 1 });
  h.driver.canvas.addChild(node);
  return s;
}

describe("scenes", () => {
  it("changing to the scene already shown does nothing, not even the loading layer", () => {
    const h = inHall();
    const layer = Global._fullSceneLoadingCom as LoadingLayer;
    const launched = h.driver.events("scene-launched");
    // `changeScene` returns early when the name equals the running scene, so neither a scene load
    // nor the loading layer follows.
    Global.utils.changeScene("newHall");
    h.driver.advance(0.1);
    expect([launched.count, layer.node.active]).toEqual([0, false]);
    Global.utils.changeScene("newHall_500");
    h.driver.advance(0.1);
    // The null shows that the old scene's spinner is forgotten on a real change; the new scene
    // must take a spinner of its own.
    expect([launched.values, layer.node.active, Global._loadingComponent]).toEqual([
      ["newHall_500"],
      true,
      null,
    ]);
  });

  it("leaves changed-UI mode for the same host once the fire level reaches 500, and the hall follows", () => {
    const h = inHall();
    const user = Global.loginService!;
    // 499 and 500 sit on either side of the `level < 500` test, so one step of fire level flips
    // the hall from "newHall_500" to "newHall" while the host's answer stays the same.
    user.setFireLevel(499);
    expect(Global.utils.needChangeUI()).toBe(true);
    Global.utils.toHall(false);
    h.driver.advance(0.1);
    expect(h.driver.game.director.getSceneName()).toBe("newHall_500");
    user.setFireLevel(500);
    expect(Global.utils.needChangeUI()).toBe(false);
    Global.utils.toHall(false);
    h.driver.advance(0.1);
    expect(h.driver.game.director.getSceneName()).toBe("newHall");
  });
});

describe("the wait spinner's spare", () => {
  // Reads `Global._loadingComponent` afresh on each call, because a scene change clears it and a
  // later need puts another spinner there.
  const shown = () => (Global._loadingComponent as Loading | null)?.shown === true;

  it.each([
    ["its refill after a use failed once", false],
    ["its first load failed", true],
  ])("is loaded again on the next need when %s, so later scenes still get a spinner", (_case, fromStart) => {
    const h = bootPanels({
      before: (c) => {
        // The failure has to be in place before boot, since the first spare is requested while the
        // game starts.
        if (fromStart) c.platform.resources.failLoad(LOADING_PATH);
      },
    });
    untilHall(h);
    const res = h.driver.platform.resources;
    if (!fromStart) {
      // the spare's refill after this use fails
      res.failLoad(LOADING_PATH);
      // This use takes the spare that is already loaded, so it shows; only the refill requested
      // right after it meets the failure.
      Global.utils.showLoadingLayer();
      expect(shown()).toBe(true);
      // Gives the failed refill time to report back, which clears the `spinnerRefilling` flag;
      // while that flag is set, no further load would start.
      h.driver.advance(0.1);
      Global.utils.dismissLoadingLayer();
    }
    res.clearFailure(LOADING_PATH);
    // Clears the current spinner, so the next call has to look for a spare instead of showing the
    // old one again.
    Global.utils.changeScene("newHall_500", false);
    h.driver.advance(0.1);
    // the first need finds no spare and loads one; the next need shows it
    Global.utils.showLoadingLayer();
    h.driver.advance(0.1);
    Global.utils.showLoadingLayer();
    expect(shown()).toBe(true);
    expect((Global._loadingComponent as Loading).node.parent!.name).toBe("Canvas");
  });
});

describe("toasts", () => {
  it("grow in 0.2 s, stay 1.2 s, fade in 0.2 s and go; two toasts stand on their own, the newest on top", () => {
    const h = inHall();
    Global.utils.showCommonNotice("请阅读并勾选下方协议");
    h.driver.tick(0);
    Global.utils.showCommonNotice("修改成功");
    h.driver.tick(0);
    const [first, second] = h.driver.findAllByLabelText(/请阅读|修改成功/).map((n) => n.parent!);
    expect([first!.zIndex, second!.zIndex]).toEqual([700, 700]);
    // Both toasts have z 700, so sibling order alone puts the newer one on top.
    expect(first!.getSiblingIndex()).toBeLessThan(second!.getSiblingIndex());
    expect(first!.scale).toBeCloseTo(0.01);
    h.driver.advance(0.2);
    expect(first!.scale).toBeCloseTo(1);
    h.driver.advance(1.2);
    expect(first!.opacity).toBe(255);
    // The toast lasts 0.2 + 1.2 + 0.2 = 1.6 s; the three advances add up to 1.65 s, just past its
    // removal.
    h.driver.advance(0.25);
    expect([first!.isValid, second!.isValid]).toEqual([false, false]);
  });
});

describe("pictures by address", () => {
  it.each<[string, string | null]>([
    ["https://img.example.com/a.png", "https://img.example.com/a.png"],
    ["http://127.0.0.1:8765/static/a.png", "http://127.0.0.1:8765/static/a.png"],
    ["ftp://img.example.com/a.png", null],
    ["javascript:alert(1)", null],
    ["data:image/png;base64,AAAA", null],
    ["file:///etc/passwd", null],
    ["", null],
  ])("%s is loaded: %s", (url, loaded) => {
    const h = inHall();
    // Refused addresses are set to succeed too, so a request that slipped through would change the
    // sprite and be noticed.
    h.driver.platform.remoteImages.succeed(url);
    const s = spriteNode(h);
    Global.utils.loadImgByUrlNoBaseUrl(url, s);
    h.driver.flush();
    expect(h.driver.platform.remoteImages.requests).toEqual(loaded ? [loaded] : []);
    expect(s.spriteFrame!.path).toBe(loaded ?? "before");
  });

  it("a failed load leaves the sprite as it was; a sprite gone by then is not written", () => {
    const h = inHall();
    const s = spriteNode(h);
    Global.utils.loadImgByUrl("static/missing.png", s);
    h.driver.flush();
    expect(h.driver.platform.remoteImages.requests).toEqual([`${Global.baseUrl}static/missing.png`]);
    expect(s.spriteFrame!.path).toBe("before");
    const url = `${Global.baseUrl}static/late.png`;
    // Holding the answer leaves a gap in which the node is destroyed, so the picture arrives for a
    // sprite that is no longer live.
    h.driver.platform.remoteImages.hold(url);
    const gone = spriteNode(h);
    Global.utils.loadImgByUrl("static/late.png", gone);
    gone.node.destroy();
    h.driver.platform.remoteImages.complete(url);
    expect(() => h.driver.flush()).not.toThrow();
    Global.utils.loadImgByUrl("", s);
    // The two requests are the missing and the late picture; the empty path returns before the
    // base address is added.
    expect(h.driver.platform.remoteImages.requests).toHaveLength(2);
  });

  // The cases cover an address without a query ("?"), one with a query ("&"), one that already has
  // the hint, and a host outside `AVATAR_IMAGE_HOSTS`; the last two stay unchanged.
  it.each([
    ["https://thirdwx.qlogo.cn/mmopen/abc/132", "https://thirdwx.qlogo.cn/mmopen/abc/132?file=a.png"],
    ["https://thirdwx.qlogo.cn/mmopen/abc/132?t=1", "https://thirdwx.qlogo.cn/mmopen/abc/132?t=1&file=a.png"],
    ["https://thirdwx.qlogo.cn/a?file=a.png", "https://thirdwx.qlogo.cn/a?file=a.png"],
    ["https://img.example.com/avatar/1.png", "https://img.example.com/avatar/1.png"],
  ])("the avatar %s is asked for as %s", (url, asked) => {
    const h = inHall();
    const s = spriteNode(h);
    Global.utils.loadPlaneHead(url, s);
    h.driver.flush();
    expect(h.driver.platform.remoteImages.requests).toEqual([asked]);
  });

  it("keeps a fragment after the PNG hint", () => {
    // The fragment is cut off before the hint is added and put back afterwards, otherwise the hint
    // would become part of the fragment.
    expect(withPngHint("https://h/a?x=1#top")).toBe("https://h/a?x=1&file=a.png#top");
  });

  it("item icons go into the node's sprite, added when missing; an unknown item loads nothing", () => {
    const h = inHall();
    const node = new Node("icon");
    h.driver.canvas.addChild(node);
    Global.utils.loadItemSprite(10002, 7000, node);
    const unknown = new Node("unknown");
    h.driver.canvas.addChild(unknown);
    Global.utils.loadItemSprite(99, 1, unknown);
    h.driver.flush();
    // The diamond thresholds are 0, 550, 2000, 6000 and 10000; a count of 7000 reaches 6000 but
    // not 10000, which gives index 3.
    expect(node.getComponent(Sprite)!.spriteFrame!.path).toBe("item/ticket_3");
    expect(unknown.getComponent(Sprite)).toBeNull();
  });
});

describe("the data-table loader", () => {
  it("loads a packaged table, and answers a missing one with no rows and its reason (and a log line)", () => {
    const h = inHall();
    const got: Array<[string[], string | undefined]> = [];
    Global.utils.loadCsv("catch_limit", (rows, err) => got.push([rows.map((r) => r.id!), err]));
    Global.utils.loadCsv("nothing_here", (rows, err) => got.push([rows.map((r) => r.id!), err]));
    h.driver.flush();
    // One answer for each call: the callback runs for the missing table as well, so a caller
    // waiting on it is not left hanging.
    expect(got).toHaveLength(2);
    expect(got[0]![0].slice(0, 3)).toEqual(["2001", "2002", "2003"]);
    expect(got[0]![1]).toBeUndefined();
    expect(got[1]![0]).toEqual([]);
    expect(got[1]![1]).toBeTruthy();
    expect(h.driver.log.has("csv/nothing_here did not load")).toBe(true);
  });

  it("on a phone without the downloaded copy serves the packaged table and downloads; the next load reads the copy", () => {
    const h = bootPanels({ host: "scripted", os: "Android" });
    h.driver.flush();
    const url = `${Global.baseUrl}static/csv/catch_limit.csv`;
    // The answer holds a single row with id 9999, which tells the downloaded copy apart from the
    // packaged table with its more than 50 rows.
    h.driver.platform.http.respond(url, 200, "id,1\n9999,5");
    const loads: string[][] = [];
    Global.utils.loadCsv("catch_limit", (rows) => loads.push(rows.map((r) => r.id!)));
    h.driver.flush();
    expect(h.driver.platform.http.requests).toEqual([url]);
    expect(loads[0]!.length).toBeGreaterThan(50);
    expect(h.platform.files.readText("catch_limit.csv")).toBe("id,1\n9999,5");
    Global.utils.loadCsv("catch_limit", (rows) => loads.push(rows.map((r) => r.id!)));
    // No flush is needed here: the copy is read and parsed before `loadCsv` returns.
    expect(loads[1]).toEqual(["9999"]);
    expect(h.driver.platform.http.requests).toHaveLength(1);
  });
});

describe("other helpers", () => {
  it("draws whole numbers between the rounded bounds and device-id-like texts", () => {
    bootPanels();
    const seen = new Set<number>();
    for (let i = 0; i < 200; i++) seen.add(Global.utils.getRandomIntInclusive(1.2, 5.8));
    // 1.2 rounds up to 2 and 5.8 rounds down to 5; 200 draws make it practically certain that all
    // four values turn up.
    expect([...seen].sort()).toEqual([2, 3, 4, 5]);
    expect(Global.utils.getRandomStr(16)).toMatch(/^[0-9a-z]{16}$/);
  });

  // The expected values fit a 720 by 1280 screen, ratio 0.5625. For 720x1440 the ratio is 0.5, and
  // 0.5625 / 0.5 = 1.125 is capped at 1.1 in x; for 720x1200 it is 0.6, and 0.6 / 0.5625 = 1.0667
  // goes to y.
  it.each([
    [720, 1440, 1.1, 1],
    [720, 1200, 1, 1.0667],
    [720, 1280, 1, 1],
  ])("fits a %ix%i node to the screen with scale (%d, %d)", (w, hgt, sx, sy) => {
    bootPanels();
    const node = new Node("bg");
    node.setContentSize(w, hgt);
    Global.utils.fitSceneSize(node);
    expect([node.scaleX, node.scaleY].map((v) => Math.round(v * 10000) / 10000)).toEqual([sx, sy]);
  });

  it("makes the full-scene loading layer when none was kept, and keeps it across scenes", () => {
    const h = inHall();
    const old = Global._fullSceneLoadingCom as LoadingLayer;
    h.driver.game.director.removePersistRootNode(old.node);
    old.node.destroy();
    Global._fullSceneLoadingCom = null;
    Global.utils.showFullSceneLoading();
    // The second call comes while the prefab is still loading and returns at the
    // `fullSceneLoading` flag, so one layer results rather than two.
    Global.utils.showFullSceneLoading();
    h.driver.flush();
    const layers = h.driver.findAllByComponent(LoadingLayer);
    expect(layers).toHaveLength(1);
    expect([layers[0]!.node.active, h.driver.game.director.isPersistRootNode(layers[0]!.node)]).toEqual([
      true,
      true,
    ]);
    expect(layers[0]!.node.getChildByName("game_title")!.getComponent(Label)!.string).toBe("星穹雷霆录");
  });
});
