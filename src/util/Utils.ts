import { isRemoteImageUrl } from "../../engine/assets/RemoteImageLoader.ts";
import type { LoadError } from "../../engine/assets/Resources.ts";
import type { SpriteFrame } from "../../engine/assets/SpriteFrame.ts";
import { delayTime, fadeOut, removeSelf, scaleTo, sequence } from "../../engine/core/actions/index.ts";
import type { Vec2 } from "../../engine/core/math.ts";
import { Node } from "../../engine/core/Node.ts";
import { Sprite } from "../../engine/ui/Sprite.ts";
import type { IService } from "../IService.ts";
import { hostPlatform } from "../JSCallNative.ts";
import { SoundManager } from "../SoundManager.ts";
import {
  type CsvRecord,
  encodePhoneNum,
  fixNum,
  num2Str,
  num2Str2,
  num2Str3,
  num2Str4,
  parseCsv,
  sec2Str,
} from "./format.ts";
import { findComponentWith, Global } from "./Global.ts";
import {
  analysisItemData,
  getItemIntro,
  getItemName,
  getItemSpritePath,
  type ItemEntry,
  rewardItemData,
} from "./items.ts";
import { gameLog } from "./log.ts";

/** Z orders under the panel parent. */
export const LAYER_Z = {
  PANEL: 300,
  AWARD: 301,
  /** The new-player guide's own reward pop-up. */
  GUIDE_REWARD: 302,
  /** The reconnect dialog: above every panel, so an open panel never hides its retry button. */
  RECONNECT: 500,
  LOADING: 600,
  NOTICE: 700,
} as const;

/** Scenes whose panels go under "Canvas/mainNode". */
const MAIN_NODE_SCENES: ReadonlySet<string> = new Set(["normal_plane", "score_plane_scene"]);

export const RECONNECT_LAYER_PATH = "prefabs/common/reconnect_layer";
export const TIPS_PATH = "prefabs/common/tips";
export const SCROLL_TIPS_PATH = "prefabs/common/scrollTips";
export const NOTICE_PATH = "prefabs/common/common_notice";
export const LOADING_PATH = "prefabs/loading";
export const LOADING_LAYER_PATH = "prefabs/common/loading_layer";
export const REWARD_ACT_LAYER_PATH = "prefabs/common/reward_act_layer";
export const REWARD_DETAIL_PATH = "prefabs/common/common_reward_detail";
export const GET_REWARD_LAYER_PATH = "prefabs/common/common_get_reward_layer";
export const CIRCULAR_MASK_PATH = "prefabs/common/common_circular_mask";
export const GRIL_TIPS_PATH = "prefabs/common/common_show_gril_tips";
export const NEW_GUIDE_PATH = "prefabs/new_guide/new_guide";
export const BUTTON_CLICK_SOUND = "sounds/button_click";

/** The packaged table name that phone builds prefer to read from the downloaded copy. */
const CATCH_LIMIT = "catch_limit";
const CATCH_LIMIT_FILE = "catch_limit.csv";

/** Hosts of player avatars whose addresses get "file=a.png" so the loader takes them as PNG. */
export const AVATAR_IMAGE_HOSTS: Set<string> = new Set(["thirdwx.qlogo.cn"]);

type Callback = (() => void) | undefined | null;

interface TipsLike {
  settingTips(type: number, text: string, callbacks: Callback[]): void;
}

interface LoadingLike {
  isValid?: boolean;
  node?: Node;
  show(seconds?: number, onTimeout?: () => void): void;
  dismiss(): void;
}

interface LoadingLayerLike {
  isValid?: boolean;
  node?: Node;
  showLayer(type?: number): void;
  dissmissLayer(): void;
}

interface ExitCallable {
  setOnExitCall(cb: (() => void) | null): void;
}

