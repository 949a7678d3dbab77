/*
 * Builds a rules dialog around a fixed text and registers it as a prefab. The GuessRule component
 * on the root receives the text label and provides the close() that the close button calls.
 */
import type { Resources } from "../../../../engine/assets/Resources.ts";
import { Node } from "../../../../engine/core/Node.ts";
import { GuessRule } from "../../../../src/plane/redbag_energy/GuessRule.ts";
import { closeButton, dimmer, PALE, panelFrame, text } from "../../ui.ts";

export const GET_TICKET_RULE_PATH = "prefabs/Game/get_ticket/get_ticket_rule";
/**
 * The numbers are part of the strings, so adding or moving a rule means renumbering by hand.
 */
export const GET_TICKET_RULES = [
  "1.只有击落LV.100以上的飞机才能为奖池积累子弹；",
  "2.只有玩家亲自击落的飞机才计入奖池；",
  "3.每击落一架符合条件的飞机，奖池增加其奖励的十分之一；",
  "4.每次抽奖后奖池将被清空；",
  "5.达到档位未抽奖的玩家，奖池会继续累积至最高档位条件，之后击落飞机不再增加奖池。",
] as const;

export function buildGetTicketRule(res: Resources | null = null): Node {
  const root = new Node("get_ticket_rule");
  dimmer(res, root);
  const { panel } = panelFrame(res, root, 620, 640, "规则说明");
  const com = root.addComponent(GuessRule);
  closeButton(res, panel).node.on("click", () => com.close());
  // A width of 540 in the 620 panel leaves 40 units on each side; longer rules wrap within it.
  com.ruleLab = text(panel, "rule", GET_TICKET_RULES.join("\n"), 26, 540, 500, 0, -20, {
    wrap: true,
    color: PALE,
    align: "left",
  });
  return root;
}

export function registerGetTicketRule(res: Resources): void {
  res.registerPrefab(GET_TICKET_RULE_PATH, () => buildGetTicketRule(res));
}
