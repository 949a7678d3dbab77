/*
 * Drives one bomb from loading to its own destruction. onLoad starts two independent timelines:
 * the rise, which ends in the callback and the destroy, and a timer that starts the blast on a
 * separate sprite. The callback may be set at any time before the rise is over, since it is read
 * only then.
 */
import { Animation, AnimationEventType } from "../../engine/anim/Animation.ts";
import { AnimationClip } from "../../engine/anim/AnimationClip.ts";
import type { SpriteFrame } from "../../engine/assets/SpriteFrame.ts";
import { callFunc, moveBy, sequence } from "../../engine/core/actions/index.ts";
import { Component } from "../../engine/core/Component.ts";
import type { Node } from "../../engine/core/Node.ts";
import { Utils } from "../util/Utils.ts";

export const BOMB_ACT_SOUND = "sounds/plane/bomb_act";
export const BOMB_RISE = 2100;
export const BOMB_SECONDS = 2;
/** The blast shows when the bomb has risen this far. */
export const BOMB_BLAST_AT = 1200;

/** The bomb flies 2100 px up in 2 s and bursts on the way (at 1200 px); then the end call and it goes. */
export class BombActNode extends Component {
  bombBg: Node | null = null;
  bombActSprite: Node | null = null;
  bombActSpriteFrames: Array<SpriteFrame | null> = [];
  private end: (() => void) | null = null;

  setCallBack(end: (() => void) | null): void {
    this.end = end;
  }

  override onLoad(): void {
    Utils.playSound(BOMB_ACT_SOUND);
    (this.bombBg ?? this.node).runAction(
      sequence(
        moveBy(BOMB_SECONDS, 0, BOMB_RISE),
        callFunc(() => {
          // The field is emptied before the call, so the callback runs at most once, and it runs
          // while the node still exists.
          const end = this.end;
          this.end = null;
          end?.();
          this.node.destroy();
        }),
      ),
    );
    // The rise is linear, so 1200 / 2100 * 2 s gives about 1.14 s.
    this.scheduleOnce(this._blast, (BOMB_BLAST_AT / BOMB_RISE) * BOMB_SECONDS);
  }

  private _blast(): void {
    const blast = this.bombActSprite;
    if (!blast) return;
    blast.active = true;
    const frames = this.bombActSpriteFrames;
    const anim = blast.getComponent(Animation) ?? blast.addComponent(Animation);
    // The frame rate equals the number of frames, so 12 frames play at 12 a second and the blast
    // lasts one second whatever the count. The floor of 1 keeps the rate above zero for an empty
    // list.
    const clip = AnimationClip.createWithSpriteFrames(frames, Math.max(1, frames.length), "blast");
    anim.addClip(clip);
    blast.once(AnimationEventType.FINISHED, () => {
      blast.active = false;
    });
    anim.play("blast");
  }
}
