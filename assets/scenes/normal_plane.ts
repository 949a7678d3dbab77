import type { Game, Scene } from "../../engine/core/Game.ts";
import { Node } from "../../engine/core/Node.ts";
import { SizeMode, Sprite } from "../../engine/ui/Sprite.ts";
import { ClientImitateService } from "../../src/plane/ClientImitateService.ts";
import { NormalPlaneScene } from "../../src/plane/NormalPlaneScene.ts";
import { PlaneBulletPool } from "../../src/plane/PlaneBulletPool.ts";
import { AdaFireConfig } from "../../src/util/AdaFireConfig.ts";
import { Global } from "../../src/util/Global.ts";
import { buildEnemyBullet } from "../prefabs/Game/enemy_bullet.ts";
import { buildMyBullet } from "../prefabs/Game/my_bullet.ts";
import { buildMySkeletonPlane } from "../prefabs/Game/my_skeleton_plane.ts";
import { buildNormalHud } from "./normal_plane_hud.ts";

export const NORMAL_PLANE_SCENE = "normal_plane";

/** The background pictures of the rooms (room n uses entry n − 1). */
export const NORMAL_PLANE_BACKGROUNDS = [
  "plane/bg/plane_bg_1",
  "plane/bg/plane_bg_2",
  "plane/bg/plane_bg_3",
  "plane/bg/plane_bg_4",
];

/** A full-screen layer whose origin is the screen's top-left corner (y runs down to −height). */
function topLeftLayer(parent: Node, name: string, w: number, h: number): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  n.setAnchorPoint(0, 1);
  n.setPosition(-w / 2, h / 2);
  parent.addChild(n);
  return n;
}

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

  const main = new Node("mainNode");
  main.setContentSize(w, h);
  canvas.addChild(main);

  const bgNode = new Node("planeBgNode");
  bgNode.setContentSize(w, h);
  main.addChild(bgNode);
  const backgrounds = ["plane_bg1", "plane_bg2"].map((name, i) => {
    const bg = new Node(name);
    bg.setContentSize(w, h);
    bg.y = i * h;
    const s = bg.addComponent(Sprite);
    s.sizeMode = SizeMode.CUSTOM;
    s.spriteFrame = res?.get(NORMAL_PLANE_BACKGROUNDS[0]!, "spriteFrame") ?? null;
    bgNode.addChild(bg);
    return bg;
  });

  const planes = topLeftLayer(main, "planePool", w, h);
  const bullets = topLeftLayer(main, "bulletPool", w, h);
  const coins = topLeftLayer(main, "coinActNode", w, h);

  const pool = canvas.addComponent(PlaneBulletPool);
  pool.bulletPre = () => buildMyBullet(res);
  const battle = canvas.addComponent(NormalPlaneScene);
  battle.planeBgNode = bgNode;
  battle.plane_bg1 = backgrounds[0]!;
  battle.plane_bg2 = backgrounds[1]!;
  battle.planeBgSpriteFrame = NORMAL_PLANE_BACKGROUNDS;
  battle.planePool = planes;
  battle.bulletPool = bullets;
  battle.coinActNode = coins;
  battle.enemyBulletPre = () => buildEnemyBullet(res);
  const clientService = new Node("clientServiceNode");
  clientService.addComponent(ClientImitateService);
  canvas.addChild(clientService);
  battle.clientServiceNode = clientService;
  battle.mySkeletonPlanePrefab = () => buildMySkeletonPlane(res);
  // the normal battle starts at the guide's cannon power until the room's own power is read
  battle._myPlanePower = AdaFireConfig.instance().initalFireConfig();

  buildNormalHud(res, main, battle, w, h);
  canvas.active = true;
}
