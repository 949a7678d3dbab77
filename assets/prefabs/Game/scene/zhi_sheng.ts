/*
 * Builds the upgrade gift dialog: a title picture, three reward slots, an old price text, a price
 * picture and the buy button. The title and price sprites are created without a frame, and the
 * component gets them together with the frame lists for the tiers. The component also receives the
 * confirm and close nodes, which have no handlers attached here.
 */
import type { Resources } from "../../../../engine/assets/Resources.ts";
import { Node } from "../../../../engine/core/Node.ts";
import { SizeMode, Sprite } from "../../../../engine/ui/Sprite.ts";
import { ZhiShengGift } from "../../../../src/plane/zhi_sheng/ZhiShengGift.ts";
import { framesOf, scaled } from "../../hall/offers.ts";
import {
  box,
  button,
  closeButton,
  dimmer,
  GOLD,
  itemSlot,
  PALE,
  panelFrame,
  text,
  UI_ART,
} from "../../ui.ts";

export const ZHI_SHENG_PATH = "prefabs/Game/scene/zhi_sheng";
/** Title and price pictures of the tiers 0 to 4. */
export const ZHI_SHENG_TITLES = [0, 1, 2, 3, 4].map((i) => `image/Game/zhi_sheng/title_${i}`);
/**
 * The list position is the tier, so tier 3 uses "image/Game/zhi_sheng/price_3"; keep the order
 * equal to the titles.
 */
export const ZHI_SHENG_PRICES = [0, 1, 2, 3, 4].map((i) => `image/Game/zhi_sheng/price_${i}`);
const SLOTS = 3;

export function buildZhiSheng(res: Resources | null = null): Node {
  const root = new Node("zhi_sheng");
  dimmer(res, root, 170);
  const { panel } = panelFrame(res, root, 640, 700, "升级礼包");
  const com = root.addComponent(ZhiShengGift);
  scaled(com, panel);
  // Makes an empty picture holder. The custom size mode is there so that frames of different sizes
  // fill the same w by h area.
  const picture = (name: string, w: number, h: number, y: number) => {
    const s = box(panel, name, w, h, 0, y).addComponent(Sprite);
    s.sizeMode = SizeMode.CUSTOM;
    return s;
  };
  com.titleSprite = picture("title", 400, 80, 250);
  com.titleFrames = framesOf(res, ZHI_SHENG_TITLES);
  text(panel, "reach", "达到", 28, 100, 40, -200, 180, { color: PALE, outline: 0 });
  text(panel, "reach2", "炮也可领取", 28, 200, 40, 170, 180, { color: PALE, outline: 0 });
  text(panel, "more", "炮率越高，收益越高", 24, 400, 36, 0, 140, { color: GOLD, outline: 0 });
  for (let i = 0; i < SLOTS; i++) {
    // Centres the slots around 0 for any slot count: three give -190, 0 and 190, while two would
    // give -95 and 95.
    const x = (i - (SLOTS - 1) / 2) * 190;
    // Icon and text are pushed in the same pass, so one index means the same slot in both lists.
    com.rewardIcons.push(itemSlot(res, panel, `slot_${i}`, 140, x, 20));
    com.rewardTexts.push(text(panel, `slot_txt_${i}`, "", 24, 180, 40, x, -80, { color: PALE }));
  }
  com.originalPrice = text(panel, "original_price", "", 26, 400, 40, 0, -140, { color: GOLD });
  com.priceSprite = picture("price", 200, 60, -200);
  com.priceFrames = framesOf(res, ZHI_SHENG_PRICES);
  com.confirmBtn = button(res, panel, "confirm", UI_ART.btnBuy, "立即购买", 260, 88, 0, -280).node;
  com.closeBtn = closeButton(res, panel).node;
  return root;
}

export function registerZhiSheng(res: Resources): void {
  res.registerPrefab(ZHI_SHENG_PATH, () => buildZhiSheng(res));
}