/** Whether the reconnect dialog's prefab is being loaded. */
let reconnectLoading = false;
/** Bumped by every dismiss, so a dialog still loading when dismissed is dropped on arrival. */
let reconnectTicket = 0;
/** Whether the full-scene loading layer's prefab is being loaded by `showFullSceneLoading`. */
let fullSceneLoading = false;
/** Whether a spare spinner is being loaded. */
let spinnerRefilling = false;
/** Whether the guide overlay's prefab is being loaded. */
let guideLoading = false;

function sceneName(): string {
  return Global.platform?.game.director.getSceneName() ?? "";
}

function live<T extends { isValid?: boolean; node?: Node }>(com: T | null | undefined): T | null {
  if (!com) return null;
  if (com.isValid === false) return null;
  if (com.node && !com.node.isValid) return null;
  return com;
}

/** A component that shows text through a `string` property (a label). */
function findTextComponent(node: Node): { string: string } | null {
  for (const c of node.components) {
    const rec = c as unknown as { string?: unknown };
    if (!c._destroyed && typeof rec.string === "string") return rec as { string: string };
  }
  return null;
}

/** A sprite that can still take a picture. */
function liveSprite(sprite: Sprite | null | undefined): sprite is Sprite {
  return !!sprite && sprite.isValid && !!sprite.node && sprite.node.isValid;
}

/** Adds "file=a.png" to an avatar address, with "?" or, when it already has a query, "&". */
export function withPngHint(url: string): string {
  const hash = url.indexOf("#");
  const base = hash < 0 ? url : url.slice(0, hash);
  const tail = hash < 0 ? "" : url.slice(hash);
  if (/[?&]file=a\.png(&|$)/.test(base)) return url;
  const sep = base.includes("?") ? (base.endsWith("?") || base.endsWith("&") ? "" : "&") : "?";
  return `${base}${sep}file=a.png${tail}`;
}

function isAvatarHost(url: string): boolean {
  try {
    return AVATAR_IMAGE_HOSTS.has(new URL(url).hostname);
  } catch {
    return false;
  }
}

/**
 * Shared helpers of every screen: panels, dialogs, toasts, the wait spinner, the reconnect dialog,
 * scenes, items, images, sound, number texts and the data-table loader.
 */
