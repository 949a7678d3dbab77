/*
 * Shows a card that unfolds and folds sideways and tells how far a bullet pool has come against a
 * list of thresholds. Both click handlers can send a request through the "PlayGame" service, while
 * `setData` takes the raw values, flips the card and fills in either the tier side or the progress
 * side. `shown` and `animating` are shared by the flip, the fold and the card button, and they
 * change along with the card's running actions.
 */
import { callFunc, delayTime, scaleTo, sequence } from "../../engine/core/actions/index.ts";
import { Component } from "../../engine/core/Component.ts";
import type { Node } from "../../engine/core/Node.ts";
import type { Label } from "../../engine/ui/Label.ts";
import type { ProgressBar } from "../../engine/ui/ProgressBar.ts";
import type { RichText } from "../../engine/ui/RichText.ts";
import type { Streamer } from "../common/Streamer.ts";
import { Global } from "../util/Global.ts";
import { dict, list, num } from "../util/read.ts";
import type { PlaneService } from "./PlaneService.ts";

export const TICKET_TIERS = ["普通", "青铜", "白银", "黄金", "水晶", "钻石"] as const;
const FOLD_TIME = 0.3;
/**
 * Seconds counted from the end of the unfolding, so an untouched card starts to fold 5.3 s after
 * the flip.
 */
const AUTO_FOLD = 5;

/** The tier a pool reaches: the last threshold at most the pool, walking from the start; -1 for none. */
export function ticketTier(thresholds: readonly number[], pool: number): number {
  let tier = -1;
  // Stops at the first threshold above the pool, so the list must ascend: with 100, 200, 300 and a
  // pool of 250 the answer is index 1.
  for (let i = 0; i < thresholds.length && thresholds[i]! <= pool; i++) tier = i;
  return tier;
}

/** The bullet-pool lottery card: the tier the prize pool reaches, or the way to the first tier. */
export class PlaneGetTicket extends Component {
  cardNode: Node | null = null;
  tierNode: Node | null = null;
  tierRich: RichText | null = null;
  poolLab: Label | null = null;
  streamer: Streamer | null = null;
  progressNode: Node | null = null;
  progressLab: Label | null = null;
  progressBar: ProgressBar | null = null;
  showBtn: Node | null = null;
  shown = false;
  animating = false;

  override onLoad(): void {
    if (this.cardNode) {
      // Same width as a finished fold, so the first unfolding grows from a sliver.
      this.cardNode.scaleX = 0.01;
      this.cardNode.active = false;
    }
    this.showBtn?.on("click", this.clickShowLayer, this);
  }

  setData(raw: unknown): void {
    // A flip ignored in mid-animation doesn't stop the rest: the texts below are still refreshed.
    this.flip();
    const d = dict(raw);
    const thresholds = list(d.seize_bullet_list).map((v) => num(v));
    const pool = num(d.user_bullet);
    const tier = ticketTier(thresholds, pool);
    const hasTier = tier >= 0;
    if (this.tierNode) this.tierNode.active = hasTier;
    if (this.progressNode) this.progressNode.active = !hasTier;
    if (this.streamer) this.streamer.show = hasTier;
    if (hasTier) {
      if (this.tierRich)
        this.tierRich.string = `可进行<color=#ffd84a>${TICKET_TIERS[Math.min(tier, 5)]}</c>抽奖`;
      if (this.poolLab) this.poolLab.string = String(pool);
      return;
    }
    const first = thresholds[0] ?? 0;
    if (this.progressLab) this.progressLab.string = `${pool}/${first}`;
    // A pool of 30 against a first threshold of 120 gives 0.25; an empty list gives 0 instead of
    // dividing by zero.
    if (this.progressBar) this.progressBar.progress = first > 0 ? pool / first : 0;
  }

  /** Each answer flips the card: a folded one unfolds (and folds itself 5 s later), a shown one folds. */
  private flip(): void {
    const card = this.cardNode;
    if (!card || this.animating) return;
    card.stopAllActions();
    this.animating = true;
    if (!this.shown) {
      card.active = true;
      this.shown = true;
      card.runAction(
        sequence(
          scaleTo(FOLD_TIME, 1, card.scaleY),
          callFunc(() => {
            // Cleared before the 5 s wait, so new data arriving while the card stands open can
            // fold it early.
            this.animating = false;
          }),
          delayTime(AUTO_FOLD),
          callFunc(() => this.fold()),
        ),
      );
    } else this.fold();
  }

  private fold(): void {
    const card = this.cardNode;
    if (!card) return;
    // Also cancels a pending automatic fold, which would otherwise run later on its own.
    card.stopAllActions();
    this.animating = true;
    card.runAction(
      sequence(
        scaleTo(FOLD_TIME, 0.01, card.scaleY),
        callFunc(() => {
          card.active = false;
          // Stays true until the card is closed, so `clickShowCard` during a fold restarts the
          // fold from the current width and sends no request.
          this.shown = false;
          this.animating = false;
        }),
      ),
    );
  }

  clickShowLayer(): void {
    Global.getService<PlaneService>("PlayGame")?.sendGetTicket();
  }

  clickShowCard(): void {
    if (this.shown) this.fold();
    else Global.getService<PlaneService>("PlayGame")?.sendGetTicketCard();
  }
}
