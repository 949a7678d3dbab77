import { registerCsvTables } from "../assets/csv/index.ts";
import { registerReconnectLayer } from "../assets/prefabs/common/reconnect_layer.ts";
import { registerCommonPrefabs } from "../assets/prefabs/index.ts";
import { registerScenes } from "../assets/scenes/index.ts";
import { registerLoginAssets } from "../assets/scenes/login.ts";
import type { ClientPlatform } from "./Platform.ts";
import type { SettingsInput } from "./settings.ts";
import { AdaCardConfig } from "./util/AdaCardConfig.ts";
import { Global } from "./util/Global.ts";
import { setCardLookSource } from "./util/ItemDef.ts";

export interface StartOptions {
  settings?: SettingsInput;
  /** The scene to open first ("login" unless told). */
  firstScene?: string;
}

/** Registers the client's scenes and prefabs with a game's director and resources. */
export function registerClient(platform: ClientPlatform): void {
  const res = platform.resources;
  registerScenes(platform.game.director);
  registerReconnectLayer(res);
  registerCommonPrefabs(res);
  registerCsvTables(res);
  registerLoginAssets(res);
}

/** Starts the client in a world: settings, channel looks, scenes and prefabs, then the login scene. */
export function startClient(platform: ClientPlatform, options: StartOptions = {}): void {
  Global.install(platform, options.settings);
  // the item table's card names and icons come from the channel's hall looks
  setCardLookSource((k) => AdaCardConfig.instance().homeUIConfig(k));
  registerClient(platform);
  platform.game.director.loadScene(options.firstScene ?? "login");
}
