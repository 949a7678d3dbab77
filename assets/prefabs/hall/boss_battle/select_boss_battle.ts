/*
 * Builds the panel on which the player picks a boss room, with one large button per entry of
 * BOSS_ROOMS. The room table supplies the id, reward text and fee text, while the display names
 * come from a local list matched by position. A click passes the room id to the SelectBossBattle
 * component on the root, which also handles closing.
 */
import type { Resources } from "../../../../engine/assets/Resources.ts";
import { Node } from "../../../../engine/core/Node.ts";
import { ACT_TYPE } from "../../../../src/common/BaseLayer.ts";
import { BOSS_ROOMS, SelectBossBattle } from "../../../../src/hall/SelectBossBattle.ts";
import { button, closeButton, dimmer, GOLD, PALE, panelFrame, text } from "../../ui.ts";

export const SELECT_BOSS_BATTLE_PATH = "prefabs/hall/boss_battle/select_boss_battle";

/** The boss choice: three boss rooms, each with its reward and its entry fee. */
export function buildSelectBossBattle(res: Resources | null = null): Node {
  const root = new Node("select_boss_battle");
  dimmer(res, root, 170);
  const { panel } = panelFrame(res, root, 660, 900, "BOSS战");
  const close = closeButton(res, panel);
  const layer = root.addComponent(SelectBossBattle);
  const names = ["初级BOSS", "中级BOSS", "高级BOSS"];
  // Spreading gives an array, so the index can pick both name and height: rows land at y 270, 10
  // and -250, and a step of 260 over a height of 230 leaves 30 between them. The names must follow
  // the order of BOSS_ROOMS and be at least as many.
  [...BOSS_ROOMS].forEach(([room, info], i) => {
    const b = button(res, panel, `boss_${room}`, "image/hall/card/boss_room", "", 580, 230, 0, 270 - i * 260);
    text(b.node, "name", names[i]!, 34, 300, 48, -120, 60, { bold: true, color: GOLD, outline: 3 });
    text(b.node, "reward", `获取奖励：${info.rewardText}`, 26, 320, 40, -100, -30, {
      bold: true,
      align: "left",
    });
    text(b.node, "fee", `入场费：${info.feeText}`, 26, 320, 40, -100, -75, { color: PALE, align: "left" });
    // The id travels as a string, with null in place of the first argument.
    b.node.on("click", () => layer.clickType(null, String(room)));
  });
  layer.actNode = panel;
  layer.actType = ACT_TYPE.SCALE;
  close.node.on("click", () => layer.close());
  return root;
}

export function registerSelectBossBattle(res: Resources): void {
  res.registerPrefab(SELECT_BOSS_BATTLE_PATH, () => buildSelectBossBattle(res));
}
