/*
 * Shows the sign-up state of the score match and lets the player enter. The server's info is
 * written into the labels, the podium and the list, while its status and fee are kept, since a
 * later click on the sign-up button decides by them whether to send the request or show a notice.
 */
import type { Node } from "../../../engine/core/Node.ts";
import type { Label } from "../../../engine/ui/Label.ts";
import { BaseLayer } from "../../common/BaseLayer.ts";
import { Global } from "../../util/Global.ts";
import { SCORE_PLANE_RULE_PATH } from "./ScorePlaneRuleLayer.ts";
import type { ScoreMatchInfo, ScorePlaneService } from "./ScorePlaneService.ts";

export const NO_BULLETS_TEXT = "您的子弹不足！";
export const NO_ENTRIES_TEXT = "报名次数已达上限，请明日继续参加比赛";
export const SETTLING_TEXT = "奖励结算中，暂时无法报名";

/** Builds one ranking row of the list (set by the prefab). */
export type RankRowBuilder = () => Node;

/** The score match's info panel: the sign-up button by the day's status, my points and place, the list. */
export class ScorePlaneInfoLayer extends BaseLayer {
  signUpBtns: Array<Node | null> = [];
  feeLabel: Label | null = null;
  myScoreLabel: Label | null = null;
  mySortLabel: Label | null = null;
  listContent: Node | null = null;
  rankRow: RankRowBuilder | null = null;
  podiumNames: Array<Label | null> = [];

  status = 1;
  fee = 0;

  setData(info: ScoreMatchInfo): void {
    this.status = info.status;
    // Status 2 shows button 1, status 3 shows button 2, and any other value falls back to button
    // 0.
    const shown = info.status === 2 ? 1 : info.status === 3 ? 2 : 0;
    this.signUpBtns.forEach((b, i) => {
      if (b) b.active = i === shown;
    });
    if (this.myScoreLabel) this.myScoreLabel.string = `我的积分:${info.user_score}`;
    if (this.mySortLabel)
      this.mySortLabel.string = `排名:${info.user_sort === 0 ? "未上榜" : info.user_sort}`;
    this.fee = info.fee;
    if (this.feeLabel) this.feeLabel.string = `x${info.fee}`;
    info.sort_list.forEach((row, i) => {
      // The first three names also go to the podium; this comes before the row check, so it works
      // without a row builder.
      if (i < 3 && this.podiumNames[i]) this.podiumNames[i]!.string = String(row.name ?? "");
      const build = this.rankRow;
      if (!build || !this.listContent) return;
      const node = build();
      this.listContent.addChild(node);
      // The row's component is found by its setData method, so the prefab may use any class that
      // has one.
      const item = node.components.find((c) => typeof (c as { setData?: unknown }).setData === "function") as
        | { setData(r: unknown, i: number, mine: boolean): void }
        | undefined;
      // Places count from 1 and rows from 0: user_sort 2 marks row 1 as mine, and 0 (not listed)
      // gives -1, which matches no row.
      item?.setData(row, i, info.user_sort - 1 === i);
    });
  }

  /** The help button: the rule panel. */
  clickRule(): void {
    Global.utils.showBaseLayerByUrl(SCORE_PLANE_RULE_PATH);
  }

  clickSignIn(): void {
    switch (this.status) {
      case 1:
        // Gold equal to the fee is enough; with a fee of 5000, 4999 is refused. No login service
        // counts as 0 gold.
        if ((Global.loginService?.getGold() ?? 0) >= this.fee)
          Global.getService<ScorePlaneService>("ScoreMatch")?.sendSignUp();
        else Global.utils.showCommonNotice(NO_BULLETS_TEXT);
        break;
      case 2:
        Global.utils.showCommonNotice(NO_ENTRIES_TEXT);
        break;
      case 3:
        Global.utils.showCommonNotice(SETTLING_TEXT);
        break;
    }
  }
}
