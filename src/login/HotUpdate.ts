import type { Node } from "../../engine/core/Node.ts";
import {
  HotUpdateEventCode as Code,
  HOT_UPDATE_FOLDER,
  type HotUpdateEvent,
  HotUpdateManager,
  HotUpdateState,
  type LocalManifestSource,
  mergeSearchPaths,
  readStoredSearchPaths,
  storeSearchPaths,
  versionCompareHandle,
} from "../../engine/platform/hotupdate/index.ts";
import { OS } from "../../engine/platform/sys.ts";
import type { ClientPlatform } from "../Platform.ts";
import { findComponentWith, Global } from "../util/Global.ts";
import { gameLog } from "../util/log.ts";
import { LOADING_LAYER_PATH } from "../util/Utils.ts";

/** Bytes in a megabyte, as the progress layer counts them. */
const MB = 1048576;

/** A size in megabytes with two decimals. */
export function toMB(bytes: number): number {
  return Math.round((Math.max(0, bytes) / MB) * 100) / 100;
}

/** The progress layer ("prefabs/common/loading_layer") in its download form, as this code drives it. */
export interface UpdateProgressLayer {
  node?: Node;
  setData(type: number, total: number, completeCallback?: (() => void) | null, autoStart?: boolean): void;
  updateProgressByCurrentCnt(current: number, total: number): void;
  close?(): void;
}

/** What a run of the client's hot update is built from. */
export interface HotUpdateSettings {
  /** The packaged local manifest: its JSON text, the object, or an http(s) address; null: none packaged. */
  manifest: LocalManifestSource | null;
  /**
   * Restarts the game once an update is in place (the browser reloads the page). Unset, the client
   * starts over in the same world: the login scene loads again with a new set of services.
   */
  restart: (() => void) | null;
}

const settings: HotUpdateSettings = { manifest: null, restart: null };

/** Sets what the next login scenes update from; fields not given stay. */
export function configureHotUpdate(next: Partial<HotUpdateSettings>): void {
  if (next.manifest !== undefined) settings.manifest = next.manifest;
  if (next.restart !== undefined) settings.restart = next.restart;
}

/** The current hot-update settings (a copy). */
export function hotUpdateSettings(): HotUpdateSettings {
  return { ...settings };
}

/** The search paths set by the last finished update of this run, first to last. */
let activeSearchPaths: string[] = [];

export function getSearchPaths(): string[] {
  return [...activeSearchPaths];
}

/**
 * The login scene's hot update (native builds only): a check under the wait spinner; a newer
 * version is announced in a one-button dialog whose button opens the progress layer and starts the
 * download; a failed download reopens the layer and tries the failed files again at once; when every
 * file is in (each one checked against the manifest's size and SHA-256 by the manager), the new
 * search paths are stored under "HotUpdateSearchPaths", the sound stops and the game restarts. No
 * packaged manifest, a manifest error or an up-to-date version lets login go on.
 */
export class LoginHotUpdate {
  _updating = false;
  _canRetry = false;
  readonly _storagePath: string;
  private readonly am: HotUpdateManager;
  /** The progress layer while it is shown. */
  updateLoadCom: UpdateProgressLayer | null = null;
  private totalBytes = 0;
  private stopped = false;

  constructor(
    private readonly platform: ClientPlatform,
    private readonly manifestUrl: LocalManifestSource | null = settings.manifest,
  ) {
    this._storagePath = platform.files.root + HOT_UPDATE_FOLDER;
    this.am = new HotUpdateManager(this._storagePath, versionCompareHandle, {
      http: platform.http,
      files: platform.files,
      queue: platform.game.queue,
    });
    if (platform.sys.os === OS.ANDROID) this.am.setMaxConcurrentTask(2);
  }

  /** The manager (for the state and the manifests). */
  get manager(): HotUpdateManager {
    return this.am;
  }

  /** Stops listening to the manager (the login scene went away). */
  stop(): void {
    this.stopped = true;
    this.am.setEventCallback(null);
  }

  private loadLocal(): boolean {
    if (this.am.isLocalManifestLoaded()) return true;
    const source = this.manifestUrl;
    if (source === null || source === undefined) return false;
    this.am.loadLocalManifest(source);
    return this.am.isLocalManifestLoaded() || this.am.getState() === HotUpdateState.LOADING_LOCAL;
  }

  /** Looks for an update. */
  checkUpdate(): void {
    if (this.stopped) return;
    Global.utils.showLoadingLayer();
    if (this._updating) return;
    if (!this.loadLocal()) {
      gameLog().info("hotupdate", "no local manifest: login goes on");
      Global.utils.dismissLoadingLayer();
      return;
    }
    this.am.setEventCallback(this.checkCb);
    this._updating = true;
    this.am.checkUpdate();
  }

