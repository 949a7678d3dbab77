/*
 * Fires a skin's bullets from this node at the skin's own interval. Assigning an id looks the skin
 * up, plays its clip if the record names one and restarts the timer behind `creatBullet`, which
 * uses the stored id to dress each bullet. An unknown id is logged and leaves the previous skin
 * and timer running.
 */
import { Animation } from "../../../engine/anim/Animation.ts";
import { callFunc, moveBy, sequence } from "../../../engine/core/actions/index.ts";
import { Component } from "../../../engine/core/Component.ts";
import type { Node } from "../../../engine/core/Node.ts";
import { MyBullet } from "../../plane/MyBullet.ts";
import { gameLog } from "../../util/log.ts";
import { PLANE_CONFIG, planeMap } from "./CommonCenter_Config.ts";

/** A skin's animation with its own fire (the skin table names no animation, so none plays). */
export class PlaneSkinAnimation extends Component {
  skin: Node | null = null;
  bulletPre: (() => Node) | null = null;
  private skinId = 0;

  set Animation(id: number) {
    const record = (planeMap.get(id) ?? PLANE_CONFIG.get(id)) as { animation?: unknown } | undefined;
    if (!record) {
      gameLog().error("skin", `无该飞机ID:${id}`);
      return;
    }
    this.skinId = id;
    const clip = record.animation;
    if (this.skin && typeof clip === "string" && clip !== "") this.skin.getComponent(Animation)?.play(clip);
    // The order is reversed here: the fixed table's interval wins, so 8003 fires every 0.14 s
    // whatever the live record holds.
    const row = (PLANE_CONFIG.get(id) ?? planeMap.get(id)) as { bulletSpeed?: unknown };
    const speed = Number(row.bulletSpeed);
    // The old timer goes first; a missing interval becomes NaN, fails the test and leaves firing
    // stopped.
    this.unschedule(this.creatBullet);
    if (speed > 0) this.schedule(this.creatBullet, speed);
  }

  get Animation(): number {
    return this.skinId;
  }

  readonly creatBullet = (): void => {
    const n = this.bulletPre?.();
    if (!n) return;
    this.node.addChild(n);
    n.setPosition(0, 0);
    n.getComponent(MyBullet)?.setSkin(this.skinId, true);
    const h = this.game?.visibleSize.height ?? 1280;
    n.runAction(
      sequence(
        moveBy(0.5, 0, h / 2),
        callFunc(() => n.destroy()),
      ),
    );
  };
}
