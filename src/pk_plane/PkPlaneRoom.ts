/*
 * Shows a PK room that the service keeps and turns button clicks into requests to that service.
 * The service calls updateInfo with its shared record, which rebuilds the seats and reward rows
 * from scratch and then sets the buttons for the owner or a member. Dismiss and exit clicks only
 * send a message; the panel closes later, when the matching game event arrives. Another member's
 * exit redraws the panel from the record instead.
 */
import type { SpriteFrame } from "../../engine/assets/SpriteFrame.ts";
import type { Node } from "../../engine/core/Node.ts";
import type { Button } from "../../engine/ui/Button.ts";
import type { Label } from "../../engine/ui/Label.ts";
import type { Sprite } from "../../engine/ui/Sprite.ts";
import { BaseLayer } from "../common/BaseLayer.ts";
import { Global } from "../util/Global.ts";
import { dict } from "../util/read.ts";
import { PkPlaneRoomPlayerItem } from "./PkPlaneRoomPlayerItem.ts";
import { PkPlaneRoomRewardItem } from "./PkPlaneRoomRewardItem.ts";
import { DISMISS_PK_ROOM, EXIT_PK_ROOM, type PkPlaneService, type PkRoomInfo } from "./PkPlaneService.ts";

export const PK_SEATS = 4;
export const PK_WAIT_TEXT = "请等待房主开始比赛……";
export const PK_MINUTES = "分钟";
export const PK_POINTS = "分";

/**
 * The PK room: the room number, length and target, four seats, a reward row per place, and the
 * owner's start and dismiss buttons or a member's back button. Start can be pressed only when the
 * room is full. The back key does nothing here: the room is left through its buttons.
 */
export class PkPlaneRoom extends BaseLayer {
  roomIdLabel: Label | null = null;
  timeLabel: Label | null = null;
  targetLabel: Label | null = null;
  waitLabel: Label | null = null;
  seatContent: Node | null = null;
  rewardContent: Node | null = null;
  seatBuilder: (() => Node) | null = null;
  rewardBuilder: (() => Node) | null = null;
  startBtn: Button | null = null;
  /** The start button's pictures: can't start, can start. */
  startFrames: Array<SpriteFrame | null> = [];
  startSprite: Sprite | null = null;
  dismissBtn: Button | null = null;
  backBtn: Button | null = null;
  /** Whether the player owns the room shown. */
  isOwner = false;

  override init(): void {
    this.game?.on(DISMISS_PK_ROOM, this.onDismissed, this);
    this.game?.on(EXIT_PK_ROOM, this.onExit, this);
    // The service is looked up at click time, so a click with no service present does nothing.
    this.startBtn?.node.on("click", () => this.pk()?.startGame());
    this.dismissBtn?.node.on("click", () => this.pk()?.sendDismissRoom());
    this.backBtn?.node.on("click", () => this.pk()?.sendExitRoom());
  }

  /** The key stops here and does nothing. */
  override handleBackKey(): unknown {
    return false;
  }

  private pk(): PkPlaneService | null {
    return Global.getService<PkPlaneService>("Match");
  }

  private readonly onDismissed = (): void => {
    this.close();
  };

  /**
   * The service takes the member out of the record before it emits this event, so the redraw
   * already sees the shorter list.
   */
  private readonly onExit = (uid: unknown): void => {
    if (uid === Global.loginService?.getId()) this.close();
    else {
      const room = this.pk()?.getRoomInfo();
      if (room) this.updateInfo(room);
    }
  };

  updateInfo(room: PkRoomInfo): void {
    for (const content of [this.seatContent, this.rewardContent]) {
      if (!content) continue;
      // Walks a copy of the list, so destroying a child cannot disturb the loop.
      for (const c of [...content.children]) c.destroy();
      content.removeAllChildren();
    }
    if (this.roomIdLabel) this.roomIdLabel.string = String(room.curRoomId);
    const me = Global.loginService?.getId();
    const users = room.users;
    // The first user in the list counts as the owner. The ids are compared strictly, so 7 and "7"
    // differ, and an empty list has no owner.
    this.isOwner = users.length > 0 && dict(users[0]).id === me;
    if (this.startBtn) this.startBtn.node.active = this.isOwner;
    if (this.dismissBtn) this.dismissBtn.node.active = this.isOwner;
    if (this.backBtn) this.backBtn.node.active = !this.isOwner;
    if (this.waitLabel) {
      this.waitLabel.node.active = !this.isOwner;
      this.waitLabel.string = PK_WAIT_TEXT;
    }
    if (this.timeLabel) this.timeLabel.string = `${room.time / 60}${PK_MINUTES}`;
    if (this.targetLabel) this.targetLabel.string = `${room.target}${PK_POINTS}`;
    for (let i = 0; i < PK_SEATS; i++) {
      const seat = this.seatBuilder?.();
      if (!seat) break;
      seat.name = `seat_${i}`;
      // Centres the row on x = 0: with four seats of width 100 they land at -150, -50, 50 and 150.
      seat.x = (i - (PK_SEATS - 1) / 2) * seat.width;
      this.seatContent?.addChild(seat);
      const item = seat.getComponent(PkPlaneRoomPlayerItem);
      const user = users[i];
      // With pnum 3 and one user, seat 0 shows the owner, seats 1 and 2 are open and seat 3 is
      // locked.
      if (user !== undefined) item?.setData(i === 0, user);
      else item?.setData(false, null, i < room.pnum);
    }
    // One count per place, split by commas: "5,3" gives "5" to the first place and "3" to the
    // second. A place beyond the list gets an empty count.
    const counts = room.rnum.split(",");
    for (let i = 0; i < room.pnum; i++) {
      const row = this.rewardBuilder?.();
      if (!row) break;
      row.name = `reward_${i}`;
      row.y = -i * row.height;
      this.rewardContent?.addChild(row);
      row.getComponent(PkPlaneRoomRewardItem)?.setData(i, counts[i] ?? "", room.rtype);
    }
    // The pnum check keeps a cleared record, with 0 users and 0 places, from counting as full.
    const full = room.pnum > 0 && users.length === room.pnum;
    if (this.startBtn) this.startBtn.interactable = full;
    const frame = this.startFrames[full ? 1 : 0];
    if (this.startSprite && frame) this.startSprite.spriteFrame = frame;
  }
}
