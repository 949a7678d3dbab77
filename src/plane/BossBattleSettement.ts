import type { Node } from "../../engine/core/Node.ts";
import type { Button } from "../../engine/ui/Button.ts";
import type { Label } from "../../engine/ui/Label.ts";
import type { RichText } from "../../engine/ui/RichText.ts";
import type { Sprite } from "../../engine/ui/Sprite.ts";
import { BaseLayer } from "../common/BaseLayer.ts";
import { Global } from "../util/Global.ts";
import { dict, num } from "../util/read.ts";
import { Utils } from "../util/Utils.ts";
import { type BossRival, bossFeeOf } from "./BossBattleScene.ts";
import type { PlaneService } from "./PlaneService.ts";

export const BOSS_SETTLEMENT_TEXTS = {
  topBefore: "玩家",
  topAfter: "最终击败boss",
  noBullets: "子弹不足",
} as const;
/** Seconds from the "no bullets" toast to the hall. */
export const AGAIN_REFUSED_DELAY = 0.5;

/** The top line: the winner's name in double quote marks. */
export function bossTopLine(winner: string): string {
  return `${BOSS_SETTLEMENT_TEXTS.topBefore}"${winner}"${BOSS_SETTLEMENT_TEXTS.topAfter}`;
}

/** The fee line (rich text) of a room. */
export function bossFeeLine(room: number): string {
  return `(入场费<color=#F4FD61>${bossFeeOf(room)}子弹</color>)`;
}

interface Side {
  name: string;
  head: string;
}

/**
 * The boss battle's result panel: the win or loss view, the winner and loser with names and heads,
 * the reward and the room's fee; "back" goes to the hall, "again" enters the same room once more
 * when the bullets pay the fee. The back key is "back": the finished battle behind it has no other
 * way out.
 */
export class BossBattleSettement extends BaseLayer {
  winNode: Node | null = null;
  lossNode: Node | null = null;
  rewardLabel: Label | null = null;
  winNameLabels: Label[] = [];
  lossNameLabels: Label[] = [];
  winHeadSprites: Sprite[] = [];
  lossHeadSprites: Sprite[] = [];
  topLabel: Label | null = null;
  feeRichText: RichText | null = null;
  backBtn: Button | null = null;
  againBtn: Button | null = null;

  /** The room the result is of (read when the panel is filled). */
  room = 6;

  override init(): void {
    this.backBtn?.node.on("click", this.clickBack, this);
    this.againBtn?.node.on("click", this.clickAgain, this);
  }

  setData(result: unknown): void {
    const d = dict(result);
    const status = num(d.status);
    const pg = this.playGame();
    this.room = pg?.curSelectPlaneRoomId ?? this.room;
    if (this.winNode) this.winNode.active = status === 1;
    if (this.lossNode) this.lossNode.active = status !== 1;
    if (this.rewardLabel) this.rewardLabel.string = d.reward === undefined ? "" : String(d.reward);

    const user = Global.loginService;
    const me: Side = { name: user?.getUname() ?? "", head: user?.getAvatar() ?? "" };
    const rival = (pg?.rootView as { bossRobot?: BossRival | null } | null)?.bossRobot ?? null;
    const other: Side = { name: rival?.nick ?? "", head: rival?.head ?? "" };
    const [winner, loser] = status === 2 ? [other, me] : [me, other];
    for (const l of this.winNameLabels) l.string = winner.name;
    for (const l of this.lossNameLabels) l.string = loser.name;
    for (const s of this.winHeadSprites) Utils.loadImgByUrlNoBaseUrl(winner.head, s);
    for (const s of this.lossHeadSprites) Utils.loadImgByUrlNoBaseUrl(loser.head, s);
    if (this.topLabel) this.topLabel.string = bossTopLine(winner.name);
    this.feeRichText?.setUntrustedString(bossFeeLine(this.room));
  }

  clickBack(): void {
    Utils.toHall();
  }

  clickAgain(): void {
    const fee = bossFeeOf(this.room);
    const gold = Global.loginService?.getGold() ?? 0;
    if (gold < fee) {
      Utils.showCommonNotice(BOSS_SETTLEMENT_TEXTS.noBullets);
      this.scheduleOnce(() => Utils.toHall(), AGAIN_REFUSED_DELAY);
      return;
    }
    // the panel stays until the room's scene loads anew: a refused entry (its toast) leaves the
    // player a way out instead of a finished battle with no panel
    this.playGame()?.sendEnterBossBattle(this.room);
  }

  override handleBackKey(): unknown {
    this.clickBack();
    return false;
  }

  private playGame(): PlaneService | null {
    return Global.getService<PlaneService>("PlayGame");
  }
}
