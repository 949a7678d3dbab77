import { Animation } from "../../engine/anim/Animation.ts";
import { AnimationClip, WrapMode } from "../../engine/anim/AnimationClip.ts";
import type { SpriteFrame } from "../../engine/assets/SpriteFrame.ts";
import { callFunc, delayTime, sequence } from "../../engine/core/actions/index.ts";
import { Component } from "../../engine/core/Component.ts";
import type { Vec2 } from "../../engine/core/math.ts";
import type { Node } from "../../engine/core/Node.ts";

/** The call-plane skill's show on the normal battle's root: a sprite that plays its frames and hides. */
export class PlaneAction extends Component {
  /** The call-plane sprite's node (hidden until a call). */
  callPlaneNode: Node | null = null;
  /** The call-plane frames, played 18 a second in a loop. */
  callPlaneFrames: SpriteFrame[] = [];
  private static readonly CLIP = "call_plane";

  /** Shows the call-plane sprite and its frames; `done` runs after 0.5 s, the sprite hides 1 s later. */
  runSkillCallPlaneAct(done?: () => void): void {
    const nd = this.callPlaneNode;
    if (!nd?.isValid) {
      done?.();
      return;
    }
    nd.active = true;
    nd.stopAllActions();
    const anim = nd.getComponent(Animation) ?? nd.addComponent(Animation);
    if (!anim.getAnimationState(PlaneAction.CLIP)) {
      const clip = AnimationClip.createWithSpriteFrames(this.callPlaneFrames, 18, PlaneAction.CLIP);
      clip.wrapMode = WrapMode.Loop;
      anim.addClip(clip, PlaneAction.CLIP);
    }
    anim.play(PlaneAction.CLIP);
    nd.runAction(
      sequence(
        delayTime(0.5),
        callFunc(() => done?.()),
        delayTime(1),
        callFunc(() => {
          anim.stop();
          nd.active = false;
        }),
      ),
    );
  }

  /** Where the call-plane sprite stands. */
  getPlanePos(): Vec2 {
    const nd = this.callPlaneNode;
    return nd ? { x: nd.x, y: nd.y } : { x: 0, y: 0 };
  }
}
