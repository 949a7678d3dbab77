/**
 * A narrow hook for browser tests on `window.__game`: find nodes, read labels, tap a node by path,
 * read the engine clock, and hold the frame still for a screenshot. It reads the tree and feeds the
 * same input a finger would; the client's page adds a few openers of the shared dialogs (`client`).
 * It is installed with `?test=1` (and in the development server).
 */

import type { Game } from "../engine/core/Game.ts";
import type { InputManager } from "../engine/core/input/InputManager.ts";
import type { Node } from "../engine/core/Node.ts";
import { designToClient } from "../engine/render/coords.ts";
import type { Renderer, RendererStats } from "../engine/render/index.ts";
import { Button } from "../engine/ui/Button.ts";
import { GlyphLabel } from "../engine/ui/GlyphLabel.ts";
import { Label } from "../engine/ui/Label.ts";
import { RichText } from "../engine/ui/RichText.ts";
import type { ActivityService } from "../src/activity/ActivityService.ts";
import { Agreement } from "../src/common/Agreement.ts";
import type { DailyTaskService } from "../src/daily_task/DailyTaskService.ts";
import type { EmailService } from "../src/hall/email/EmailService.ts";
import type { HallService } from "../src/hall/HallService.ts";
import { PERSONAL_PATH } from "../src/hall/personal/Personal.ts";
import { FakePkPlaneService } from "../src/pk_plane/FakePkPlaneService.ts";
import { PK_SELECT_PATH } from "../src/pk_plane/PkPlaneSelectLayer.ts";
import type { PkPlaneService } from "../src/pk_plane/PkPlaneService.ts";
import { Global } from "../src/util/Global.ts";
import { Utils } from "../src/util/Utils.ts";
import { type BattleTestActions, battleTestActions } from "./battleTestActions.ts";

export interface NodeInfo {
  name: string;
  path: string;
  active: boolean;
  activeInHierarchy: boolean;
  width: number;
  height: number;
  /** The anchor point in design coordinates (y up). */
  world: { x: number; y: number };
  /** The anchor point in window pixels, where a click lands on the node. */
  client: { x: number; y: number };
  scale: number;
  /** Opacity as drawn, 0–255 (the parents' opacity included). */
  opacity: number;
  /** Whether its button takes taps; null when the node has no button. */
  interactable: boolean | null;
}

export interface TextInfo {
  path: string;
  /** The label's string (a rich text's text without its tags). */
  text: string;
  /**
   * What is drawn of it: the lines that fit the label's box, one per line; "" when the node is
   * fully transparent.
   */
  shown: string;
}

/**
 * Test-only openers of the client's shared dialogs, so a browser test can show them over whatever
 * scene runs. What their callbacks report lands in `calls()`.
 */
export interface ClientTestActions {
  /** The dialog "prefabs/common/tips" of a type (0–3); each button logs "tips:<index>". */
  tips(type: number, text: string): void;
  /** A toast. */
  notice(text: string): void;
  /** The rewards-obtained pop-up for an item text ("10000*5000,10001*2"); its close logs "reward". */
  reward(items: string): void;
  /** The agreement panel with the page of a link value (0–2), as the login screen's links open it. */
  agreement(value: number): void;
  /** Asks the "Lobby" service for an order of the goods, as a buy button does. */
  order(gid: number): void;
  /**
   * Opens a hall panel through its service: "mail", "ranking", "bag", "personal", "center" or
   * "activeTasks" (the task panel on its active-task page).
   */
  hallPanel(name: string): void;
  /** The activity panel, as the hall's activity entry opens it. */
  activity(): void;
  /** The medal wall, as the hall's medal button opens it. */
  medals(): void;
  /** The battle's test actions (planes placed still, catch answers). */
  battle?: BattleTestActions;
  /** The new-player guide overlay at one of its steps (101 to 111). */
  guide(step: number): void;
  /** What the callbacks reported, oldest first. */
  calls(): string[];
  /**
   * A PK room against the stand-in "Match" service (`FakePkPlaneService`, playing the server):
   * the player and rivals of the given scores, `leftTime` seconds; loads "new_pk_plane".
   */
  pk(leftTime: number, rivals: number): void;
  /** Asks the real "Match" service for a PK room, as the creation panel's create button does. */
  pkCreate(time: number, target: number, pnum: number, rtype: number, rnum: string): void;
  /** The PK create-or-join choice. */
  pkSelect(): void;
}

