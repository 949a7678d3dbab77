import { registerCsvTables } from "../assets/csv/index.ts";
import { registerReconnectLayer } from "../assets/prefabs/common/reconnect_layer.ts";
import { registerLoginAssets } from "../assets/scenes/login.ts";
import type { Resources } from "../engine/assets/Resources.ts";
import type { Director } from "../engine/core/Game.ts";
import type { ClientPlatform } from "./Platform.ts";
import type { SettingsInput } from "./settings.ts";
import { AdaCardConfig } from "./util/AdaCardConfig.ts";
import { Global } from "./util/Global.ts";
import { setCardLookSource } from "./util/ItemDef.ts";

/** Registers the prefabs: every group at once (`registerCommonPrefabs`) or on demand (the web boot). */
export type PrefabRegistration = (res: Resources) => void;

/** Registers the scenes: every one at once (`registerScenes`) or on demand (the web boot). */
export type SceneRegistration = (director: Director) => void;

export interface StartOptions {
  settings?: SettingsInput;
  /** The scene to open first ("login" unless told). */
  firstScene?: string;
  /** How the prefabs register (assets/prefabs/index.ts or lazy.ts). */
  prefabs: PrefabRegistration;
  /** How the scenes register (assets/scenes/index.ts or lazy.ts). */
  scenes: SceneRegistration;
}

/** Registers the client's scenes and prefabs with a game's director and resources. */
export function registerClient(
  platform: ClientPlatform,
  registration: { prefabs: PrefabRegistration; scenes: SceneRegistration },
): void {
  const res = platform.resources;
  registration.scenes(platform.game.director);
  registerReconnectLayer(res);
  registration.prefabs(res);
  registerCsvTables(res);
  registerLoginAssets(res);
}

/** Starts the client in a world: settings, channel looks, scenes and prefabs, then the login scene. */
export function startClient(platform: ClientPlatform, options: StartOptions): void {
  Global.install(platform, options.settings);
  // the item table's card names and icons come from the channel's hall looks
  setCardLookSource((k) => AdaCardConfig.instance().homeUIConfig(k));
  registerClient(platform, options);
  platform.game.director.loadScene(options.firstScene ?? "login");
}