export const Utils = {
  // ---------- panels and dialogs ----------

  /** The node panels go under in the current scene, or null when no scene runs. */
  getPanelParent(): Node | null {
    const scene = Global.platform?.game.director.getScene();
    if (!scene) return null;
    const canvas = scene.canvas;
    if (!canvas) return null;
    if (MAIN_NODE_SCENES.has(scene.sceneName)) return canvas.getChildByName("mainNode") ?? canvas;
    return canvas;
  },

  /** Adds a panel node under the panel parent; a missing node is ignored. */
  showBaseLayerByNode(node: Node | null | undefined, z: number = LAYER_Z.PANEL): void {
    if (!node?.isValid) return;
    const parent = Utils.getPanelParent();
    if (!parent) {
      node.destroy();
      return;
    }
    parent.addChild(node, z);
  },

  /**
   * Loads a prefab by path and hands its node over; a load error is logged and nothing is handed
   * over.
   */
  loadPrefabNode(path: string, onReady: (node: Node) => void, onFail?: () => void): void {
    const res = Global.platform?.resources;
    if (!res) {
      onFail?.();
      return;
    }
    res.load(path, "prefab", (err: LoadError | null, asset: unknown) => {
      if (err || !(asset instanceof Node)) {
        gameLog().warn("utils", `${path} did not load:`, err?.message ?? "not a node");
        onFail?.();
        return;
      }
      onReady(asset);
    });
  },

  /** Loads a panel and shows it at z 300; `onShown` gets its node. Load errors show nothing. */
  showBaseLayerByUrl(path: string, onShown?: (node: Node) => void): void {
    Utils.loadPrefabNode(path, (node) => {
      Utils.showBaseLayerByNode(node);
      if (node.isValid && node.parent) onShown?.(node);
    });
  },

  /**
   * The dialog "prefabs/common/tips": type 0 one button, 1 and 2 two, 3 three; each button runs its
   * callback and closes the dialog. The callbacks come one by one or as one list.
   */
  showCommonTips(type: number, text: string, ...callbacks: Array<Callback | Callback[]>): void {
    const list: Callback[] =
      callbacks.length === 1 && Array.isArray(callbacks[0]) ? callbacks[0] : (callbacks as Callback[]);
    Utils.loadPrefabNode(TIPS_PATH, (node) => {
      const tips = findComponentWith<TipsLike>(node, "settingTips");
      if (!tips) {
        gameLog().warn("utils", `${TIPS_PATH} has no dialog component`);
        node.destroy();
        return;
      }
      tips.settingTips(type, text, list);
      Utils.showBaseLayerByNode(node);
    });
  },

  /** The scrolling text dialog with a long text; the spinner is hidden whether or not it loads. */
  showScrollTips(content: string): void {
    Utils.loadPrefabNode(SCROLL_TIPS_PATH, (node) => {
      const panel = findComponentWith<{ setData(text: string): void }>(node, "setData");
      panel?.setData(content);
      Utils.showBaseLayerByNode(node);
    });
    Utils.dismissLoadingLayer();
  },

  /**
   * A toast with the text over the current scene: it grows from 0.01 to full size in 0.2 s, stays
   * 1.2 s, fades out in 0.2 s and removes itself. Toasts do not queue; the newest is on top.
   */
  showCommonNotice(text: string): void {
    gameLog().debug("toast", String(text));
    Utils.loadPrefabNode(NOTICE_PATH, (node) => {
      const holder = node.getChildByName("notice") ?? node;
      const label = findTextComponent(holder);
      if (label) label.string = String(text);
      Utils.showBaseLayerByNode(node, LAYER_Z.NOTICE);
      if (!node.isValid || !node.parent) return;
      node.scale = 0.01;
      node.runAction(sequence(scaleTo(0.2, 1), delayTime(1.2), fadeOut(0.2), removeSelf()));
    });
  },

  /**
   * Shows the wait spinner of the current scene (it hides itself after 5 s). Nothing happens
   * before the spinner prefab has loaded; each scene makes its own spinner once. With no spare
   * spinner (its load failed) the load is tried again, so that a later need finds one.
   */
  showLoadingLayer(seconds?: number, onTimeout?: () => void): void {
    const spinner = live(Global._loadingComponent as LoadingLike | null);
    if (spinner) {
      spinner.show(seconds, onTimeout);
      return;
    }
    const spare = Global._loadingNode;
    if (!(spare instanceof Node) || !spare.isValid || spare.parent) {
      // the spare's last load failed (or has not been made): try again, for the next need
      refillSpinner();
      return;
    }
    if (!Global.platform?.game.director.isSceneRunning()) return;
    const parent = Utils.getPanelParent();
    if (!parent) return;
    const com = findComponentWith<LoadingLike>(spare, "show");
    if (!com) return;
    Global._loadingNode = null;
    parent.addChild(spare, LAYER_Z.LOADING);
    Global._loadingComponent = com;
    com.show(seconds, onTimeout);
    refillSpinner();
  },

  /** Hides the spinner when the current one is valid. */
  dismissLoadingLayer(): void {
    live(Global._loadingComponent as LoadingLike | null)?.dismiss();
  },

  /**
   * Shows the full-scene loading layer; when none exists, its prefab is loaded, kept across scenes
   * and shown.
   */
  showFullSceneLoading(type = 0): void {
    const layer = live(Global._fullSceneLoadingCom as LoadingLayerLike | null);
    if (layer) {
      layer.showLayer(type);
      return;
    }
    const platform = Global.platform;
    if (!platform || fullSceneLoading) return;
    fullSceneLoading = true;
    const persist = Global._persist;
    Utils.loadPrefabNode(
      LOADING_LAYER_PATH,
      (node) => {
        fullSceneLoading = false;
        const com = findComponentWith<LoadingLayerLike>(node, "showLayer");
        if (
          !com ||
          Global._persist !== persist ||
          live(Global._fullSceneLoadingCom as LoadingLayerLike | null)
        ) {
          node.destroy();
          return;
        }
        node.active = false;
        platform.game.director.addPersistRootNode(node);
        Global._fullSceneLoadingCom = com;
        com.showLayer(type);
      },
      () => {
        fullSceneLoading = false;
      },
    );
  },

  /** Hides the full-scene loading layer (once its bar is full). */
  dismissFullSceneLoading(): void {
    live(Global._fullSceneLoadingCom as LoadingLayerLike | null)?.dissmissLayer();
  },

  /**
   * Shows the reconnect dialog under the panel parent, once: while one is shown or its prefab is
   * loading, another call adds nothing.
   */
  showReconnectLayer(): void {
    if (Global._reconnectNd?.isValid || reconnectLoading) return;
    Global._reconnectNd = null;
    reconnectLoading = true;
    const persist = Global._persist;
    const ticket = reconnectTicket;
    Utils.loadPrefabNode(
      RECONNECT_LAYER_PATH,
      (node) => {
        if (ticket !== reconnectTicket) {
          node.destroy();
          return;
        }
        reconnectLoading = false;
        if (Global._persist !== persist || Global._reconnectNd?.isValid) {
          node.destroy();
          return;
        }
        const parent = Utils.getPanelParent();
        if (!parent) {
          node.destroy();
          return;
        }
        Global._reconnectNd = node;
        parent.addChild(node, LAYER_Z.RECONNECT);
      },
      () => {
        if (ticket === reconnectTicket) reconnectLoading = false;
      },
    );
  },

  /** Removes the reconnect dialog. */
  dismissReconnectLayer(): void {
    reconnectTicket++;
    reconnectLoading = false;
    const node = Global._reconnectNd;
    Global._reconnectNd = null;
    if (node?.isValid) node.destroy();
  },

  /** The single-prize panel of the turntables: a picture from the server and "X" + text, at z 301. */
  showAwardLayerForUrl(path: string, text: string, exitCall?: (() => void) | null): void {
    Utils.loadPrefabNode(REWARD_ACT_LAYER_PATH, (node) => {
      const panel = findComponentWith<{ setData(path: string, text: string): void } & ExitCallable>(
        node,
        "setData",
      );
      panel?.setData(path, text);
      if (exitCall) panel?.setOnExitCall(exitCall);
      Utils.showBaseLayerByNode(node, LAYER_Z.AWARD);
    });
  },

  /** True while the guide overlay's prefab is loading. */
  isNewGuideLoading(): boolean {
    return guideLoading;
  },

  /** Shows the new-player guide overlay at a step, reusing the one that is open. */
  showNewGuideLayerByStep(step: number): void {
    Utils.showLoadingLayer();
    const open = Global._newGuideCom as { setStepType?: (s: number) => void; isValid?: boolean } | null;
    if (open && open.isValid !== false) {
      open.setStepType?.(step);
      Utils.dismissLoadingLayer();
      return;
    }
    if (guideLoading) {
      // the overlay is on its way: the step waits in the battle service's queue and follows in order
      const pg = Global.getService("PlayGame") as unknown as {
        queuePreNewGuideStep?(s: number): void;
      } | null;
      pg?.queuePreNewGuideStep?.(step);
      return;
    }
    guideLoading = true;
    Utils.loadPrefabNode(
      NEW_GUIDE_PATH,
      (node) => {
        guideLoading = false;
        Utils.dismissLoadingLayer();
        const guide = findComponentWith<{ setStepType(s: number): void } & Partial<ExitCallable>>(
          node,
          "setStepType",
        );
        if (!guide) {
          node.destroy();
          return;
        }
        Global._newGuideCom = guide;
        guide.setOnExitCall?.(() => {
          if (Global._newGuideCom === guide) Global._newGuideCom = null;
        });
        Utils.showBaseLayerByNode(node, LAYER_Z.AWARD);
        guide.setStepType(step);
      },
      () => {
        guideLoading = false;
        Utils.dismissLoadingLayer();
      },
    );
  },

  /** The reward-detail panel listing the rewards of an item text. */
  showCommonRewardDetailLayer(text: string): void {
    Utils.showCommonRewardDetailLayer2(analysisItemData(text));
  },

  /** The reward-detail panel from parsed entries. */
  showCommonRewardDetailLayer2(entries: readonly ItemEntry[]): void {
    Utils.loadPrefabNode(REWARD_DETAIL_PATH, (node) => {
      findComponentWith<{ setData2(e: readonly ItemEntry[]): void }>(node, "setData2")?.setData2(entries);
      Utils.showBaseLayerByNode(node);
    });
  },

  /** The rewards-obtained pop-up for an item text; red packets show as the display item 100400. */
  showCommonGetRewardLayer(text: string, closeCall?: (() => void) | null, z: number = LAYER_Z.PANEL): void {
    Utils.showCommonGetRewardLayer2(rewardItemData(text), closeCall, z);
  },

  /**
   * The rewards-obtained pop-up from parsed entries; `closeCall` runs once when it closes. A
   * prefab that fails to load shows nothing and the callback never runs.
   */
  showCommonGetRewardLayer2(
    entries: readonly ItemEntry[],
    closeCall?: (() => void) | null,
    z: number = LAYER_Z.PANEL,
  ): void {
    Utils.loadPrefabNode(GET_REWARD_LAYER_PATH, (node) => {
      const layer = findComponentWith<{ setData(e: readonly ItemEntry[], cb?: (() => void) | null): void }>(
        node,
        "setData",
      );
      if (!layer) {
        node.destroy();
        return;
      }
      Utils.showBaseLayerByNode(node, z);
      if (node.isValid) layer.setData(entries, closeCall ?? null);
    });
  },

  /** Asks the "User" service for a player's info; its answer opens the info panel. */
  showLayerInfoLayer(id: number): void {
    Global.loginService?.requestLayerInfo(id);
  },

  /** Adds the guide's shrinking circular mask under `target`, centred on `pos`. */
  circularMask(pos: Vec2, target: Node, callback?: (node: Node) => void): void {
    Utils.loadPrefabNode(CIRCULAR_MASK_PATH, (node) => {
      if (!target?.isValid) {
        node.destroy();
        return;
      }
      findComponentWith<{ setData(p: Vec2, t: Node): void }>(node, "setData")?.setData(pos, target);
      target.addChild(node);
      callback?.(node);
    });
  },

  /** Adds the guide girl's sliding hint under `parent`. */
  addShowGrilTips(
    parent: Node,
    text: string,
    endPos: Vec2 = { x: 0, y: 255 },
    side = 0,
    callback?: (node: Node) => void,
  ): void {
    Utils.loadPrefabNode(GRIL_TIPS_PATH, (node) => {
      if (!parent?.isValid) {
        node.destroy();
        return;
      }
      findComponentWith<{ setData(t: string, p: Vec2, s: number): void }>(node, "setData")?.setData(
        text,
        endPos,
        side,
      );
      parent.addChild(node);
      callback?.(node);
    });
  },

  /**
   * Stretches a node to the screen's shape: in x when the screen is wider than the node, else in
   * y, by the ratio of the two aspect ratios, at most 1.1.
   */
  fitSceneSize(node: Node): void {
    const game = Global.platform?.game;
    if (!game || !node || node.width <= 0 || node.height <= 0) return;
    const screen = game.visibleSize.width / game.visibleSize.height;
    const own = node.width / node.height;
    if (screen > own) node.scaleX = Math.min(1.1, screen / own);
    else node.scaleY = Math.min(1.1, own / screen);
  },

  // ---------- scenes ----------

  /** Loads a scene unless it is the current one; shows the full-scene loading layer when asked. */
  changeScene(name: string, showLoading = true): void {
    const game = Global.platform?.game;
    if (!game) return;
    if (game.director.getSceneName() === name) {
      // a way back to the login screen that already shows still leaves a fresh connection behind
      // (both reconnect flags on), as a load of the login scene does
      if (name === "login")
        Global.getService<IService & { resetReconnectState?: () => void }>(
          "Network",
        )?.resetReconnectState?.();
      return;
    }
    Global._loadingComponent = null;
    game.director.loadScene(name);
    if (showLoading) Utils.showFullSceneLoading();
  },

  /** True while the host asks for the changed UI and the player's fire level is below 500. */
  needChangeUI(): boolean {
    if (!Global.jsCallNative.needChangeUI()) return false;
    const level = Global.loginService?.getFireLevel() ?? 1;
    return level < 500;
  },

  /** Goes to the hall ("newHall_500" in changed-UI mode). */
  toHall(showLoading = true): void {
    Utils.changeScene(Utils.needChangeUI() ? "newHall_500" : "newHall", showLoading);
  },

  /** The name of the running scene. */
  getSceneName(): string {
    return sceneName();
  },

  // ---------- items ----------

  analysisItemData,
  getItemName,
  getItemIntro,
  getItemSpritePath,

  /** Loads the item's icon into the node's sprite (adding one when it has none), if the node still exists. */
  loadItemSprite(id: number, count: number, node: Node | null | undefined): void {
    const path = getItemSpritePath(id, count);
    const res = Global.platform?.resources;
    if (!path || !res || !node) return;
    res.load(path, "spriteFrame", (err, frame) => {
      if (err || !frame) {
        gameLog().warn("utils", `item icon ${path} did not load`);
        return;
      }
      if (!node.isValid) return;
      const sprite = node.getComponent(Sprite) ?? node.addComponent(Sprite);
      sprite.spriteFrame = frame;
    });
  },

  // ---------- images ----------

  /** Loads the picture at the server's base address + path into the sprite; "" or an error changes nothing. */
  loadImgByUrl(path: string, sprite: Sprite | null | undefined): void {
    if (typeof path !== "string" || path === "") return;
    Utils.loadImgByUrlNoBaseUrl(Global.baseUrl + path, sprite);
  },

  /**
   * Loads the picture at a full address into the sprite while the sprite lives. Only http and
   * https addresses are loaded; a failed load leaves the sprite as it was.
   */
  loadImgByUrlNoBaseUrl(url: string, sprite: Sprite | null | undefined): void {
    const res = Global.platform?.resources;
    if (!res || !sprite || !isRemoteImageUrl(url)) return;
    res.loadRemoteImage(url, (err, frame: SpriteFrame | null) => {
      if (err || !frame || !liveSprite(sprite)) return;
      sprite.spriteFrame = frame;
    });
  },

  /** A player avatar by full address; on the avatar host the address gets the PNG hint. */
  loadPlaneHead(url: string, sprite: Sprite | null | undefined): void {
    if (typeof url !== "string" || !isRemoteImageUrl(url)) return;
    Utils.loadImgByUrlNoBaseUrl(isAvatarHost(url) ? withPngHint(url) : url, sprite);
  },

  /** A packaged picture into the sprite; an error is logged and changes nothing. */
  loadResImg(sprite: Sprite | null | undefined, path: string): void {
    const res = Global.platform?.resources;
    if (!res || !sprite || !path) return;
    res.load(path, "spriteFrame", (err, frame) => {
      if (err || !frame) {
        gameLog().warn("utils", `picture ${path} did not load:`, err?.message ?? "none");
        return;
      }
      if (liveSprite(sprite)) sprite.spriteFrame = frame;
    });
  },

  /** Lets go of a loaded remote picture. */
  releaseUrlImg(url: string): void {
    Global.platform?.resources.releaseRemoteImage(url);
  },

  // ---------- sound ----------

  playSound(path: string, onEnd?: () => void): void {
    SoundManager.play_effect(path, onEnd);
  },

  playBgMusic(path: string): void {
    SoundManager.play_music(path, true);
  },

  pauseMusic(): void {
    SoundManager.pauseMusic();
  },

  resumeMusic(): void {
    SoundManager.resumeMusic();
  },

  // ---------- texts and numbers ----------

  /** A uniform whole number from min (rounded up) to max (rounded down), both included. */
  getRandomIntInclusive(min: number, max: number): number {
    const lo = Math.ceil(min);
    const hi = Math.floor(max);
    const game = Global.platform?.game;
    if (!game || hi <= lo) return lo;
    return game.random.stream("utils").intInclusive(lo, hi);
  },

  /** That many characters drawn uniformly from "0123456789qwertyuioplkjhgfdsazxcvbnm". */
  getRandomStr(length: number): string {
    const chars = "0123456789qwertyuioplkjhgfdsazxcvbnm";
    let out = "";
    for (let i = 0; i < length; i++) out += chars[Utils.getRandomIntInclusive(0, chars.length - 1)];
    return out;
  },

  sec2Str,
  num2Str,
  num2Str2,
  num2Str3,
  num2Str4,
  fixNum,
  encodePhoneNum,

  // ---------- data tables ----------

  parseCsv,

  /**
   * Loads the data table "csv/" + name and hands its records over. A phone build reads the
   * catch-limit table from its downloaded copy when there is one. The callback always runs: a table
   * that does not load is logged and answered with no records and the reason.
   */
  loadCsv(name: string, callback: (records: CsvRecord[], error?: string) => void): void {
    if (name === CATCH_LIMIT && hostPlatform() !== "desktop" && Utils.loadLocalCsv(callback)) return;
    const res = Global.platform?.resources;
    if (!res) {
      gameLog().error("csv", `csv/${name} did not load: no resources`);
      callback([], "no resources");
      return;
    }
    res.load(`csv/${name}`, "text", (err, asset) => {
      if (err || !asset) {
        const reason = err?.message ?? "none";
        gameLog().error("csv", `csv/${name} did not load:`, reason);
        callback([], reason);
        return;
      }
      callback(parseCsv(asset.text));
    });
  },

  /**
   * Reads the downloaded catch-limit table. When it is missing or empty the download is asked for
   * and the answer is false (the packaged table serves this time).
   */
  loadLocalCsv(callback: (records: CsvRecord[]) => void): boolean {
    const files = Global.platform?.files;
    const text = files?.readText(CATCH_LIMIT_FILE) ?? null;
    if (text === null || text === "") {
      Global.loginService?.loadRemoteFile(true);
      return false;
    }
    callback(parseCsv(text));
    return true;
  },
};

/** Loads a spare spinner for the next scene. */
function refillSpinner(): void {
  const persist = Global._persist;
  if (spinnerRefilling || !persist) return;
  spinnerRefilling = true;
  Utils.loadPrefabNode(
    LOADING_PATH,
    (node) => {
      spinnerRefilling = false;
      if (Global._persist !== persist || Global._loadingNode) {
        node.destroy();
        return;
      }
      Global._loadingNode = node;
    },
    () => {
      spinnerRefilling = false;
    },
  );
}

/** Forgets loads in progress (a new run starts clean). */
export function resetUtilsState(): void {
  reconnectLoading = false;
  reconnectTicket++;
  fullSceneLoading = false;
  spinnerRefilling = false;
  guideLoading = false;
}
