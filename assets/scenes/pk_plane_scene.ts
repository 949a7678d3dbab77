/*
 * Assembles the canvas of a PK battle: a sky sprite, three full-screen layers for planes, bullets
 * and coins, and a centred UI node above them. PkPlaneScene, added to that same canvas, then
 * receives the layers and a set of builder functions, so nodes are made only when it calls one.
 * Everything is wired while the canvas is inactive, and activating it is the last step.
 */
import type { Resources } from "../../engine/assets/Resources.ts";
import type { Game, Scene } from "../../engine/core/Game.ts";
import { Node } from "../../engine/core/Node.ts";
import { SizeMode, Sprite } from "../../engine/ui/Sprite.ts";
import { PkPlaneScene } from "../../src/pk_plane/PkPlaneScene.ts";
import { Global } from "../../src/util/Global.ts";
import { buildEnemyBullet } from "../prefabs/Game/enemy_bullet.ts";
import { buildMyBullet } from "../prefabs/Game/my_bullet.ts";
import { buildMySkeletonPlane } from "../prefabs/Game/my_skeleton_plane.ts";
import { buildPlaneNode } from "../prefabs/Game/planes/plane_nodes.ts";
import { buildPkPlaneLayer } from "../prefabs/pk_plane/pk_plane_layer.ts";
import { PK_ART } from "./new_pk_plane.ts";

/** The standalone PK battle's scene name (opened by no screen). */
export const PK_STANDALONE_SCENE = "pk_plane_scene";

/**
 * Anchoring at the top left and shifting by half the size puts the layer's origin in the parent's
 * corner: 720 by 1280 gives (-360, 640), and children then use x from 0 to 720 and y from 0 down
 * to -1280.
 */
function layer(parent: Node, name: string, w: number, h: number): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  n.setAnchorPoint(0, 1);
  n.setPosition(-w / 2, h / 2);
  parent.addChild(n);
  return n;
}

/** The standalone PK battle: the sky, the plane, bullet and coin layers, the operating layer on top. */
export function buildPkStandaloneScene(scene: Scene, game: Game): void {
  const res: Resources | null = Global.platform?.resources ?? null;
  const { width: w, height: h } = game.visibleSize;
  const canvas = scene.canvas;
  canvas.active = false;
  const bg = new Node("bg");
  bg.setContentSize(w, h);
  const s = bg.addComponent(Sprite);
  s.sizeMode = SizeMode.CUSTOM;
  s.spriteFrame = res?.get(PK_ART.background, "spriteFrame") ?? null;
  canvas.addChild(bg);
  const planes = layer(canvas, "planePool", w, h);
  const bullets = layer(canvas, "bulletPool", w, h);
  const coins = layer(canvas, "coinActNode", w, h);
  const ui = new Node("layerNode");
  ui.setContentSize(w, h);
  canvas.addChild(ui);
  const battle = canvas.addComponent(PkPlaneScene);
  battle.planePool = planes;
  battle.bulletPool = bullets;
  battle.coinActNode = coins;
  battle.layerNode = ui;
  // box and redPacket share plane_node_2002, so a change to that node shows in both.
  battle.planePrefabs = {
    box: () => buildPlaneNode(res, "plane_node_2002"),
    polygon1: () => buildPlaneNode(res, "plane_node_2001"),
    polygon2: () => buildPlaneNode(res, "plane_node_2019"),
    redPacket: () => buildPlaneNode(res, "plane_node_2002"),
  };
  battle.myPlanePrefab = () => buildMySkeletonPlane(res);
  battle.bulletPrefab = () => buildMyBullet(res);
  battle.enemyBulletPrefab = () => buildEnemyBullet(res);
  battle.layerPrefab = () => buildPkPlaneLayer(res, w, h);
  canvas.active = true;
}