export interface TestHook {
  ready: boolean;
  /** Name of the running scene. */
  scene(): string;
  /** Game time in seconds and ticks run. */
  time(): number;
  frame(): number;
  /** A node by its path under the scene ("Canvas/panel/btn"), or null. */
  find(path: string): NodeInfo | null;
  /** Path of the first node with that name (under the node at `under` when given), or null. */
  pathOf(name: string, under?: string): string | null;
  /** The paths of a node's active children, in order; [] when there is no such node. */
  children(path: string): string[];
  /** A label's (or rich text's) text, or null when the node has neither. */
  label(path: string): string | null;
  /** Every text of the active nodes under a node (the whole scene when no path is given), in drawing order. */
  texts(path?: string): TextInfo[];
  /** Taps the node's anchor point through the engine's input; false when there is no such node. */
  tap(path: string): boolean;
  renderer(): RendererStats;
  /** The game's visible size in design units. */
  visibleSize(): { width: number; height: number };
  /**
   * Holds the game still (no ticks, so nothing moves and nothing is drawn anew: the canvas keeps
   * its last frame) or lets it run again. Frames held are not made up afterwards.
   */
  hold(on: boolean): void;
  /**
   * While held, runs `frames` ticks of `dt` seconds (1/60 when not given), each drawn as a real frame
   * is; gives back the frame number after them. Does nothing while the game runs by itself.
   */
  step(frames: number, dt?: number): number;
  /**
   * The pixels last drawn on the game's canvas inside a node's box (its world bounds), as RGBA rows
   * top to bottom; null when there is no such node. Read straight after a `step`, this is the
   * frame that step drew, on either renderer.
   */
  pixels(path: string): DrawnPixels | null;
  client?: ClientTestActions;
}

export interface DrawnPixels {
  width: number;
  height: number;
  /** RGBA, 4 numbers a pixel. */
  data: number[];
}

declare global {
  interface Window {
    __game?: TestHook;
  }
}

function shownTextOf(n: Node): string {
  if (n.getDisplayedOpacity() === 0) return "";
  const l = n.getComponent(Label);
  if (l) {
    if (!l.enabledInHierarchy) return "";
    return l.lines
      .slice(0, l.visibleLineCount)
      .map((line) => line.text)
      .join("\n");
  }
  const r = n.getComponent(RichText);
  if (r) return r.enabledInHierarchy ? r.plainText : "";
  const g = n.getComponent(GlyphLabel);
  // what a glyph label shows: the characters its font draws
  return g?.enabledInHierarchy ? g.glyphs.map((p) => p.char).join("") : "";
}

function textOf(n: Node): string | null {
  const l = n.getComponent(Label);
  if (l) return l.string;
  const g = n.getComponent(GlyphLabel);
  if (g) return g.string;
  const r = n.getComponent(RichText);
  if (r) return r.plainText;
  return n.getComponent(GlyphLabel)?.string ?? null;
}

/** Opens a hall panel the way the hall's buttons do. */
function openHallPanel(name: string): void {
  const lobby = Global.getService<HallService>("Lobby");
  if (name === "mail") Global.getService<EmailService>("Email")?.showLayer();
  else if (name === "ranking") lobby?.sendRangking();
  else if (name === "bag") lobby?.sendGetBag();
  else if (name === "personal") Utils.showBaseLayerByUrl(PERSONAL_PATH);
  else if (name === "center") Global.loginService?.sendCommonCenter();
  else if (name === "activeTasks") {
    const tasks = Global.getService<DailyTaskService>("Task");
    tasks?.setPageIndex(1);
    tasks?.requestList();
  }
}

/** The client's dialog openers for the hook. */
export function clientTestActions(): ClientTestActions {
  const calls: string[] = [];
  const log = (what: string) => () => {
    calls.push(what);
  };
  return {
    tips(type, text) {
      Utils.showCommonTips(Number(type), String(text), [log("tips:0"), log("tips:1"), log("tips:2")]);
    },
    notice(text) {
      Utils.showCommonNotice(String(text));
    },
    reward(items) {
      Utils.showCommonGetRewardLayer(String(items), log("reward"));
    },
    agreement(value) {
      Agreement.showPage(Number(value));
    },
    order(gid) {
      Global.getService<HallService>("Lobby")?.getOrderId(Number(gid));
    },
    hallPanel(name) {
      openHallPanel(String(name));
    },
    activity() {
      Global.getService<ActivityService>("Activity")?.showLayer();
    },
    medals() {
      Global.getService<ActivityService>("Activity")?.getMedalInfo();
    },
    battle: battleTestActions(),
    guide(step) {
      Utils.showNewGuideLayerByStep(Number(step));
    },
    calls: () => calls.slice(),
    pk(leftTime, rivals) {
      const fake = new FakePkPlaneService().install();
      fake.auto = true;
      const me = Global.loginService;
      const users = [{ id: me?.getId() ?? 0, name: me?.getUname() ?? "", avatar: "", score: 0 }];
      for (let i = 0; i < Number(rivals); i++)
        users.push({ id: 90001 + i, name: `对手${i + 1}`, avatar: "", score: 40 * (i + 1) });
      fake.room = { time: 120, leftTime: Number(leftTime), target: 1000, users, curRoomId: 1 };
      Utils.changeScene("new_pk_plane");
    },
    pkCreate(time, target, pnum, rtype, rnum) {
      Global.getService<PkPlaneService>("Match")?.creatRoom(
        Number(time),
        Number(target),
        Number(pnum),
        Number(rtype),
        String(rnum),
      );
    },
    pkSelect() {
      Utils.showBaseLayerByUrl(PK_SELECT_PATH);
    },
  };
}

