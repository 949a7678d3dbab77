/*
 * Builds the page that offers missiles for a recharge: a banner, a picture, a rich text with the
 * offer and a buy button. The page component receives the rich text and the button, so the offer
 * can be rewritten after the build.
 */
import type { Resources } from "../../../../../engine/assets/Resources.ts";
import type { Node } from "../../../../../engine/core/Node.ts";
import { RichText } from "../../../../../engine/ui/RichText.ts";
import { PAGE_TYPE_INFO } from "../../../../../src/activity/ActivityDef.ts";
import {
  DEFAULT_MISSILE_TIER,
  missileText,
  PageRechargeGiveMissile,
} from "../../../../../src/activity/pages/PageRechargeGiveMissile.ts";
import { box, button, GOLD, sprite, text, UI_ART } from "../../../ui.ts";
import { pageRoot } from "./page_frame.ts";

export const RECHARGE_MISSILE_PATH = PAGE_TYPE_INFO.get(10)!.preferbUrl;

export function buildRechargeGiveMissilePage(res: Resources | null = null): Node {
  const root = pageRoot(res, "page_recharge_give_missile", { r: 255, g: 215, b: 215 });
  text(root, "banner", "充值送弹头", 48, 600, 70, 0, 360, { color: GOLD, bold: true });
  const pic = box(root, "picture", 300, 300, 0, 140);
  sprite(res, pic, "item/missile_1");
  const rich = box(root, "text", 600, 160, 0, -110);
  const rt = rich.addComponent(RichText);
  // The wrap width equals the width of the box; at a line height of 40, its 160 of height holds
  // four lines.
  rt.maxWidth = 600;
  rt.fontSize = 28;
  rt.lineHeight = 40;
  // Filled with the default tier at build time, so the page has a complete offer text before a
  // tier is set.
  rt.string = missileText(DEFAULT_MISSILE_TIER);
  const buy = button(res, root, "buy", UI_ART.btnBuy, "去充值", 260, 90, 0, -320);
  const page = root.addComponent(PageRechargeGiveMissile);
  page.richText = rt;
  page.buyBtn = buy;
  return root;
}

export function registerRechargeGiveMissilePage(res: Resources): void {
  res.registerPrefab(RECHARGE_MISSILE_PATH, () => buildRechargeGiveMissilePage(res));
}
