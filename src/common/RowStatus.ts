import { Component } from "../../engine/core/Component.ts";
import type { Node } from "../../engine/core/Node.ts";

/** The state of a reward row: 1 not met yet (go), 2 ready to claim, 3 claimed. */
export const ROW_STATUS = { GO: 1, CLAIM: 2, CLAIMED: 3 } as const;

/** Which of the three controls a row status shows; any other value shows none. */
export function rowStatusLook(status: unknown): "go" | "claim" | "claimed" | "none" {
  const n = typeof status === "string" && status.trim() !== "" ? Number(status) : status;
  if (n === ROW_STATUS.GO) return "go";
  if (n === ROW_STATUS.CLAIM) return "claim";
  if (n === ROW_STATUS.CLAIMED) return "claimed";
  return "none";
}

/**
 * The status controls of a reward row (charge rows, task rows): the go button (or a progress bar),
 * the claim button and the claimed mark, one at most shown at a time.
 */
export class RowStatus extends Component {
  goNode: Node | null = null;
  claimNode: Node | null = null;
  claimedNode: Node | null = null;
  /** The look last set. */
  look: ReturnType<typeof rowStatusLook> = "none";

  setStatus(status: unknown): void {
    this.look = rowStatusLook(status);
    if (this.goNode) this.goNode.active = this.look === "go";
    if (this.claimNode) this.claimNode.active = this.look === "claim";
    if (this.claimedNode) this.claimedNode.active = this.look === "claimed";
  }
}
