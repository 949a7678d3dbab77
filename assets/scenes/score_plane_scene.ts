import type { Game, Scene } from "../../engine/core/Game.ts";
import { Node } from "../../engine/core/Node.ts";
import { SizeMode, Sprite } from "../../engine/ui/Sprite.ts";
import { ClientCatchReport } from "../../src/plane/ClientCatchReport.ts";
import { PlaneBulletPool } from "../../src/plane/PlaneBulletPool.ts";
import { SCORE_POWER, ScorePlaneScene } from "../../src/plane/score_plane/ScorePlaneScene.ts";
import { SCORE_PLANE_SCENE } from "../../src/plane/score_plane/ScorePlaneService.ts";
import { Global } from "../../src/util/Global.ts";
import { buildMyBullet } from "../prefabs/Game/my_bullet.ts";
import { buildMySkeletonPlane } from "../prefabs/Game/my_skeleton_plane.ts";
import { buildRobotNd } from "../prefabs/Game/robot_nd.ts";
import { box, button, GOLD, PALE, sprite, text } from "../prefabs/ui.ts";
import { HUD_ART } from "./normal_plane_hud.ts";

export { SCORE_PLANE_SCENE };

function topLeftLayer(parent: Node, name: string, w: number, h: number): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  n.setAnchorPoint(0, 1);
  n.setPosition(-w / 2, h / 2);
  parent.addChild(n);
  return n;
}

/**
 * The score match's battle: the normal battle's layers, with a HUD of the match stock, the day's
 * points, the blood, the fixed power, auto fire, leave and the two skill slots it uses.
 */
export function buildScorePlaneScene(scene: Scene, game: Game): void {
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
    s.spriteFrame = res?.get("plane/bg/plane_bg_4", "spriteFrame") ?? null;
    bgNode.addChild(bg);
    return bg;
  });
  const planes = topLeftLayer(main, "planePool", w, h);
  const bullets = topLeftLayer(main, "bulletPool", w, h);
  const coins = topLeftLayer(main, "coinActNode", w, h);
  const client = new Node("clientServiceNode");
  canvas.addChild(client);
  client.addComponent(ClientCatchReport);

  const pool = canvas.addComponent(PlaneBulletPool);
  pool.bulletPre = () => buildMyBullet(res);
  const battle = canvas.addComponent(ScorePlaneScene);
  Object.assign(battle, {
    planeBgNode: bgNode,
    plane_bg1: backgrounds[0],
    plane_bg2: backgrounds[1],
    planePool: planes,
    bulletPool: bullets,
    coinActNode: coins,
    clientServiceNode: client,
    mySkeletonPlanePrefab: () => buildMySkeletonPlane(res),
    robotNd: [
      box(main, "robot_seat_0", 10, 10, -w / 2 + 130, -h / 2 + 300),
      box(main, "robot_seat_1", 10, 10, w / 2 - 130, -h / 2 + 300),
    ],
    robotPrefab: () => buildRobotNd(res),
  });

  const top = h / 2;
  const bar = box(main, "topBar", w, 90, 0, top - 45);
  sprite(res, bar, HUD_ART.topBar, { sliced: true });
  text(bar, "bulletTitle", "比赛子弹", 22, 140, 30, -w / 2 + 90, 20, { color: PALE });
  battle.bulletNumLabel = text(bar, "bulletNum", "0", 30, 180, 40, -w / 2 + 90, -15, {
    bold: true,
    color: GOLD,
  });
  text(bar, "scoreTitle", "今日积分", 22, 140, 30, w / 2 - 110, 20, { color: PALE });
  battle.scoreNumLabel = text(bar, "scoreNum", "0", 30, 200, 40, w / 2 - 110, -15, {
    bold: true,
    color: GOLD,
  });
  const exit = button(res, main, "exit_btn", HUD_ART.btn, "退出", 80, 80, w / 2 - 60, top - 150);
  exit.node.on("click", () => battle.clickNormalBtn(null, 1));
  const bottom = -h / 2;
  battle.bloodCountLabel = text(main, "bloodCount", "100", 22, 80, 26, 170, bottom + 215, { color: PALE });
  const cannon = box(main, "cannon", 160, 60, 0, bottom + 160);
  sprite(res, cannon, HUD_ART.cannon, { sliced: true });
  battle.cannonPowerLabel = text(cannon, "power", String(SCORE_POWER), 32, 150, 50, 0, 0, {
    bold: true,
    color: GOLD,
  });
  const auto = button(
    res,
    main,
    "auto_fire_btn",
    HUD_ART.btnAuto,
    "自动",
    110,
    70,
    w / 2 - 80,
    bottom + 160,
    {
      clickSound: false,
    },
  );
  auto.node.on("click", () => battle.clickAutoFire());
  battle.autoFireActSprite = box(auto.node, "autoFireActSprite", 110, 70);
  battle.autoFireActSprite.active = false;
  battle._myPlanePower = SCORE_POWER;
  canvas.active = true;
}
