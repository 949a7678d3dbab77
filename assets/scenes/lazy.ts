import type { Director, LazySceneImport } from "../../engine/core/Game.ts";
import { buildLoginScene, LOGIN_SCENE } from "./login.ts";

/**
 * The scenes after the login, by name, each a chunk of its own imported on its first load (the
 * names are those `registerScenes` gives; lazy.test.ts checks they agree).
 */
export const LAZY_SCENES: ReadonlyArray<readonly [string, LazySceneImport]> = [
  ["newHall", () => import("./newHall.ts").then((m) => m.buildHallScene)],
  ["newHall_500", () => import("./newHall.ts").then((m) => m.buildHallScene)],
  ["normal_plane", () => import("./normal_plane.ts").then((m) => m.buildNormalPlaneScene)],
  ["boss_battle_scene", () => import("./boss_battle_scene.ts").then((m) => m.buildBossBattleScene)],
  ["new_pk_plane", () => import("./new_pk_plane.ts").then((m) => m.buildPkPlaneScene)],
  ["score_plane_scene", () => import("./score_plane_scene.ts").then((m) => m.buildScorePlaneScene)],
  ["pk_plane_scene", () => import("./pk_plane_scene.ts").then((m) => m.buildPkStandaloneScene)],
];

/** The web boot's scenes: the login at once, every other scene on its first load. */
export function registerScenesOnDemand(director: Director): void {
  director.registerScene(LOGIN_SCENE, buildLoginScene);
  for (const [name, load] of LAZY_SCENES) director.registerLazyScene(name, load);
}
