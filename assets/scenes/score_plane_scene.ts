/*
 * Builds the score match on the canvas: the shared battle layers, a catch-report node, then the
 * HUD over the main layer. ScorePlaneScene sits on the canvas and is handed the labels, skill
 * nodes and robot seats it works with, while button clicks call back into it. The canvas stays
 * inactive until the last statement, so the battle has all its references before it is activated.
 */
import type { Game, Scene } from "../../engine/core/Game.ts";
import { Node } from "../../engine/core/Node.ts";
import { Sprite } from "../../engine/ui/Sprite.ts";
import { ClientCatchReport } from "../../src/plane/ClientCatchReport.ts";
import { SKILL } from "../../src/plane/NormalPlaneScene.ts";
import { SCORE_POWER, ScorePlaneScene } from "../../src/plane/score_plane/ScorePlaneScene.ts";
import { SCORE_PLANE_SCENE } from "../../src/plane/score_plane/ScorePlaneService.ts";
import { Global } from "../../src/util/Global.ts";
import { buildRobotNd } from "../prefabs/Game/robot_nd.ts";
import { buildSkillButton } from "../prefabs/Game/skill_widgets.ts";
import { box, button, GOLD, PALE, sprite, text } from "../prefabs/ui.ts";
import { attachBattleLayers, buildBattleLayers } from "./battleLayers.ts";
import { HUD_ART } from "./normal_plane_hud.ts";

export { SCORE_PLANE_SCENE };

/**
 * The score match's battle: the normal battle's layers, with a HUD of the match stock, the day's
 * points, the blood, the fixed power, auto fire, leave and the two skill slots it uses.
 */
export function buildScorePlaneScene(scene: Scene, game: Game): void {
  const res = Global.platform?.resources ?? null;
  const { width: w, height: h } = game.visibleSize;
  const canvas = scene.canvas;
  canvas.active = false;
  const layers = buildBattleLayers(canvas, res, w, h, "plane/bg/plane_bg_4");
  const { main } = layers;
  const client = new Node("clientServiceNode");
  canvas.addChild(client);
  client.addComponent(ClientCatchReport);

  const battle = canvas.addComponent(ScorePlaneScene);
  attachBattleLayers(battle, layers, res);
  // Seats are placed from the screen's lower corners: at 720 by 1280 they land at (-230, -340) and
  // (230, -340).
  Object.assign(battle, {
    clientServiceNode: client,
    robotNd: [
      box(main, "robot_seat_0", 10, 10, -w / 2 + 130, -h / 2 + 300),
      box(main, "robot_seat_1", 10, 10, w / 2 - 130, -h / 2 + 300),
    ],
    robotPrefab: () => buildRobotNd(res),
  });

  const top = h / 2;
  // Centred 45 below the top edge with a height of 90, the bar exactly fills the top 90 points.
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
  // the more buttons (leave, settings) fold under their own button
  const moreBtn = button(res, main, "more_btn", HUD_ART.btn, "更多", 80, 80, w / 2 - 60, top - 150, {
    fontSize: 24,
  });
  // The second argument tells clickNormalBtn which button was pressed: 6 here, 1 for leave and 2
  // for settings. These must stay in step with the cases it handles.
  moreBtn.node.on("click", () => battle.clickNormalBtn(null, 6));
  const more = box(main, "moreBtns", 90, 190, w / 2 - 60, top - 290);
  // Moving the anchor to the top edge needs a new y to keep the box in place: its centre at top -
  // 290 plus half of 190 is top - 195. The buttons inside are therefore placed downwards from 0,
  // at -45 and -140.
  more.setAnchorPoint(0.5, 1);
  more.y = top - 195;
  const exit = button(res, more, "exit_btn", HUD_ART.btn, "退出", 80, 80, 0, -45, { fontSize: 24 });
  exit.node.on("click", () => battle.clickNormalBtn(null, 1));
  const setting = button(res, more, "setting_btn", HUD_ART.btn, "设置", 80, 80, 0, -140, { fontSize: 24 });
  setting.node.on("click", () => battle.clickNormalBtn(null, 2));
  battle.moreBtnsParentNd = more;

  // the two skills of the match: speed-up (slot 0) and lock (slot 3); slots 1 and 2 stay empty
  const speed = buildSkillButton(res, SKILL.SPEED_UP);
  speed.setPosition(-w / 2 + 80, -h / 2 + 420);
  main.addChild(speed);
  const lock = buildSkillButton(res, SKILL.LOCK);
  lock.setPosition(-w / 2 + 80, -h / 2 + 540);
  main.addChild(lock);
  // the HUD's own skill pictures
  for (const [node, art] of [
    [speed, HUD_ART.skills[0]],
    [lock, HUD_ART.skills[3]],
  ] as const) {
    // A skill button without a "btn" child or its Sprite is skipped; with no resources the picture
    // is set to null.
    const pic = node.getChildByName("btn")?.getComponent(Sprite);
    if (pic) pic.spriteFrame = res?.get(art, "spriteFrame") ?? null;
  }
  // The array index is the skill slot, so the two nulls must stay to keep lock at index 3.
  battle.normalSkills = [speed, null, null, lock];
  const bottom = -h / 2;
  battle.bloodCountLabel = text(main, "bloodCount", "100", 22, 80, 26, 170, bottom + 215, { color: PALE });
  const cannon = box(main, "cannon", 160, 60, 0, bottom + 160);
  sprite(res, cannon, HUD_ART.cannon, { sliced: true });
  // The label shows the same SCORE_POWER that _myPlanePower is given below; change both together
  // or the HUD will disagree with the battle.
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
  // Matches the button's 110 by 70 size and starts hidden.
  battle.autoFireActSprite = box(auto.node, "autoFireActSprite", 110, 70);
  battle.autoFireActSprite.active = false;
  battle._myPlanePower = SCORE_POWER;
  canvas.active = true;
}
