/*
 * Builds the battle's skill controls and two related popups: a skill button with cost and cooling
 * parts, a warhead tray, a layer for paying for a skill, and a rules text. The builders share one
 * pattern, creating the visible parts and then storing them in the fields of a component on the
 * root. Parts that depend on the state of play start hidden, empty or at "0". The last function
 * registers a factory for each of the four.
 */
import type { Resources } from "../../../engine/assets/Resources.ts";
import { Node } from "../../../engine/core/Node.ts";
import type { Label } from "../../../engine/ui/Label.ts";
import { ACT_TYPE } from "../../../src/common/BaseLayer.ts";
import { NORMAL_SKILLS, PlaneNormalSkill } from "../../../src/plane/PlaneNormalSkill.ts";
import { UseBombNode, WARHEADS } from "../../../src/plane/UseBombNode.ts";
import { UseSkillLayer } from "../../../src/plane/UseSkillLayer.ts";
import { WARHEAD_RULES, WarheadTips } from "../../../src/plane/WarheadTips.ts";
import { BLACK, box, button, GOLD, PALE, sprite, text, UI_ART } from "../ui.ts";
import { picture, popupFrame, WIDGET_ART } from "./widgetParts.ts";

export const SKILL_BUTTON_PATH = "prefabs/Game/normal_skill";
export const USE_BOMB_NODE_PATH = "prefabs/Game/use_bomb_node";
export const USE_SKILL_LAYER_PATH = "prefabs/Game/use_skill_layer";
export const WARHEAD_TIPS_PATH = "prefabs/Game/warhead_tips";

/** The skill icon of an id. */
export const skillIcon = (id: number) => `image/skill/skill_${id}`;
/**
 * Every id in WARHEADS needs an entry here, because the tray looks icons up with a non-null
 * assertion and the compiler will not notice a gap.
 */
const BOMB_ICON: Readonly<Record<number, string>> = {
  10051: "image/bomb/rocket_0",
  10050: "image/bomb/missile_0",
  10001: "image/bomb/bomb_0",
};

/** The cost badge under a skill button: "消耗", a bullet icon and the cost; hidden at first. */
export function buildCostBadge(res: Resources | null, parent: Node): { node: Node; label: Label } {
  // The badge is centred 58 below the parent's middle and is 30 high, so on a 96 high button it
  // overlaps the lower edge by 5.
  const cost = box(parent, "cost", 100, 30, 0, -58);
  sprite(res, cost, WIDGET_ART.panelBg, { sliced: true, opacity: 200 });
  text(cost, "title", "消耗", 18, 40, 26, -32, 0, { color: PALE });
  picture(res, cost, "bullet", "item/item_10000", 22, 22, -6, 0);
  // The shrink option is for long costs, since the value has only 50 units of width.
  const label = text(cost, "value", "0", 18, 50, 26, 26, 0, { color: GOLD, shrink: true });
  cost.active = false;
  // Both are returned because they serve different ends: the node switches the whole badge on or
  // off, the label takes the number.
  return { node: cost, label };
}

/** One skill button: icon, card count, cost badge ("消耗", bullet icon, cost) and cooling overlay. */
export function buildSkillButton(res: Resources | null = null, id = NORMAL_SKILLS[0]!.id): Node {
  // Without an id the first normal skill is used, which requires that list not to be empty. The id
  // fixes the node name and icon at build time, so changing the component's skillId later does not
  // by itself change the picture.
  const root = new Node(`skill_${id}`);
  root.setContentSize(96, 96);
  const b = button(res, root, "btn", skillIcon(id), "", 96, 96);
  const count = text(root, "count", "0", 22, 44, 28, 30, -34, { color: GOLD });
  const { node: cost, label: costLab } = buildCostBadge(res, root);
  // The cooling overlay has the button's full size and is added after it, so it darkens the icon,
  // count and badge area it covers. It holds the time label, so hiding the overlay hides the time
  // as well.
  const cool = box(root, "cool", 96, 96);
  sprite(res, cool, UI_ART.dimmer, { color: BLACK, opacity: 160 });
  const coolLab = text(cool, "time", "0", 34, 90, 50, 0, 0, { bold: true });
  cool.active = false;
  const com = root.addComponent(PlaneNormalSkill);
  com.skillId = id;
  com.button = b;
  com.countLab = count;
  com.costNode = cost;
  com.costLab = costLab;
  com.coolNode = cool;
  com.coolLab = coolLab;
  return root;
}

