import { moveBy, sequence } from "../../engine/core/actions/index.ts";
import { Global } from "../util/Global.ts";
import { ACT_TYPE, BaseLayer } from "./BaseLayer.ts";

/** Seconds of each step of the slide. */
const STEP = 0.09;

interface HallView {
  showCommonLayerAct?: (done: () => void) => void;
}

/**
 * The panel base of the command center: as `BaseLayer`, except that the slide-in keeps the
 * animated node's vertical position and `close` takes no arguments.
 */
export class BaseComponent extends BaseLayer {
  override onLoad(): void {
    const act = this.actNode;
    if (!act || this.actType !== ACT_TYPE.MOVE) {
      super.onLoad();
      return;
    }
    // the slide of the base would put the node at y 0: open it here instead
    this.actType = ACT_TYPE.NONE;
    super.onLoad();
    this.actType = ACT_TYPE.MOVE;
    const w = act._game?.visibleSize.width ?? 720;
    act.setPosition(act.x + w, act.y);
    const slide = () => {
      if (this.isValid && act.isValid)
        act.runAction(sequence(moveBy(STEP, -(w + 50), 0), moveBy(STEP, 50, 0)));
    };
    const hall = Global.getService("Lobby")?.liveRootView<HallView>();
    if (hall && typeof hall.showCommonLayerAct === "function") hall.showCommonLayerAct(slide);
    else slide();
  }

  override close(): void {
    super.close();
  }
}
