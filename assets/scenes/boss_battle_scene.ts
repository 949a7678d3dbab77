import type { Resources } from "../../engine/assets/Resources.ts";
import type { Game, Scene } from "../../engine/core/Game.ts";
import { Node } from "../../engine/core/Node.ts";
import type { Label } from "../../engine/ui/Label.ts";
import { BossBattleScene } from "../../src/plane/BossBattleScene.ts";
import { Global } from "../../src/util/Global.ts";
import { buildEnemyBullet } from "../prefabs/Game/enemy_bullet.ts";
import { buildRobotNd } from "../prefabs/Game/robot_nd.ts";
import { box, button, dimmer, GOLD, PALE, sprite, text, UI_ART } from "../prefabs/ui.ts";
import { attachBattleLayers, buildBattleLayers } from "./battleLayers.ts";

export const BOSS_BATTLE_SCENE = "boss_battle_scene";

/** Pictures of the boss battle (drawn by our art when no image is registered). */
export const BOSS_ART = {
  backgrounds: ["plane/bg/boss_bg_6", "plane/bg/boss_bg_7", "plane/bg/boss_bg_8"],
  rewards: [
    "image/boss_battle/reward_gold_6",
    "image/boss_battle/reward_gold_7",
    "image/boss_battle/reward_gold_8",
  ],
  topBar: "image/plane/hud_top_bar",
  banner: "image/boss_battle/boss_coming_tip",
  card: "image/boss_battle/match_panel",
  setting: "image/plane/btn_setting",
} as const;

export const BOSS_TEXTS = {
  searching: "正在匹配对手…",
  found: "匹配成功",
  banner: "BOSS来袭",
  vs: "VS",
} as const;

/** A head picture with a name under it. */
function player(parent: Node, name: string, x: number, y: number, size: number, res: Resources | null) {
  const n = box(parent, name, size + 40, size + 50, x, y);
  const head = box(n, "head", size, size, 0, 18);
  const s = sprite(res, head, UI_ART.avatar);
  const l: Label = text(n, "name", "", 24, size + 60, 34, 0, -size / 2 - 8, { bold: true, shrink: true });
  return { head: s, name: l };
}

function resources(): Resources | null {
  return Global.platform?.resources ?? null;
}

/**
 * The boss battle: the base battle layers under "Canvas/mainNode", the duel's top bar (the player
 * and the rival with the room's reward between them), the search view with its sliding rival card,
 * the boss-coming banner and the rival's robot seat; the battle component sits on the Canvas.
 */
export function buildBossBattleScene(scene: Scene, game: Game): void {
  const res = resources();
  const { width: w, height: h } = game.visibleSize;
  const canvas = scene.canvas;
  canvas.active = false;

  const layers = buildBattleLayers(canvas, res, w, h, BOSS_ART.backgrounds[0]!);
  const { main } = layers;

  const battle = canvas.addComponent(BossBattleScene);
  attachBattleLayers(battle, layers, res);
  battle.planeBgSpriteFrame = [...BOSS_ART.backgrounds];
  battle.enemyBulletPre = () => buildEnemyBullet(res);
  battle.rewardFrames = [...BOSS_ART.rewards];

  const top = h / 2;
  // the duel's top bar: the player at the left, the rival at the right, the reward between
  const bar = box(main, "duelBar", w, 170, 0, top - 85);
  sprite(res, bar, BOSS_ART.topBar, { opacity: 210 });
  const me = player(bar, "me", -w / 2 + 90, 0, 90, res);
  const rival = player(bar, "rival", w / 2 - 90, 0, 90, res);
  const reward = box(bar, "reward", 150, 110, 0, 10);
  const rewardSprite = sprite(res, reward, BOSS_ART.rewards[0]!);
  text(bar, "vs", BOSS_TEXTS.vs, 40, 120, 50, 0, -60, { bold: true, color: GOLD, outline: 3 });
  const setting = button(res, main, "setting_btn", BOSS_ART.setting, "设置", 96, 64, w / 2 - 60, top - 210, {
    fontSize: 24,
  });

  // the rival's robot seat
  battle.robotNd = [box(main, "robot_seat_0", 10, 10, w / 2 - 130, -top + 300)];
  battle.robotPrefab = () => buildRobotNd(res);

  // the banner, shown by the battle after the search
  const banner = box(main, "bossComingNode", w, 160, 0, 120);
  sprite(res, banner, BOSS_ART.banner);
  text(banner, "text", BOSS_TEXTS.banner, 64, w - 40, 120, 0, 0, { bold: true, color: GOLD, outline: 4 });
  banner.active = false;

  // the search view: a dimmed screen and the rival's card sliding in from the right
  const find = new Node("findNode");
  dimmer(res, find, 200);
  find.setContentSize(w, h);
  main.addChild(find);
  text(find, "searching", BOSS_TEXTS.searching, 40, 600, 60, 0, 260, { color: PALE });
  const mine = player(find, "me", -180, 40, 150, res);
  text(find, "vs", BOSS_TEXTS.vs, 64, 160, 90, 0, 40, { bold: true, color: GOLD, outline: 4 });
  const other = box(find, "otherNode", 260, 300, 180 + 700, 40);
  sprite(res, other, BOSS_ART.card, { sliced: true, opacity: 220 });
  const theirs = player(other, "rival", 0, 0, 150, res);

  battle.myNameLabels = [me.name, mine.name];
  battle.myHeadSprites = [me.head, mine.head];
  battle.otherNameLabels = [rival.name, theirs.name];
  battle.otherHeadSprites = [rival.head, theirs.head];
  battle.findNode = find;
  battle.otherNode = other;
  battle.bossComingNode = banner;
  battle.rewardSprite = rewardSprite;
  battle.settingBtn = setting;
  canvas.active = true;
}