/** The warhead tray: its own button and the three warhead buttons with their counts. */
export function buildUseBombNode(res: Resources | null = null): Node {
  const root = new Node("use_bomb_node");
  root.setContentSize(90, 90);
  const show = button(res, root, "show", "image/bomb/bomb_btn", "弹头", 90, 90, 0, 0, { fontSize: 22 });
  const tray = box(root, "tray", 300, 100, -200, 0);
  sprite(res, tray, WIDGET_ART.panelBg, { sliced: true, opacity: 220 });
  const com = root.addComponent(UseBombNode);
  WARHEADS.forEach((w, i) => {
    // Centres exactly three buttons, at -95, 0 and 95. A fourth warhead would land at 190, outside
    // the 300 wide tray, so the spacing must change with the count.
    const x = (i - 1) * 95;
    const b = button(res, tray, `bomb_${w.id}`, BOMB_ICON[w.id]!, "", 80, 80, x, 6);
    text(tray, `name_${w.id}`, w.name, 16, 90, 22, x, -38, { color: PALE });
    // Buttons and count labels are pushed in WARHEADS order, so an index finds the warhead, its
    // button and its label alike.
    com.bombBtns.push(b);
    // The count is a child of the button's node, so it moves and hides together with the button.
    com.countLabs.push(text(b.node, "count", "0", 20, 40, 26, 26, -26, { color: GOLD }));
  });
  com.trayNode = tray;
  com.showBtn = show;
  return root;
}

export function buildUseSkillLayer(res: Resources | null = null): Node {
  const root = new Node("use_skill_layer");
  const { panel, close } = popupFrame(res, root, 560, 420, "技能");
  const com = root.addComponent(UseSkillLayer);
  com.tipLab = text(panel, "tip", "", 30, 500, 80, 0, 80, { color: PALE, wrap: true });
  com.payLab = text(panel, "pay", "", 28, 400, 40, 0, 0, { color: GOLD });
  // Paying and watching an ad are separate buttons with no handlers here; both nodes go to the
  // component.
  com.moneyBtn = button(res, panel, "money", UI_ART.btnBuy, "立即使用", 200, 80, -120, -120).node;
  com.adBtn = button(res, panel, "ad", UI_ART.btnGo, "观看广告", 200, 80, 120, -120).node;
  // Unlike a handler set in the builder, this hands over just the node, as in the rules popup
  // below.
  com.closeBtn = close;
  com.actNode = panel;
  com.actType = ACT_TYPE.SCALE;
  return root;
}

export function buildWarheadTips(res: Resources | null = null): Node {
  const root = new Node("warhead_tips");
  const { panel, close } = popupFrame(res, root, 640, 760, "弹头领域规则");
  // The rules are joined into a single label, each starting on its own line, and wrapping breaks
  // those longer than 580.
  text(panel, "rules", WARHEAD_RULES.join("\n"), 24, 580, 600, 0, 0, {
    color: PALE,
    wrap: true,
    align: "left",
  });
  const com = root.addComponent(WarheadTips);
  com.closeBtn = close;
  com.actNode = panel;
  com.actType = ACT_TYPE.SCALE;
  return root;
}

export function registerSkillWidgets(res: Resources): void {
  // No id is passed, so this prefab shows the first normal skill; a button for another skill needs
  // a direct call to buildSkillButton with its id.
  res.registerPrefab(SKILL_BUTTON_PATH, () => buildSkillButton(res));
  res.registerPrefab(USE_BOMB_NODE_PATH, () => buildUseBombNode(res));
  res.registerPrefab(USE_SKILL_LAYER_PATH, () => buildUseSkillLayer(res));
  res.registerPrefab(WARHEAD_TIPS_PATH, () => buildWarheadTips(res));
}
