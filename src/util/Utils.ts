import type { LoadError } from "../../engine/assets/Resources.ts";
import { Node } from "../../engine/core/Node.ts";
import { findComponentWith, Global } from "./Global.ts";
import { gameLog } from "./log.ts";

/** Z orders under the panel parent. */
export const LAYER_Z = {
  PANEL: 300,
  AWARD: 301,
  LOADING: 600,
  NOTICE: 700,
} as const;

/** Scenes whose panels go under "Canvas/mainNode". */
const MAIN_NODE_SCENES: ReadonlySet<string> = new Set(["normal_plane", "score_plane_scene"]);

export const RECONNECT_LAYER_PATH = "prefabs/common/reconnect_layer";
export const TIPS_PATH = "prefabs/common/tips";
export const SCROLL_TIPS_PATH = "prefabs/common/scrollTips";
export const NOTICE_PATH = "prefabs/common/common_notice";
export const LOADING_LAYER_PATH = "prefabs/common/loading_layer";

/** A tips dialog as the prefab's component offers it. */
interface TipsLike {
  settingTips(type: number, text: string, callbacks: Array<(() => void) | undefined>): void;
}

interface LoadingLike {
  isValid?: boolean;
  node?: Node;
  show(seconds?: number, onTimeout?: () => void): void;
  dismiss(): void;
}

interface LoadingLayerLike {
  node?: Node;
  showLayer(type?: number): void;
  dissmissLayer(): void;
}

/** Whether the reconnect dialog's prefab is being loaded. */
let reconnectLoading = false;
/** Bumped by every dismiss, so a dialog still loading when dismissed is dropped on arrival. */
let reconnectTicket = 0;

function sceneName(): string {
  return Global.platform?.game.director.getSceneName() ?? "";
}

/**
 * Shared helpers of every screen: panels, dialogs, toasts, the wait spinner, the reconnect dialog
 * and scene changes.
 */
export const Utils = {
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
   * over. A node that arrives when no scene runs any more is destroyed.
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
   * callback and closes the dialog.
   */
  showCommonTips(type: number, text: string, ...callbacks: Array<(() => void) | undefined>): void {
    Utils.loadPrefabNode(TIPS_PATH, (node) => {
      const tips = findComponentWith<TipsLike>(node, "settingTips");
      if (!tips) {
        gameLog().warn("utils", `${TIPS_PATH} has no dialog component`);
        node.destroy();
        return;
      }
      tips.settingTips(type, text, callbacks);
      Utils.showBaseLayerByNode(node);
    });
  },

  /** The scrolling text dialog with a long text; the spinner is hidden. */
  showScrollTips(content: string): void {
    Utils.loadPrefabNode(SCROLL_TIPS_PATH, (node) => {
      const panel = findComponentWith<{ setData(text: string): void }>(node, "setData");
      panel?.setData(content);
      Utils.showBaseLayerByNode(node);
    });
    Utils.dismissLoadingLayer();
  },

  /** A toast with the text over the current scene. */
  showCommonNotice(text: string): void {
    gameLog().debug("toast", String(text));
    Utils.loadPrefabNode(NOTICE_PATH, (node) => {
      const holder = node.getChildByName("notice") ?? node;
      const label = findTextComponent(holder);
      if (label) label.string = String(text);
      const toast = findComponentWith<{ play(): void }>(node, "play");
      Utils.showBaseLayerByNode(node, LAYER_Z.NOTICE);
      toast?.play();
    });
  },

  /** Shows the wait spinner of the current scene (it hides itself after 5 s). */
  showLoadingLayer(seconds?: number, onTimeout?: () => void): void {
    const spinner = Global._loadingComponent as LoadingLike | null;
    if (spinner && spinner.isValid !== false) spinner.show(seconds, onTimeout);
  },

  /** Hides the spinner when the current one is valid. */
  dismissLoadingLayer(): void {
    const spinner = Global._loadingComponent as LoadingLike | null;
    if (spinner && spinner.isValid !== false) spinner.dismiss();
  },

  /** Shows the full-scene loading layer. */
  showFullSceneLoading(type = 0): void {
    const layer = Global._fullSceneLoadingCom as LoadingLayerLike | null;
    if (layer && layer.node?.isValid !== false) layer.showLayer(type);
  },

  /** Hides the full-scene loading layer. */
  dismissFullSceneLoading(): void {
    const layer = Global._fullSceneLoadingCom as LoadingLayerLike | null;
    if (layer && layer.node?.isValid !== false) layer.dissmissLayer();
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
        parent.addChild(node);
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

  /** Loads a scene unless it is the current one; shows the full-scene loading layer when asked. */
  changeScene(name: string, showLoading = true): void {
    const game = Global.platform?.game;
    if (!game) return;
    if (game.director.getSceneName() === name) return;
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
};

/** A component that shows text through a `string` property (a label). */
function findTextComponent(node: Node): { string: string } | null {
  for (const c of node.components) {
    const rec = c as unknown as { string?: unknown };
    if (!c._destroyed && typeof rec.string === "string") return rec as { string: string };
  }
  return null;
}

/** Forgets a reconnect-dialog load in progress (a new run starts clean). */
export function resetUtilsState(): void {
  reconnectLoading = false;
  reconnectTicket++;
}
