/*
 * Runs a timed banner on its own node. The title is set at once and the later parts are hidden;
 * after the opening delay, control goes to a start branch that destroys the node or to an end
 * branch that raises the content in two moves and uncovers its parts on the way. The exit callback
 * is held from the setup call until the exit is clicked.
 */
import { callFunc, delayTime, moveBy, sequence } from "../../../engine/core/actions/index.ts";
import { Component } from "../../../engine/core/Component.ts";
import type { Node } from "../../../engine/core/Node.ts";
import type { Label } from "../../../engine/ui/Label.ts";
import type { ScoreMatchResult } from "./ScorePlaneService.ts";

/** How long the banner's opening animation plays. */
export const BANNER_ACT_SECONDS = 1;

/**
 * The start and end banner of the score match: type 1 shows "GameStartTips" and goes away 0.3 s
 * after its animation; type 2 shows "GameEndTips", then the day's points, the place and the exit.
 */
export class ScorePlaneGameOver extends Component {
  titleLabel: Label | null = null;
  contentNd: Node | null = null;
  secondNd: Node | null = null;
  scoreLabel: Label | null = null;
  placeLabel: Label | null = null;
  exitBtn: Node | null = null;
  private exit: (() => void) | null = null;

  setActType(type: number, result?: ScoreMatchResult, exit?: () => void): void {
    this.exit = exit ?? null;
    if (this.titleLabel) this.titleLabel.string = type === 1 ? "比赛开始" : "比赛结束";
    if (this.secondNd) this.secondNd.active = false;
    if (this.exitBtn) this.exitBtn.active = false;
    if (this.placeLabel) this.placeLabel.node.active = false;
    this.node.runAction(
      sequence(
        delayTime(BANNER_ACT_SECONDS),
        callFunc(() => (type === 1 ? this._afterStart() : this._afterEnd(result))),
      ),
    );
  }

  private _afterStart(): void {
    this.node.runAction(
      sequence(
        delayTime(0.3),
        callFunc(() => this.node.destroy()),
      ),
    );
  }

  private _afterEnd(result?: ScoreMatchResult): void {
    const group = this.contentNd ?? this.node;
    // A missing result counts as score 0 and place 0, so the sequence still runs through to the
    // exit button.
    const u = result?.user_score ?? { score: 0, pos: 0 };
    group.runAction(
      sequence(
        moveBy(0.4, 0, 100),
        callFunc(() => {
          if (this.secondNd) this.secondNd.active = true;
          if (this.scoreLabel) this.scoreLabel.string = `今日累计获得：${u.score}`;
        }),
        delayTime(0.2),
        moveBy(0.4, 0, 100),
        callFunc(() => {
          // Place 0 keeps the label hidden, while the exit button below appears either way; pos 3
          // gives "第3名".
          if (u.pos > 0 && this.placeLabel) {
            this.placeLabel.node.active = true;
            this.placeLabel.string = `第${u.pos}名`;
          }
          if (this.exitBtn) this.exitBtn.active = true;
        }),
      ),
    );
  }

  clickExit(): void {
    const exit = this.exit;
    // Cleared before the call, so a second click finds null and the exit runs at most once per
    // setup.
    this.exit = null;
    exit?.();
  }
}
