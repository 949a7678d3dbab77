/*
 * Binds each scene name to the builder that fills that scene. The builders are static imports, so
 * loading this module loads every scene's code up front, while registerScenesOnDemand gives the
 * same names with all but the login imported later.
 */
import type { Director } from "../../engine/core/Game.ts";
import { BOSS_BATTLE_SCENE, buildBossBattleScene } from "./boss_battle_scene.ts";
import { buildLoginScene, LOGIN_SCENE } from "./login.ts";
import { buildPkPlaneScene, PK_PLANE_SCENE } from "./new_pk_plane.ts";
import { buildHallScene, HALL_SCENES } from "./newHall.ts";
import { buildNormalPlaneScene, NORMAL_PLANE_SCENE } from "./normal_plane.ts";
import { buildPkStandaloneScene, PK_STANDALONE_SCENE } from "./pk_plane_scene.ts";
import { buildScorePlaneScene, SCORE_PLANE_SCENE } from "./score_plane_scene.ts";

/** Registers the scenes of the client that exist so far. */
export function registerScenes(director: Director): void {
  director.registerScene(LOGIN_SCENE, buildLoginScene);
  // Both hall names share one builder, which reads the scene's name to pick the changed layout.
  for (const name of HALL_SCENES) director.registerScene(name, buildHallScene);
  director.registerScene(NORMAL_PLANE_SCENE, buildNormalPlaneScene);
  director.registerScene(BOSS_BATTLE_SCENE, buildBossBattleScene);
  director.registerScene(PK_PLANE_SCENE, buildPkPlaneScene);
  director.registerScene(SCORE_PLANE_SCENE, buildScorePlaneScene);
  director.registerScene(PK_STANDALONE_SCENE, buildPkStandaloneScene);
}
