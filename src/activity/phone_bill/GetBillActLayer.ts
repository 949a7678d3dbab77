import { callFunc, rotateBy, sequence } from "../../../engine/core/actions/index.ts";
import type { Node } from "../../../engine/core/Node.ts";
import type { Label } from "../../../engine/ui/Label.ts";
import { BaseLayer } from "../../common/BaseLayer.ts";
import { str } from "../../util/read.ts";

/** The envelope's shake: eight turns of 0.1 s, ending where it started. */
export const BILL_SHAKE = [35, -35, -35, 35, 35, -35, -35, 35] as const;
/** Seconds after opening when the callback runs and the pop-up closes. */
export const BILL_CLOSE_SECONDS = 3;

/** The phone-bill credit pop-up: the envelope shakes and opens; 3 s later it closes itself. */
export class GetBillActLayer extends BaseLayer {
  shakeNd: Node | null = null;
  openNode: Node | null = null;
  billCnt: Label | null = null;
  private callback: (() => void) | null = null;

  setData(amount: unknown, callback?: (() => void) | null): void {
    this.callback = callback ?? null;
    if (this.billCnt) this.billCnt.string = str(amount);
    if (this.openNode) this.openNode.active = false;
    const shake = this.shakeNd;
    if (shake) {
      shake.active = true;
      shake.runAction(
        sequence(
          ...BILL_SHAKE.map((d) => rotateBy(0.1, d)),
          callFunc(() => {
            if (this.openNode) this.openNode.active = true;
            shake.active = false;
          }),
        ),
      );
    }
    this.scheduleOnce(this.finish, BILL_CLOSE_SECONDS);
  }

  private readonly finish = (): void => {
    const cb = this.callback;
    this.callback = null;
    cb?.();
    this.close();
  };
}
