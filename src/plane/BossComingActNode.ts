/*
 * Shows a boss announcement that removes itself. setData fills in the reward icon, level text and
 * name picture, then starts three things side by side: the timed fade, the strip loop and the
 * repeating sound. The fade's last step destroys the component's node, while the strip loop keeps
 * restarting itself and has no end of its own.
 */
import type { SpriteFrame } from "../../engine/assets/SpriteFrame.ts";
import { callFunc, delayTime, fadeOut, moveBy, sequence } from "../../engine/core/actions/index.ts";
import { Component } from "../../engine/core/Component.ts";
import { instantiate } from "../../engine/core/instantiate.ts";
import type { Node } from "../../engine/core/Node.ts";
import type { Label } from "../../engine/ui/Label.ts";
import type { Sprite } from "../../engine/ui/Sprite.ts";
import { Utils } from "../util/Utils.ts";

export const BOSS_COMING_SOUND = "sounds/plane/boss_coming";
/** Boss levels in the order of the name pictures. */
export const BOSS_NAME_LEVELS = [400, 600, 800, 1000, 1500, 2000, 3000] as const;
const STRIP_STEP = 128;

/** The banner that announces a boss: its level and name, the reward it carries, strips running apart. */
export class BossComingActNode extends Component {
  parentNd: Node | null = null;
  moveActNode1: Node | null = null;
  moveActNode2: Node | null = null;
  moveCellNode: Node | null = null;
  bulletRewardNd: Node | null = null;
  bombRewardNd: Node | null = null;
  planeLv: Label | null = null;
  bossName: Sprite | null = null;
  bossNameSprites: Array<SpriteFrame | null> = [];

  setData(level: number, warheadRoom = false): void {
    if (this.bombRewardNd) this.bombRewardNd.active = warheadRoom;
    if (this.bulletRewardNd) this.bulletRewardNd.active = !warheadRoom;
    if (this.planeLv) this.planeLv.string = `v${level}`;
    // A level missing from the table gives -1 and the sprite keeps its present frame; 800 gives
    // index 2 and so the third picture.
    const i = (BOSS_NAME_LEVELS as readonly number[]).indexOf(Number(level));
    const frame = i >= 0 ? (this.bossNameSprites[i] ?? null) : null;
    if (frame && this.bossName) this.bossName.spriteFrame = frame;
    // The wait and the fade end the banner after 2.8 s. The fade runs on parentNd when there is
    // one, but the node destroyed is this component's own.
    (this.parentNd ?? this.node).runAction(
      sequence(
        delayTime(2.5),
        fadeOut(0.3),
        callFunc(() => this.node.destroy()),
      ),
    );
    this._runStrips();
    Utils.playSound(BOSS_COMING_SOUND);
    this.schedule(this._sound, 2);
  }

  private _sound(): void {
    Utils.playSound(BOSS_COMING_SOUND);
  }

  private _runStrips(): void {
    const a = this.moveActNode1;
    const b = this.moveActNode2;
    if (!a || !b) return;
    const again = callFunc(() => {
      for (const strip of [a, b]) {
        const cell = this.moveCellNode;
        // Growth stops once a strip holds 41 cells; the movement goes on.
        if (!cell || strip.childrenCount > 40) continue;
        const last = strip.children[strip.childrenCount - 1];
        const copy = instantiate(cell);
        copy.active = true;
        // The first strip slides right and so grows at its left end, the second the other way
        // round.
        const dir = strip === a ? -1 : 1;
        copy.setPosition((last?.x ?? 0) + dir * STRIP_STEP, last?.y ?? 0);
        strip.addChild(copy);
      }
      this._runStrips();
    });
    a.runAction(moveBy(0.3, STRIP_STEP, 0));
    b.runAction(sequence(moveBy(0.3, -STRIP_STEP, 0), again));
  }
}
