import type { Node as EngineNode } from "../../engine/core/Node.ts";
import { Node } from "../../engine/core/Node.ts";
import { AdService } from "../AdService.ts";
import { ActivityService } from "../activity/ActivityService.ts";
import { BroadcastService } from "../broadcast/BroadcastService.ts";
import { DailyTaskService } from "../daily_task/DailyTaskService.ts";
import { EVENT_TYPE } from "../EventDef.ts";
import { EmailService } from "../hall/email/EmailService.ts";
import { HallService } from "../hall/HallService.ts";
import { IService } from "../IService.ts";
import { JSCallNative } from "../JSCallNative.ts";
import { LoginService } from "../login/LoginService.ts";
import { BackKeyManager } from "../manager/BackKeyManager.ts";
import { Network } from "../net/Network.ts";
import type { ClientPlatform } from "../Platform.ts";
import { PkPlaneService } from "../pk_plane/PkPlaneService.ts";
import { PlaneService } from "../plane/PlaneService.ts";
import { ScorePlaneService } from "../plane/score_plane/ScorePlaneService.ts";
import { SdkCallback } from "../SdkCallback.ts";
import { DEFAULT_SETTINGS, makeSettings, type Settings, type SettingsInput } from "../settings.ts";
import { AdaFireConfig, type RoomLimit } from "./AdaFireConfig.ts";
import { AdaptorChann } from "./AdaptorChann.ts";
import { gameLog } from "./log.ts";
import { resetUtilsState, Utils } from "./Utils.ts";
import { UtilsForLayer } from "./UtilsForLayer.ts";

export interface Point {
  x: number;
  y: number;
}

type ServiceClass = new () => IService;

/**
 * The eleven services, in the order they are added to the service node. (A function, so that no
 * service class is touched while the modules are still being loaded.)
 */
export function serviceClasses(): readonly ServiceClass[] {
  return [
    Network,
    LoginService,
    PlaneService,
    HallService,
    PkPlaneService,
    BroadcastService,
    AdService,
    DailyTaskService,
    EmailService,
    ActivityService,
    ScorePlaneService,
  ];
}

/** Name of the persistent node that carries the services. */
export const PERSIST_NODE_NAME = "GlobalPersist";

/** A component of a node that has the named method (found by its operations, whatever its class). */
export function findComponentWith<T>(node: EngineNode | null | undefined, method: string): T | null {
  if (!node) return null;
  for (const c of node.components) {
    if (!c._destroyed && typeof (c as unknown as Record<string, unknown>)[method] === "function")
      return c as T;
  }
  return null;
}

/**
 * The one process-wide record: server endpoints, the registry of services, the game-wide event
 * names, the shared helpers and a few shared nodes.
 */
