import type { Node } from "../../engine/core/Node.ts";
import type { Label } from "../../engine/ui/Label.ts";
import { BaseLayer } from "../common/BaseLayer.ts";
import type { HallService } from "../hall/HallService.ts";
import { Global } from "../util/Global.ts";
import { Utils } from "../util/Utils.ts";

/** A game-over pop-up with the score: on to the score exchange, or back to the hall. */
export class OverGame extends BaseLayer {
  scoreLab: Label | null = null;
  creditsBtn: Node | null = null;
  hallBtn: Node | null = null;

  override init(): void {
    this.creditsBtn?.on("click", this.toCredits, this);
    this.hallBtn?.on("click", this.backHall, this);
  }

  /** The back key does nothing here. */
  override handleBackKey(): unknown {
    return false;
  }

  setScore(score: number): void {
    if (this.scoreLab) this.scoreLab.string = String(score);
  }

  toCredits(): void {
    Global.getService<HallService>("Lobby")?.showExchangeScoreForDelay();
    Utils.toHall();
  }

  backHall(): void {
    Utils.toHall();
  }
}
