/**
 * Puts the battle widgets on the normal battle's head-up display, each on the node the scene finds
 * it by: the cannon unlock, the online reward, the bullet-pool card, the wing planes, the warhead
 * tray, the four skill buttons and the drifting clouds.
 */
import type { Resources } from "../../engine/assets/Resources.ts";
import type { Node } from "../../engine/core/Node.ts";
import type { NormalPlaneScene } from "../../src/plane/NormalPlaneScene.ts";
import { PlaneNormalSkill } from "../../src/plane/PlaneNormalSkill.ts";
import { SceneRandomAct } from "../../src/plane/SceneRandomAct.ts";
import { StandInSkillButton } from "../../src/plane/StandInSkillButton.ts";
import { buildOnlineRewardNode } from "../prefabs/Game/online_reward.ts";
import { buildCostBadge, buildUseBombNode } from "../prefabs/Game/skill_widgets.ts";
import { buildPlaneGetTicket } from "../prefabs/Game/small_popups.ts";
import { buildUnlockCannon } from "../prefabs/Game/unlock_cannon.ts";
import { buildVicePlaneNode } from "../prefabs/Game/vice_plane.ts";

function place(parent: Node, node: Node, x: number, y: number): Node {
  node.setPosition(x, y);
  parent.addChild(node);
  return node;
}

export function attachNormalWidgets(
  res: Resources | null,
  main: Node,
  scene: NormalPlaneScene,
  w: number,
  h: number,
): void {
  const top = h / 2;
  const left = -w / 2;
  const right = w / 2;

  scene.firePowerNode = place(main, buildUnlockCannon(res), 40, top - 220);
  scene.onlineRewardNode = place(main, buildOnlineRewardNode(res), right - 190, top - 420);
  const ticket = place(main, buildPlaneGetTicket(res), right - 56, 150);
  ticket.getChildByName("card")?.setPosition(-180, 0);
  scene.getTicketNode = ticket;
  place(main, buildVicePlaneNode(res), left + 250, -top + 560);

  // the warhead tray, a fold-out of its own warhead buttons beside the skill bar
  place(main, buildUseBombNode(res), right - 56, -370);

  // the skill buttons take the place of the scene's stand-ins, on the same nodes
  for (const node of scene.normalSkills) {
    const stand = node.getComponent(StandInSkillButton);
    if (!stand) continue;
    const skill = node.addComponent(PlaneNormalSkill);
    skill.skillId = stand.skillId;
    skill.button = stand.button;
    skill.countLab = stand.countLabel;
    skill.coolNode = stand.cdLabel?.node ?? null;
    skill.coolLab = stand.cdLabel;
    const badge = buildCostBadge(res, node);
    skill.costNode = badge.node;
    skill.costLab = badge.label;
    stand.destroy();
  }

  scene.planeBgNode?.addComponent(SceneRandomAct);
}
