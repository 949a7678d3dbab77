import { registerReconnectLayer } from "../assets/prefabs/common/reconnect_layer.ts";
import { registerScenes } from "../assets/scenes/index.ts";
import type { ClientPlatform } from "./Platform.ts";
import type { SettingsInput } from "./settings.ts";
import { Global } from "./util/Global.ts";

export interface StartOptions {
  settings?: SettingsInput;
  /** The scene to open first ("login" unless told). */
  firstScene?: string;
}

/** Registers the client's scenes and prefabs with a game's director and resources. */
export function registerClient(platform: ClientPlatform): void {
  registerScenes(platform.game.director);
  registerReconnectLayer(platform.resources);
}

/** Starts the client in a world: settings, scenes and prefabs, then the login scene. */
export function startClient(platform: ClientPlatform, options: StartOptions = {}): void {
  Global.install(platform, options.settings);
  registerClient(platform);
  platform.game.director.loadScene(options.firstScene ?? "login");
}
