/*
 * Fills a pop-up with the plane names, pictures and tip of one battlefield, looked up by level in
 * a fixed table.
 */
import type { Node } from "../../engine/core/Node.ts";
import type { Label } from "../../engine/ui/Label.ts";
import type { Sprite } from "../../engine/ui/Sprite.ts";
import { BaseLayer } from "../common/BaseLayer.ts";
import { Utils } from "../util/Utils.ts";

export const UNLOCK_PLANE_HEADS = ["新首领", "新敌机", "新事件"] as const;

/** The new planes of a battlefield, and the field's name in the tip. */
export const UNLOCK_PLANE_ENTRIES: Readonly<Record<number, { names: string[]; field: string }>> = {
  100: { names: ["地狱火", "小丑飞艇", "暴击舰"], field: "进阶战场" },
  1000: { names: ["诸神黄昏", "幸运火箭"], field: "巅峰沙场" },
};

/** The tip of a level's pop-up. */
export function unlockPlaneTip(level: number): string {
  // A level missing from the table gives an empty field name, so the tip then shows bare brackets.
  const field = UNLOCK_PLANE_ENTRIES[level]?.field ?? "";
  return `恭喜您升级至LV.${level}，成功解锁[${field}]更多新玩法等您体验！`;
}

/** An older pop-up of the planes a battlefield brings. */
export class UnlockPlane extends BaseLayer {
  entries: Array<{ node: Node; name: Label; pic: Sprite }> = [];
  tipLab: Label | null = null;
  closeBtn: Node | null = null;

  override init(): void {
    this.closeBtn?.on("click", () => this.close(), this);
  }

  setData(level: number): void {
    const set = UNLOCK_PLANE_ENTRIES[level];
    // An unknown level changes nothing: names, pictures and tip stay as they were.
    if (!set) return;
    this.entries.forEach((e, i) => {
      const name = set.names[i];
      // Slots past the end of the names are hidden; level 1000 has two names, so a third slot goes
      // inactive.
      e.node.active = name !== undefined;
      if (name === undefined) return;
      e.name.string = name;
      // Level and slot index form the path: level 100, slot 0 loads plane_100_0.
      Utils.loadResImg(e.pic, `image/unlock/plane_${level}_${i}`);
    });
    if (this.tipLab) this.tipLab.string = unlockPlaneTip(level);
  }
}
