/*
 * Builds the duel result panel as a node tree in code and attaches one BossBattleSettement
 * component to its root. The builder lays out the captions, the two players, the reward row, the
 * fee line and the buttons first, then stores them in the component's fields. Those fields are the
 * link between layout and logic: labels created with an empty string get no text here, and both
 * buttons get no click handler here. Registration stores a factory under the path, so a tree is
 * built when that factory runs.
 */
import type { Resources } from "../../../../engine/assets/Resources.ts";
import { Node } from "../../../../engine/core/Node.ts";
import { RichText } from "../../../../engine/ui/RichText.ts";
import { ACT_TYPE } from "../../../../src/common/BaseLayer.ts";
import { BossBattleSettement } from "../../../../src/plane/BossBattleSettement.ts";
import { box, button, dimmer, GOLD, PALE, panelFrame, sprite, text, UI_ART } from "../../ui.ts";

export const BOSS_SETTLEMENT_PATH = "prefabs/hall/boss_battle/boss_battle_settlement";
export const BOSS_SETTLEMENT_TITLES = {
  title: "战斗结算",
  win: "挑战成功",
  loss: "挑战失败",
  winner: "胜利者",
  loser: "失败者",
  reward: "获得奖励",
  back: "返回大厅",
  again: "再来一局",
} as const;
const RED = { r: 255, g: 120, b: 110, a: 255 };

/** One side of the duel: a head picture with its name below. */
function side(res: Resources | null, parent: Node, name: string, title: string, x: number) {
  // Child offsets count from this box, so the title at y 110 inside a box at y 60 ends up at 170
  // in the parent.
  const n = box(parent, name, 220, 260, x, 60);
  text(n, "title", title, 28, 200, 40, 0, 110, { color: PALE, outline: 0 });
  const head = box(n, "head", 140, 140, 0, 10);
  const s = sprite(res, head, UI_ART.avatar);
  const nameLabel = text(n, "name", "", 28, 210, 44, 0, -90, { bold: true, shrink: true });
  return { head: s, name: nameLabel };
}

/** The boss battle's result: win or loss view, winner and loser, reward, fee, back and again. */
export function buildBossBattleSettlement(res: Resources | null = null): Node {
  const root = new Node("boss_battle_settlement");
  dimmer(res, root, 180);
  const { panel } = panelFrame(res, root, 640, 800, BOSS_SETTLEMENT_TITLES.title);
  const top = text(panel, "top", "", 30, 580, 50, 0, 320, { color: GOLD, shrink: true });
  // Win and loss captions share one spot at y 262, so exactly one of them should be active at a
  // time. A fresh panel starts with the win caption on and the loss caption off.
  const win = box(panel, "win_view", 600, 70, 0, 262);
  text(win, "text", BOSS_SETTLEMENT_TITLES.win, 46, 600, 70, 0, 0, { bold: true, color: GOLD, outline: 3 });
  const loss = box(panel, "loss_view", 600, 70, 0, 262);
  text(loss, "text", BOSS_SETTLEMENT_TITLES.loss, 46, 600, 70, 0, 0, { bold: true, color: RED, outline: 3 });
  loss.active = false;
  const winner = side(res, panel, "winner", BOSS_SETTLEMENT_TITLES.winner, -150);
  text(panel, "vs", "VS", 52, 100, 70, 0, 70, { bold: true, color: GOLD, outline: 3 });
  const loser = side(res, panel, "loser", BOSS_SETTLEMENT_TITLES.loser, 150);
  const rewardRow = box(panel, "reward", 560, 60, 0, -130);
  // The row reads left to right: the title ends at x -60 (-150 plus half of 180), the coin starts
  // at -54, and the left-aligned count follows it.
  text(rewardRow, "title", BOSS_SETTLEMENT_TITLES.reward, 30, 180, 50, -150, 0, { color: PALE, outline: 0 });
  const coin = box(rewardRow, "coin", 48, 48, -30, 0);
  sprite(res, coin, "item/coin_3");
  const reward = text(rewardRow, "count", "", 36, 240, 50, 110, 0, {
    bold: true,
    color: GOLD,
    align: "left",
  });
  const fee = box(panel, "fee", 560, 44, 0, -200);
  const feeText = fee.addComponent(RichText);
  feeText.fontSize = 28;
  // Equal to the width of the fee box, so change both together.
  feeText.maxWidth = 560;
  feeText.horizontalAlign = 1;
  // Two buttons 220 wide at x -140 and 140 cover -250 to -30 and 30 to 250, which leaves a gap of
  // 60.
  const back = button(
    res,
    panel,
    "back_btn",
    UI_ART.btnCancel,
    BOSS_SETTLEMENT_TITLES.back,
    220,
    84,
    -140,
    -310,
  );
  const again = button(
    res,
    panel,
    "again_btn",
    UI_ART.btnConfirm,
    BOSS_SETTLEMENT_TITLES.again,
    220,
    84,
    140,
    -310,
  );

  const layer = root.addComponent(BossBattleSettement);
  layer.actNode = panel;
  layer.actType = ACT_TYPE.SCALE;
  layer.winNode = win;
  layer.lossNode = loss;
  layer.rewardLabel = reward;
  // The component takes lists of labels and heads. One entry goes into each list here, and names
  // and heads of the same player must stay on the same side.
  layer.winNameLabels = [winner.name];
  layer.lossNameLabels = [loser.name];
  layer.winHeadSprites = [winner.head];
  layer.lossHeadSprites = [loser.head];
  layer.topLabel = top;
  layer.feeRichText = feeText;
  layer.backBtn = back;
  layer.againBtn = again;
  return root;
}

export function registerBossBattleSettlement(res: Resources): void {
  res.registerPrefab(BOSS_SETTLEMENT_PATH, () => buildBossBattleSettlement(res));
}
