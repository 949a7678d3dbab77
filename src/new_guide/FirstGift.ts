import type { Skeleton } from "../../engine/anim/Skeleton.ts";
import type { SkeletonData } from "../../engine/assets/assets.ts";
import { Component } from "../../engine/core/Component.ts";
import type { PlaneService } from "../plane/PlaneService.ts";
import { AdaCardConfig, HALL_UI_TYPE } from "../util/AdaCardConfig.ts";
import { AdaptorChann, ChanClassT } from "../util/AdaptorChann.ts";
import { Global } from "../util/Global.ts";
import { NewGuideDef } from "./NewGuideDef.ts";

/**
 * The first gift a new player sees in the hall: a full-screen button with the red-packet
 * animation. Its tap sets the guide step to 1 and enters room 1; it goes when its end animation ends.
 */
export class FirstGift extends Component {
  skeleton: Skeleton | null = null;
  skeletonQuDao: Skeleton | null = null;
  /** The channels' alternative looks of the two skeletons. */
  actSkeData: SkeletonData | null = null;
  actSkeDataQuDao: SkeletonData | null = null;
  private confirmed = false;

  /** The skeleton shown on this channel. */
  shown(): Skeleton | null {
    return this.isQuDao() ? this.skeletonQuDao : this.skeleton;
  }

  private isQuDao(): boolean {
    try {
      return AdaptorChann.instance().class_t === ChanClassT.CT_A_QD;
    } catch {
      return false;
    }
  }

  override onLoad(): void {
    const quDao = this.isQuDao();
    const sk = this.shown();
    const other = quDao ? this.skeleton : this.skeletonQuDao;
    if (other) other.node.active = false;
    if (!sk) return;
    sk.node.active = true;
    if (AdaCardConfig.instance().homeUIConfig(HALL_UI_TYPE.FIRST_GIFT)) {
      const alt = quDao ? this.actSkeDataQuDao : this.actSkeData;
      if (alt) sk.skeletonData = alt;
    }
    sk.setAnimation(0, "hongbaoAct", false);
    sk.addAnimation(0, "hongbaoLoop", true);
    this.node.on("click", this.clickConfirm, this);
  }

  readonly clickConfirm = (): void => {
    if (this.confirmed) return;
    this.confirmed = true;
    const sk = this.shown();
    Global.loginService?.setNewGuideStep(NewGuideDef.GET_FIRST_GIFT);
    Global.getService<PlaneService>("PlayGame")?.sendEnterGame(1);
    if (!sk) {
      this.node.destroy();
      return;
    }
    const entry = sk.setAnimation(0, "hongbaoEnd", false);
    if (!entry) {
      this.node.destroy();
      return;
    }
    sk.setTrackCompleteListener(entry, () => {
      if (this.node.isValid) this.node.destroy();
    });
  };
}