export const Global = {
  /** WebSocket endpoint of the game server. */
  socketUrl: DEFAULT_SETTINGS.socketUrl,
  /** HTTP base address of the game server, ending in "/". */
  baseUrl: DEFAULT_SETTINGS.baseUrl,
  /** Path under `baseUrl` of the downloadable catch-limit table. */
  csvDownloadUrl: "static/csv/catch_limit.csv",
  /** Top offset of a panel's top widget on a notched screen. */
  adAptHeight: 60,
  /** Review switch read by the hall and the warhead panel. */
  OFFON_FOR_ARRAIGNMENT: false,
  /** Service name to service component. */
  _services: new Map<string, IService>(),
  EVENT_TYPE,
  /** Shared helpers. */
  get utils(): typeof Utils {
    return Utils;
  },
  get utilsForLayer(): typeof UtilsForLayer {
    return UtilsForLayer;
  },
  /** Calls into the host app. */
  get jsCallNative(): typeof JSCallNative {
    return JSCallNative;
  },
  /** The "User" service. */
  loginService: null as LoginService | null,
  /** The node that carries the services. */
  _persist: null as EngineNode | null,
  initalFire: 10,
  roomLimit: [] as readonly RoomLimit[],
  /** The loaded wait-spinner prefab. */
  _loadingNode: null as unknown,
  /** The full-scene loading layer, kept hidden across scenes. */
  _fullSceneLoadingCom: null as unknown,
  /** The wait spinner of the current scene. */
  _loadingComponent: null as unknown,
  /** The reconnect dialog while it is shown. */
  _reconnectNd: null as EngineNode | null,
  /** The new-player guide overlay while it is shown; panels ignore the back key while it is set. */
  _newGuideCom: null as unknown,

  /** The world the game runs in (set by `install`). */
  platform: null as ClientPlatform | null,
  /** The settings of this run. */
  settings: { ...DEFAULT_SETTINGS } as Settings,

  /** Writes a line to the console. */
  log(text: string): void {
    gameLog().info("", text);
  },

  /** Distance between two points. */
  getDistance(a: Point, b: Point): number {
    return Math.hypot(a.x - b.x, a.y - b.y);
  },

  /** The point rotated about `center` by `radians` (counter-clockwise, y up). */
  rotatePoint(p: Point, center: Point, radians: number): Point {
    const cos = Math.cos(radians);
    const sin = Math.sin(radians);
    const dx = p.x - center.x;
    const dy = p.y - center.y;
    return { x: center.x + dx * cos - dy * sin, y: center.y + dx * sin + dy * cos };
  },

  /** The service registered under a name, or null. */
  getService<T extends IService = IService>(name: string): T | null {
    return (Global._services.get(name) as T | undefined) ?? null;
  },

  /** The back-key manager of the live service node. */
  backKeyManager(): BackKeyManager | null {
    const p = Global._persist;
    return p?.isValid ? p.getComponent(BackKeyManager) : null;
  },

  /**
   * Starts a run in a world: the platform pieces and the settings. Any set of services left from an
   * earlier run is retired first.
   */
  install(platform: ClientPlatform, settings: SettingsInput = {}): void {
    retireServices();
    const s = makeSettings(settings);
    for (const name of s.rejected) gameLog().warn("settings", `ignored an invalid ${name}`);
    Global.platform = platform;
    Global.settings = { socketUrl: s.socketUrl, baseUrl: s.baseUrl, debugFrames: s.debugFrames };
    Global.socketUrl = s.socketUrl;
    Global.baseUrl = s.baseUrl;
    Global._loadingNode = null;
    Global._loadingComponent = null;
    Global._reconnectNd = null;
    Global._newGuideCom = null;
    AdaptorChann.reset();
    resetUtilsState();
  },

  /**
   * Builds the persistent service node with the back-key manager, the host callback object and the
   * eleven services. Run on every load of the login scene: the set of an earlier run is retired
   * (its socket closed quietly, its listeners, timers and actions ended, its node destroyed) and a
   * fresh one takes its place.
   */
  initServices(): void {
    const platform = Global.platform;
    if (!platform) throw new Error("initServices: Global.install has not run");
    const game = platform.game;

    // 1. console lines of a browser build carry the local time
    if (platform.sys.isBrowser) {
      game.log.prefix = () => {
        const t = game.clock.local();
        return `${t.hours}:${t.minutes}:${t.seconds}:${t.ms}\t`;
      };
    }

    // 2. cannon settings and the room table
    const fire = AdaFireConfig.instance();
    Global.initalFire = fire.initalFireConfig();
    Global.roomLimit = fire.roomLimitConfig();

    // 3. the persistent node with the back-key manager and the host callbacks
    retireServices();
    const node = new Node(PERSIST_NODE_NAME);
    game.director.addPersistRootNode(node);
    Global._persist = node;
    node.addComponent(BackKeyManager);
    node.addComponent(SdkCallback);

    // 4. the services, in order
    const services = new Map<string, IService>();
    Global._services = services;
    for (const cls of serviceClasses()) {
      const service = node.addComponent(cls);
      services.set(service.serviceName, service);
    }

    // 5.
    Global.loginService = (services.get("User") as LoginService | undefined) ?? null;

    // 6. the wait-spinner prefab
    platform.resources.load("prefabs/loading", "prefab", (err, asset) => {
      if (Global._persist !== node) return;
      if (err) gameLog().warn("global", "prefabs/loading did not load:", err.message);
      else if (Global._loadingNode instanceof Node && Global._loadingNode.isValid) {
        // a retry of the spinner's load came first
        if (asset instanceof Node) asset.destroy();
      } else Global._loadingNode = asset;
    });

    // 7. the full-scene loading layer, hidden and kept across scenes
    platform.resources.load("prefabs/common/loading_layer", "prefab", (err, asset) => {
      if (Global._persist !== node) {
        if (asset instanceof Node) asset.destroy();
        return;
      }
      if (err || !(asset instanceof Node)) {
        gameLog().warn("global", "prefabs/common/loading_layer did not load:", err?.message ?? "not a node");
        return;
      }
      asset.active = false;
      game.director.addPersistRootNode(asset);
      Global._fullSceneLoadingCom = findComponentWith(asset, "showLayer") ?? asset.components[0] ?? null;
    });
  },
};

export type GlobalRecord = typeof Global;

/** Retires the live set of services, if any. */
function retireServices(): void {
  const old = Global._persist;
  if (old?.isValid) {
    for (const c of old.components) {
      if (!(c instanceof IService)) continue;
      try {
        c.retire();
      } catch (err) {
        gameLog().error("global", `retiring ${c.serviceName} failed:`, err);
      }
    }
    old._game?.director.removePersistRootNode(old);
    old.destroy();
  }
  const layer = Global._fullSceneLoadingCom as { node?: EngineNode } | null;
  if (layer?.node?.isValid) {
    layer.node._game?.director.removePersistRootNode(layer.node);
    layer.node.destroy();
  }
  const dialog = Global._reconnectNd;
  if (dialog?.isValid) dialog.destroy();
  Global._persist = null;
  Global._services = new Map();
  Global.loginService = null;
  Global._fullSceneLoadingCom = null;
  Global._reconnectNd = null;
  Global._loadingComponent = null;
}
