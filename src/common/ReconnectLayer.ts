import type { Node } from "../../engine/core/Node.ts";
import type { Button } from "../../engine/ui/Button.ts";
import type { Label } from "../../engine/ui/Label.ts";
import { EVENT_TYPE } from "../EventDef.ts";
import { AdaptorChann, ChanClassT } from "../util/AdaptorChann.ts";
import { Global } from "../util/Global.ts";
import { BaseLayer } from "./BaseLayer.ts";

/** Seconds the dialog counts down before it stops the reconnect attempts. */
export const RECONNECT_COUNT_DOWN = 5;

/**
 * The reconnect dialog: "网络连接异常，请稍等......" with a count from 5 to 0 while the client keeps
 * reopening the socket; at 0 the attempts stop and retry becomes available. Back returns to the
 * login scene. The back key does nothing while it is shown.
 */
export class ReconnectLayer extends BaseLayer {
  retryBtn: Button | null = null;
  backBtn: Button | null = null;
  countLabel: Label | null = null;
  /** The title picture, and its variant for the point-card channel. */
  titleNode: Node | null = null;
  titleNodeChannel5: Node | null = null;
  /** Whole seconds left. */
  countDownTime = RECONNECT_COUNT_DOWN;

  override init(): void {
    if (this.retryBtn) this.retryBtn.enableAutoGrayEffect = true;
    const card = AdaptorChann.instance().class_t === ChanClassT.CT_A_QD;
    if (this.titleNode) this.titleNode.active = !card;
    if (this.titleNodeChannel5) this.titleNodeChannel5.active = card;
    this.retryBtn?.node.on("click", this.onRetry, this);
    this.backBtn?.node.on("click", this.onBack, this);
    this.startCountDown();
  }

  /** Counts 5 down to 0, one a second, with retry disabled. */
  startCountDown(): void {
    this.countDownTime = RECONNECT_COUNT_DOWN;
    if (this.retryBtn) this.retryBtn.interactable = false;
    this.showCount();
    this.schedule(this.countDown, 1, RECONNECT_COUNT_DOWN - 1);
  }

  private readonly countDown = (): void => {
    this.countDownTime = Math.max(0, this.countDownTime - 1);
    this.showCount();
    if (this.countDownTime === 0) {
      this.game?.emit(EVENT_TYPE.DIS_CONNECT);
      if (this.retryBtn) this.retryBtn.interactable = true;
    }
  };

  private showCount(): void {
    if (this.countLabel) this.countLabel.string = String(this.countDownTime);
  }

  /** Retry: reconnect and count again. */
  onRetry(): void {
    if (this.countDownTime > 0) return;
    this.game?.emit(EVENT_TYPE.RE_CONNECT);
    this.startCountDown();
  }

  /** Back: stop the attempts and return to the login scene. */
  onBack(): void {
    this.game?.emit(EVENT_TYPE.DIS_CONNECT);
    Global.utils.changeScene("login");
    this.close();
  }

  override handleBackKey(): unknown {
    return false;
  }
}
