/** The layers every battle scene is built on. */
import type { Resources } from "../../engine/assets/Resources.ts";
import { Node } from "../../engine/core/Node.ts";
import { SizeMode, Sprite } from "../../engine/ui/Sprite.ts";
import type { BasePlaneScene } from "../../src/plane/BasePlaneScene.ts";
import { PlaneBulletPool } from "../../src/plane/PlaneBulletPool.ts";
import { buildMyBullet } from "../prefabs/Game/my_bullet.ts";
import { buildMySkeletonPlane } from "../prefabs/Game/my_skeleton_plane.ts";

/** A full-screen layer whose origin is the screen's top-left corner (y runs down to −height). */
export function topLeftLayer(parent: Node, name: string, w: number, h: number): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  n.setAnchorPoint(0, 1);
  n.setPosition(-w / 2, h / 2);
  parent.addChild(n);
  return n;
}

export interface BattleLayers {
  /** "Canvas/mainNode": everything of the battle below the canvas's own widgets. */
  main: Node;
  bgNode: Node;
  backgrounds: [Node, Node];
  planes: Node;
  bullets: Node;
  coins: Node;
}

/**
 * "Canvas/mainNode" with the two scrolling backgrounds (showing `background` until the scene picks
 * its room's) and the three full-screen layers (planes, bullets, coins) that share one top-left
 * origin; the bullet pool sits on the canvas.
 */
export function buildBattleLayers(
  canvas: Node,
  res: Resources | null,
  w: number,
  h: number,
  background: string,
): BattleLayers {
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
    s.spriteFrame = res?.get(background, "spriteFrame") ?? null;
    bgNode.addChild(bg);
    return bg;
  }) as [Node, Node];
  const planes = topLeftLayer(main, "planePool", w, h);
  const bullets = topLeftLayer(main, "bulletPool", w, h);
  const coins = topLeftLayer(main, "coinActNode", w, h);
  const pool = canvas.addComponent(PlaneBulletPool);
  pool.bulletPre = () => buildMyBullet(res);
  return { main, bgNode, backgrounds, planes, bullets, coins };
}

/** Hands the layers and the player's plane to the scene's battle component. */
export function attachBattleLayers(
  battle: BasePlaneScene,
  layers: BattleLayers,
  res: Resources | null,
): void {
  battle.planeBgNode = layers.bgNode;
  battle.plane_bg1 = layers.backgrounds[0];
  battle.plane_bg2 = layers.backgrounds[1];
  battle.planePool = layers.planes;
  battle.bulletPool = layers.bullets;
  battle.coinActNode = layers.coins;
  battle.mySkeletonPlanePrefab = () => buildMySkeletonPlane(res);
}