  private readonly checkCb = (event: HotUpdateEvent): void => {
    Global.utils.dismissLoadingLayer();
    switch (event.code) {
      case Code.ERROR_NO_LOCAL_MANIFEST:
      case Code.ERROR_DOWNLOAD_MANIFEST:
      case Code.ERROR_PARSE_MANIFEST:
      case Code.ALREADY_UP_TO_DATE:
        gameLog().info("hotupdate", `no update (${event.message}): login goes on`);
        this.am.setEventCallback(null);
        this._updating = false;
        return;
      case Code.NEW_VERSION_FOUND:
        gameLog().info("hotupdate", `new version ${event.message}, ${event.totalBytes} bytes`);
        this.totalBytes = event.totalBytes;
        this.am.setEventCallback(null);
        this._updating = false;
        Global.utils.showCommonTips(0, "确认下载更新？", () => this.openProgressLayer(false));
        return;
      default:
        return;
    }
  };

  /**
   * Opens the progress layer in its download form, then starts the update (or, after a failure,
   * the retry). A layer that fails to load leaves the update unstarted.
   */
  openProgressLayer(retry: boolean): void {
    if (this.stopped) return;
    Global.utils.loadPrefabNode(LOADING_LAYER_PATH, (node) => {
      if (this.stopped) {
        node.destroy();
        return;
      }
      const layer = findComponentWith<UpdateProgressLayer>(node, "updateProgressByCurrentCnt");
      if (!layer) {
        gameLog().warn("hotupdate", `${LOADING_LAYER_PATH} has no progress layer`);
        node.destroy();
        return;
      }
      Global.utils.showBaseLayerByNode(node);
      if (!node.isValid || !node.parent) return;
      this.updateLoadCom = layer;
      layer.setData(
        1,
        toMB(this.totalBytes),
        () => {
          this.closeLayer(layer);
          Global.utils.showCommonNotice("更新完成");
        },
        false,
      );
      if (retry) this.retry();
      else this.hotUpdate();
    });
  }

  /** Starts the download of the newer version. */
  hotUpdate(): void {
    if (this.stopped || this._updating) return;
    this.am.setEventCallback(this.updateCb);
    this.loadLocal();
    this._updating = true;
    // without a local manifest the manager answers ERROR_NO_LOCAL_MANIFEST, which ends the update
    this.am.update();
  }

  /** Downloads the failed files again (only when not updating and a retry is allowed). */
  retry(): void {
    if (this._updating || !this._canRetry) return;
    gameLog().info("hotupdate", "retrying the failed files");
    this._canRetry = false;
    this.am.setEventCallback(this.updateCb);
    this._updating = this.am.downloadFailedAssets();
  }

  private closeLayer(layer: UpdateProgressLayer | null): void {
    if (!layer) return;
    if (this.updateLoadCom === layer) this.updateLoadCom = null;
    if (typeof layer.close === "function") layer.close();
    else if (layer.node?.isValid) layer.node.destroy();
  }

  private readonly updateCb = (event: HotUpdateEvent): void => {
    const layer = this.updateLoadCom;
    switch (event.code) {
      case Code.ERROR_NO_LOCAL_MANIFEST:
      case Code.ERROR_DOWNLOAD_MANIFEST:
      case Code.ERROR_PARSE_MANIFEST:
      case Code.ALREADY_UP_TO_DATE:
        gameLog().info("hotupdate", `update stopped (${event.message})`);
        this.am.setEventCallback(null);
        this._updating = false;
        this.closeLayer(layer);
        return;
      case Code.UPDATE_PROGRESSION:
        if (event.totalBytes > 0) this.totalBytes = event.totalBytes;
        layer?.updateProgressByCurrentCnt(toMB(event.downloadedBytes), toMB(event.totalBytes));
        return;
      case Code.UPDATE_FINISHED:
        this.finished(layer);
        return;
      case Code.UPDATE_FAILED:
        gameLog().warn("hotupdate", `update failed: ${event.message}`);
        this._updating = false;
        this._canRetry = true;
        this.closeLayer(layer);
        this.openProgressLayer(true);
        return;
      case Code.ERROR_UPDATING:
        // the update goes on; the manager reports the failure at the end (UPDATE_FAILED)
        gameLog().warn("hotupdate", `refused ${event.message}`);
        return;
      default:
        return;
    }
  };

  private finished(layer: UpdateProgressLayer | null): void {
    const total = toMB(this.totalBytes);
    layer?.updateProgressByCurrentCnt(total, total);
    this.am.setEventCallback(null);
    this._updating = false;
    const storage = this.platform.storage;
    const current = readStoredSearchPaths(storage) ?? activeSearchPaths;
    const paths = mergeSearchPaths(this.am.getLocalManifest().getSearchPaths(), current);
    if (!storeSearchPaths(storage, paths))
      gameLog().warn("hotupdate", "the search paths could not be stored");
    activeSearchPaths = paths;
    gameLog().info("hotupdate", `update finished (${this.am.getLocalManifest().getVersion()}): restarting`);
    this.platform.audio?.stopAll();
    restartGame(this.platform);
  }
}

/** Restarts the game: the configured restart, else the login scene again with new services. */
function restartGame(platform: ClientPlatform): void {
  const restart = settings.restart;
  if (restart) {
    restart();
    return;
  }
  platform.game.director.loadScene("login");
}
