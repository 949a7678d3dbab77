import type { Game, Scene } from "../../engine/core/Game.ts";
import { Node } from "../../engine/core/Node.ts";
import { ClientImitateService } from "../../src/plane/ClientImitateService.ts";
import { NormalPlaneScene } from "../../src/plane/NormalPlaneScene.ts";
import { AdaFireConfig } from "../../src/util/AdaFireConfig.ts";
import { Global } from "../../src/util/Global.ts";
import { buildBloodPlane } from "../prefabs/Game/blood_plane.ts";
import { buildEnemyBullet } from "../prefabs/Game/enemy_bullet.ts";
import { attachBattleLayers, buildBattleLayers } from "./battleLayers.ts";
import { buildNormalHud } from "./normal_plane_hud.ts";
import { attachNormalWidgets } from "./normal_plane_widgets.ts";

export const NORMAL_PLANE_SCENE = "normal_plane";

/** The background pictures of the rooms (room n uses entry n − 1). */
export const NORMAL_PLANE_BACKGROUNDS = [
  "plane/bg/plane_bg_1",
  "plane/bg/plane_bg_2",
  "plane/bg/plane_bg_3",
  "plane/bg/plane_bg_4",
];

/**
 * The normal battle: "Canvas/mainNode" holds the scrolling backgrounds and the three full-screen
 * layers (planes, bullets, coins) that share one top-left origin; the battle component sits on the
 * Canvas.
 */
export function buildNormalPlaneScene(scene: Scene, game: Game): void {
  const res = Global.platform?.resources ?? null;
  const { width: w, height: h } = game.visibleSize;
  const canvas = scene.canvas;
  canvas.active = false;

  const layers = buildBattleLayers(canvas, res, w, h, NORMAL_PLANE_BACKGROUNDS[0]!);
  const { main } = layers;

  const battle = canvas.addComponent(NormalPlaneScene);
  attachBattleLayers(battle, layers, res);
  battle.planeBgSpriteFrame = NORMAL_PLANE_BACKGROUNDS;
  battle.enemyBulletPre = () => buildEnemyBullet(res);
  battle.bloodPlanePre = () => buildBloodPlane(res);
  const clientService = new Node("clientServiceNode");
  clientService.addComponent(ClientImitateService);
  canvas.addChild(clientService);
  battle.clientServiceNode = clientService;
  // the normal battle starts at the guide's cannon power until the room's own power is read
  battle._myPlanePower = AdaFireConfig.instance().initalFireConfig();

  buildNormalHud(res, main, battle, w, h);
  attachNormalWidgets(res, main, battle, w, h);
  canvas.active = true;
}
