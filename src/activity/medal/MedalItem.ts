/*
 * Turns a medal record and its position on the wall into one cell. medalLook decides the look from
 * the record alone, without touching nodes, and MedalItem.setData applies that result, keeping
 * `id` for the reward request a tap sends. A cell can be filled again, since setData sets or hides
 * the parts that depend on state.
 */
import type { SpriteFrame } from "../../../engine/assets/SpriteFrame.ts";
import { Component } from "../../../engine/core/Component.ts";
import type { Node } from "../../../engine/core/Node.ts";
import type { Button } from "../../../engine/ui/Button.ts";
import type { Label } from "../../../engine/ui/Label.ts";
import type { Sprite } from "../../../engine/ui/Sprite.ts";
import { Global } from "../../util/Global.ts";
import { field, int, num, str } from "../../util/read.ts";
import type { ActivityService } from "../ActivityService.ts";
import { medalIconPath } from "./medalIcon.ts";

/** What the first two cells show in place of their progress. */
export const MEDAL_FIXED_TEXTS = ["绑定手机", "实名认证"] as const;

/** How a medal record shows: lock chain, glow, badge picture (0 none) and progress text. */
export function medalLook(record: unknown, position: number) {
  // The NaN fallback keeps an unreadable status apart from 0 and 1, so it falls to the last
  // branch: no chain, no glow, canGet false.
  const status = num(field(record, "status"), Number.NaN);
  const finished = num(field(record, "finished"));
  const condition = num(field(record, "condition"));
  // Reaching the goal exactly counts: finished 5 of condition 5 gives true, 4 of 5 gives false.
  let canGet = finished >= condition;
  const level = int(field(record, "medal_level"));
  const fixed = position === 0 || position === 1;
  let chain = false;
  let glow = false;
  if (status === 0) {
    chain = true;
  } else if (status === 1) {
    // Status 1 glows once the goal is reached; with 4 of 5 the cell has neither chain nor glow.
    glow = canGet;
  } else canGet = false;
  // Badges count from 1, leaving 0 free for "none": a status 1 record of level 3 at position 4
  // gives 3, the same record at position 1 gives 0.
  const badge = status === 0 || fixed || level <= 0 ? 0 : level;
  const text = fixed
    ? MEDAL_FIXED_TEXTS[position]!
    : `${str(field(record, "finished"))}/${str(field(record, "condition"))}`;
  return { canGet, chain, glow, badge, text };
}

/** One medal of the wall: its icon, name, progress, level badge, lock chain and claim glow. */
export class MedalItem extends Component {
  iconSprite: Sprite | null = null;
  titleLabel: Label | null = null;
  desLabel: Label | null = null;
  titleIconSprite: Sprite | null = null;
  titleIconArr: SpriteFrame[] = [];
  chainNode: Node | null = null;
  effectBgNode: Node | null = null;
  effectTopNode: Node | null = null;
  button: Button | null = null;
  id: unknown = null;
  canGet = false;

  override onLoad(): void {
    this.button?.node.on("click", this.clickItem, this);
  }

  setData(record: unknown, position: number): void {
    this.id = field(record, "id");
    const look = medalLook(record, position);
    this.canGet = look.canGet;
    if (this.chainNode) this.chainNode.active = look.chain;
    if (this.effectBgNode) this.effectBgNode.active = look.glow;
    if (this.effectTopNode) this.effectTopNode.active = look.glow;
    const badge = this.titleIconSprite;
    if (badge) {
      // Shifts the badge number to the array's index, so badge 3 takes titleIconArr[2]. A level
      // beyond the array yields undefined, which hides the badge instead of showing a wrong one.
      const frame = look.badge > 0 ? this.titleIconArr[look.badge - 1] : undefined;
      badge.node.active = frame !== undefined;
      if (frame) badge.spriteFrame = frame;
    }
    if (this.desLabel) this.desLabel.string = look.text;
    if (this.titleLabel) this.titleLabel.string = str(field(record, "name"));
    const path = medalIconPath(field(record, "medal_id"));
    // An empty path means medalIconPath refused the name; no load is started then.
    if (path) Global.utils.loadResImg(this.iconSprite, path);
  }

  /** Any medal, whatever its state, asks for its reward. */
  clickItem(): void {
    Global.getService<ActivityService>("Activity")?.getMedalReward(this.id);
  }
}