export function installTestHook(
  app: { game: Game; input: InputManager; renderer: Renderer },
  extra: { client?: ClientTestActions } = {},
): TestHook {
  const { game, input, renderer } = app;
  // holding swaps the instance's tick for one that does nothing
  const tick = game.tick;
  let held = false;
  const nodeAt = (path: string): Node | null => {
    const scene = game.director.getScene();
    if (!scene || typeof path !== "string") return null;
    const n = scene.getChildByPath(path);
    return n?.isValid ? n : null;
  };
  const hook: TestHook = {
    ready: true,
    scene: () => game.director.getSceneName(),
    time: () => game.clock.time,
    frame: () => game.frame,
    find(path) {
      const n = nodeAt(path);
      if (!n) return null;
      const w = n.getWorldPosition();
      return {
        name: n.name,
        path: n.path,
        active: n.active,
        activeInHierarchy: n.activeInHierarchy,
        width: n.width,
        height: n.height,
        world: { x: w.x, y: w.y },
        client: renderer.clientPointOf(n),
        scale: n.scale,
        opacity: n.getDisplayedOpacity(),
        interactable: n.getComponent(Button)?.interactable ?? null,
      };
    },
    pathOf(name, under) {
      const top = under === undefined ? game.director.getScene() : nodeAt(under);
      const n = top?.findDeep(String(name)) ?? null;
      return n?.isValid ? n.path : null;
    },
    children(path) {
      const n = nodeAt(path);
      return n ? n.children.filter((c) => c.isValid && c.activeInHierarchy).map((c) => c.path) : [];
    },
    label(path) {
      const n = nodeAt(path);
      return n ? textOf(n) : null;
    },
    texts(path) {
      const top = path === undefined ? game.director.getScene() : nodeAt(path);
      const out: TextInfo[] = [];
      top?.walk((n) => {
        if (!n.activeInHierarchy) return false;
        const t = textOf(n);
        if (t !== null && t !== "") out.push({ path: n.path, text: t, shown: shownTextOf(n) });
        return true;
      });
      return out;
    },
    tap(path) {
      const n = nodeAt(path);
      if (!n) return false;
      const p = n.getWorldPosition();
      input.touchStart(0, p.x, p.y);
      input.touchEnd(0, p.x, p.y);
      return true;
    },
    renderer: () => renderer.stats(),
    visibleSize: () => ({ width: game.visibleSize.width, height: game.visibleSize.height }),
    hold(on) {
      if (on === held) return;
      held = on;
      if (on) game.tick = () => {};
      else game.tick = tick;
    },
    step(frames, dt) {
      if (!held) return game.frame;
      const n = Math.max(0, Math.min(600, Math.floor(Number(frames) || 0)));
      const d = Number.isFinite(dt) && (dt as number) > 0 ? (dt as number) : 1 / 60;
      for (let i = 0; i < n; i++) tick.call(game, d);
      return game.frame;
    },
    pixels(path) {
      const n = nodeAt(path);
      if (!n) return null;
      const box = n.getBoundingBoxToWorld();
      const src = renderer.canvas;
      const rect = src.getBoundingClientRect();
      const a = renderer.fit;
      const p0 = designToClient(a, box.x, box.y + box.height);
      const p1 = designToClient(a, box.x + box.width, box.y);
      const kx = src.width / (rect.width || 1);
      const ky = src.height / (rect.height || 1);
      const x = Math.max(0, Math.floor((p0.x - rect.left) * kx));
      const y = Math.max(0, Math.floor((p0.y - rect.top) * ky));
      const w = Math.max(1, Math.min(src.width - x, Math.ceil((p1.x - p0.x) * kx)));
      const h = Math.max(1, Math.min(src.height - y, Math.ceil((p1.y - p0.y) * ky)));
      const copy = document.createElement("canvas");
      copy.width = w;
      copy.height = h;
      const g = copy.getContext("2d");
      if (!g) return null;
      // a WebGL canvas still holds the frame drawn in this task; a 2D one always does
      g.drawImage(src, x, y, w, h, 0, 0, w, h);
      return { width: w, height: h, data: Array.from(g.getImageData(0, 0, w, h).data) };
    },
    client: extra.client,
  };
  window.__game = hook;
  return hook;
}
