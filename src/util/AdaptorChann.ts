import { Global } from "./Global.ts";
import { gameLog } from "./log.ts";

/** Channel types reported by the host. */
export const ChanClassT = {
  CT_Top: 0,
  CT_I_T: 1,
  CT_A_QD: 5,
} as const;

/** The sales channel of this run, asked of the host once. */
export class AdaptorChann {
  private static _instance: AdaptorChann | null = null;
  /** The channel type; any value the host reports other than 0 is kept as it is. */
  readonly class_t: number;

  private constructor() {
    const v = Global.jsCallNative.sdkChann();
    this.class_t = v ? v : ChanClassT.CT_Top;
    gameLog().info("channel", "AdaptorChann=================>" + this.class_t);
  }

  static instance(): AdaptorChann {
    AdaptorChann._instance ??= new AdaptorChann();
    return AdaptorChann._instance;
  }

  /** Forgets the channel (a new run asks the host again). */
  static reset(): void {
    AdaptorChann._instance = null;
  }
}
