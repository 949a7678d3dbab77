/*
 * Builds the full-screen gift shown with two skeleton animations and registers it under its own
 * path. The root itself is the button, so a tap anywhere counts, and the `FirstGift` component
 * gets both skeletons plus a second set of animation data for each.
 */
import { Skeleton } from "../../../../engine/anim/Skeleton.ts";
import type { Resources } from "../../../../engine/assets/Resources.ts";
import { BlockInputEvents } from "../../../../engine/core/input/BlockInputEvents.ts";
import { Node } from "../../../../engine/core/Node.ts";
import { Button } from "../../../../engine/ui/Button.ts";
import { FirstGift } from "../../../../src/new_guide/FirstGift.ts";
import { ANIM_PATHS } from "../../../art/animations.ts";
import { box, dimmer, GOLD, text } from "../../ui.ts";

export const FIRST_GIFT_PATH = "prefabs/hall/first_gift/first_gift";

export function buildFirstGift(res: Resources | null = null): Node {
  const root = new Node("first_gift");
  dimmer(res, root, 170);
  // The check avoids a second blocker if `dimmer` has already put one on the root.
  if (!root.getComponent(BlockInputEvents)) root.addComponent(BlockInputEvents);
  root.addComponent(Button);
  const skeleton = (name: string, path: string) => {
    const n = box(root, name, 420, 480, 0, 60);
    const sk = n.addComponent(Skeleton);
    // Data that is not found becomes null, and the node is still created.
    sk.skeletonData = res?.get(path, "skeleton") ?? null;
    return sk;
  };
  const com = root.addComponent(FirstGift);
  // Both skeletons occupy the same box at y 60.
  com.skeleton = skeleton("gift", ANIM_PATHS.firstGift);
  com.skeletonQuDao = skeleton("gift_qudao", ANIM_PATHS.firstGiftQuDao);
  com.actSkeData = res?.get(ANIM_PATHS.firstGiftAlt, "skeleton") ?? null;
  com.actSkeDataQuDao = res?.get(ANIM_PATHS.firstGiftQuDaoAlt, "skeleton") ?? null;
  text(root, "tap", "点击任意位置领取", 30, 500, 50, 0, -300, { color: GOLD });
  return root;
}

export function registerFirstGift(res: Resources): void {
  res.registerPrefab(FIRST_GIFT_PATH, () => buildFirstGift(res));
}
