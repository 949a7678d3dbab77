/*
 * Fills a seat with a made-up player and plays for it on the client. A one-second timer drives the
 * stay: timerCall tries to seat a robot, later rolls for its exit and lets its plane wander.
 * checkAddRobot reserves a skin and stores robotInfo, then robotEnter builds the plane and starts
 * the delayed firing loop. Shots lower the money and local catches raise it; when it forbids
 * firing, a retry decides between firing on and robotExit. Everything started on entry must be
 * undone in robotExit, since the same seat is filled again later.
 */
import {
  callFunc,
  fadeTo,
  moveBy,
  moveTo,
  repeat,
  repeatForever,
  sequence,
} from "../../engine/core/actions/index.ts";
import { Component } from "../../engine/core/Component.ts";
import type { Vec2 } from "../../engine/core/math.ts";
import type { Node } from "../../engine/core/Node.ts";
import type { RandomStream } from "../../engine/core/Random.ts";
import type { Label } from "../../engine/ui/Label.ts";
import type { Sprite } from "../../engine/ui/Sprite.ts";
import { CommonBasePlayerInfo } from "../common/CommonBasePlayerInfo.ts";
import { num2Str } from "../util/format.ts";
import { Global } from "../util/Global.ts";
import { gameLog } from "../util/log.ts";
import type { BattleRootView } from "./BattleRootView.ts";
import type { BattleService } from "./BattleService.ts";
import { CsvDataMan } from "./CsvDataMan.ts";
import { MyBullet } from "./MyBullet.ts";
import { MySkeletonPlane } from "./MySkeletonPlane.ts";
import { PlaneBulletPool } from "./PlaneBulletPool.ts";
import { sceneOf } from "./PlaneCalls.ts";
import { ROBOT_COUNT, ROBOT_INFO } from "./RobotInfo.ts";

/** A seated robot. */
export interface RobotInfo {
  nick: string;
  uid: string;
  vip: number;
  money: number;
  head: string;
  cannonPower: number;
  cannonSkin: number;
}

/** The rival a boss battle scene drew for its seat. */
interface SeatRival {
  index: number;
  nick: string;
  uid: string;
  head: string;
}

/** The boss-follow signal the bosses and special planes send every 2 s. */
export interface BossFollowInfo {
  planeId: number;
  curPos: Vec2;
  isFollow: boolean;
}

/** The short info card a tap on a seated robot opens. */
export const ROBOT_INFO_PANEL = "prefabs/common/common_base_player_info";

/** Draws before a seat gives up on a robot whose nickname the other seat shows. */
const MAX_SEAT_DRAWS = 20;
/**
 * Full blood of 100 therefore lasts 20 hits.
 */
const BLOOD_STEP = 5;

/** The robots' money by room: [base, range]. */
function moneyRange(room: number): [number, number] {
  // The range is exclusive at the top: room 1 gives 10000 to 49999. A range of 0 gives the base
  // itself.
  if (room === 1) return [10000, 40000];
  if (room === 2) return [100000, 200000];
  if (room === 3 || room === 4) return [500000, 9500000];
  return [120324, 0];
}

/**
 * One seat of robot players: a robot comes and goes with seeded chances, flies a player plane with a
 * skin unlike the player's and the other seat's, fires at its power, follows bosses, wins by the
 * local catch rule and loses blood. Nothing about robots reaches the server.
 */
export class RobotManage extends Component {
  bg: Node | null = null;
  playerNode: Node | null = null;
  headNd: Node | null = null;
  headSprite: Sprite | null = null;
  coinBg: Node | null = null;
  goldLabel: Label | null = null;
  notPlayerNode: Node | null = null;
  nickLabel: Label | null = null;
  /** The robot's plane (the player plane's builder). */
  planePrefab: (() => Node) | null = null;

  /**
   * Null means the seat is empty; the other methods test this first.
   */
  robotInfo: RobotInfo | null = null;
  robotIndex = 0;
  service: BattleService | null = null;
  /**
   * Timer calls since the last entry or exit, which both set it to 0.
   */
  timerTime = 0;
  planeCom: MySkeletonPlane | null = null;
  currentBloodPercent = 100;
  _bulletMinInterval = 0.2;
  /**
   * Plane this robot is following, 0 for none.
   */
  followPlaneId = 0;
  /**
   * Plane that another receiver of the follow signal has claimed; its signals are ignored until a
   * boss dies or the seat changes.
   */
  otherFollowPlaneId = 0;
  /**
   * Move checks since the last accepted follow signal; more than four end the following.
   */
  recordDonotMoveTimes = 0;
  robotSkin = 8000;
  /** The other seats of the scene (for the nickname check). */
  others: RobotManage[] = [];
  /**
   * Keeps a second start from scheduling the loop again.
   */
  private firing = false;
  private rnd: RandomStream | null = null;

  private random(): number {
    // All chances in this class draw from this one named stream, so a change in the number or
    // order of draws shifts the later results.
    this.rnd ??= (this.game ?? Global.platform!.game).random.stream("robots");
    return this.rnd.random();
  }

  /** A whole number in [lo, hi]. */
  private randInt(lo: number, hi: number): number {
    // Both ends can occur: for 0 to 19, a draw of 0.5 gives floor(0.5 * 20) = 10.
    return lo + Math.floor(this.random() * (hi - lo + 1));
  }

  private room(): number {
    return this.service?.getCurSelectRoomId?.() ?? 0;
  }

  private scene(): BattleRootView | null {
    return sceneOf(this.service);
  }

  /** The seat is placed by the scene: seat 0 mirrors its layout; the empty seat blinks; the clock starts. */
  setBaseData(seat: number, service: BattleService | null): void {
    this.robotIndex = seat;
    this.service = service;
    if (seat === 0) {
      // The scale is forced negative, but the x positions below are negated, so a second call for
      // seat 0 would move them back. Call this once per seat.
      if (this.bg) this.bg.scaleX = -Math.abs(this.bg.scaleX);
      for (const n of [
        this.headNd,
        this.coinBg,
        this.goldLabel?.node ?? null,
        this.notPlayerNode,
        this.nickLabel?.node ?? null,
      ])
        if (n) n.x = -n.x;
    }
    this._showEmpty();
    this.schedule(this.timerCall, 1);
    this.playerNode?.on("click", this.clickPlayerInfo, this);
  }

  /** The scene's name for `setBaseData`. */
  initRobot(seat: number, service: unknown): void {
    this.setBaseData(seat, service as BattleService | null);
  }

  endAutoFire(): void {
    this._stopFire();
  }

  private _showEmpty(): void {
    if (this.playerNode) this.playerNode.active = false;
    const empty = this.notPlayerNode;
    if (!empty) return;
    empty.active = true;
    // Ends an earlier blink first, so two loops never change the same opacity.
    empty.stopAllActions();
    empty.opacity = 255;
    empty.runAction(repeatForever(sequence(fadeTo(1, 50), fadeTo(0.5, 255))));
  }

  hadRobot(): boolean {
    return this.robotInfo !== null;
  }

  timerCall(): void {
    const room = this.room();
    const seat = this.robotIndex;
    // Rooms 6 to 8 try each second; elsewhere seat 0 tries every 8 calls and seat 1 every 16,
    // beginning with the first because the count starts at 0.
    if (room >= 6 && room <= 8) this.checkAddRobot();
    else if (!this.robotInfo && this.timerTime % (8 * (seat + 1)) === 0) this.checkAddRobot();
    this.timerTime++;
    if (!this.robotInfo) return;
    // Seat 0 rolls for its exit every 300 s, seat 1 every 360 s.
    if (this.timerTime % (60 * (seat + 5)) === 0) this.checkExitRobot();
    // robotInfo is read again because the exit roll just above may have emptied the seat.
    if (this.robotInfo && this.timerTime % (2 + seat) === 0) this._checkMove();
  }

  checkAddRobot(): void {
    if (this.robotInfo) return;
    const room = this.room();
    const always = room >= 6 && room <= 8;
    const scene = this.scene();
    for (let draw = 0; draw < MAX_SEAT_DRAWS; draw++) {
      // Outside rooms 6 to 8, a redraw after a nickname clash must pass this even chance again.
      if (!always && this.random() >= 0.5) return;
      // the boss battle's seat flies as the rival its scene drew and shows
      const rival = (scene as { bossRobot?: SeatRival | null } | null)?.bossRobot ?? null;
      // For seat 1, a draw of 0.537 gives 537 % 10 = 7, plus 10 for the seat, plus say 12, so
      // identity 29. The modulo keeps the sum within the list.
      const index = rival
        ? rival.index
        : ((Math.floor(this.random() * 1000) % 10) + 10 * this.robotIndex + this.randInt(0, 19)) %
          ROBOT_COUNT;
      const who = rival ?? ROBOT_INFO[index]!;
      const [base, range] = moneyRange(room);
      const money =
        room === 5
          ? Number((scene as { getMaxBulletNum?(): number } | null)?.getMaxBulletNum?.() ?? 0)
          : base + (range > 0 ? this.randInt(0, range - 1) : 0);
      // The scene counts this skin as taken from here on, so whoever drops the robot must return
      // it through setRobotExitSkin.
      const skin = scene?.getRobotCannonSkin?.() ?? 8001;
      const seats = (scene as { robotManageComs?: unknown[] } | null)?.robotManageComs ?? this.others;
      if (seats.some((o) => o !== this && (o as RobotManage).robotInfo?.nick === who.nick)) {
        gameLog().warn("robot", "robot sameError >>>", who.nick);
        scene?.setRobotExitSkin?.(skin);
        continue;
      }
      this.robotSkin = skin;
      this.robotInfo = {
        nick: who.nick,
        uid: who.uid,
        vip: index % 8,
        money,
        head: rival?.head ?? `${Global.baseUrl ?? ""}static/robotimg/robot_${index % 40}.jpg`,
        cannonPower: this._randomPower(room),
        cannonSkin: skin,
      };
      this.currentBloodPercent = 100;
      // robotInfo must be stored before this call, as robotEnter does nothing without it.
      this.robotEnter();
      return;
    }
  }

  /** Rooms 5 to 8: 10; rooms 1 to 4: one of the three cannon rows just below the room's highest. */
  _randomPower(room: number): number {
    if (room < 1 || room > 4) return 10;
    const [lo, hi] = Global.roomLimit[room - 1]?.[1] ?? [10, 100];
    // The upper limit is excluded: with a limit of 100, powers 60, 70, 80, 90 and 100 leave 70, 80
    // and 90 to choose from.
    const powers = (CsvDataMan.instance().getCsvData("qd_cannon") ?? [])
      .map((r) => Number(r.power))
      .filter((p) => Number.isFinite(p) && p >= lo && p < hi)
      .sort((a, b) => a - b);
    const top = powers.slice(-3);
    // With no fitting row the room's lower limit is used.
    if (top.length === 0) return lo;
    return top[Math.floor(this.random() * top.length)]!;
  }

  robotEnter(): void {
    const info = this.robotInfo;
    const scene = this.scene();
    if (!info) return;
    if (this.notPlayerNode) {
      this.notPlayerNode.stopAllActions();
      this.notPlayerNode.active = false;
    }
    if (this.playerNode) this.playerNode.active = true;
    if (this.goldLabel) this.goldLabel.string = num2Str(info.money);
    if (this.nickLabel) this.nickLabel.string = info.nick;
    Global.utils.loadPlaneHead(info.head, this.headSprite);
    this.followPlaneId = 0;
    this.otherFollowPlaneId = 0;
    this.recordDonotMoveTimes = 0;
    this.timerTime = 0;
    // The seat then shows its robot without a plane, and the firing and moving methods return
    // early.
    if (!scene || !this.planePrefab) return;
    const node = this.planePrefab();
    scene.addRobot?.(node);
    const { width, height } = this._size();
    const x = this.randInt(100, width - 101);
    // Heights count down from the top: in a 1280 high view the plane starts at -1380, 100 below
    // the bottom edge, and rises to -980.
    node.setPosition(x, -height - 100);
    node.runAction(moveTo(0.6, x, 300 - height));
    const plane = node.getComponent(MySkeletonPlane);
    this.planeCom = plane;
    plane?.setService(this.service, this as never);
    plane?.setSkinId(info.cannonSkin);
    plane?.setPlaneTag(this.robotIndex);
    this.scheduleOnce(this._startFire, this.random() * 5);
    // Bound to this component so that robotExit can drop both handlers with targetOff; left in
    // place, they would add up with each new robot.
    this.game?.on("robot_flow_boss", this._onBossFollow, this);
    this.game?.on("robot_flow_boss_died", this._onBossDied, this);
  }

  private _size(): { width: number; height: number } {
    return this.game?.visibleSize ?? { width: 720, height: 1280 };
  }

  private _startFire = (): void => {
    // The plane may have gone during the random delay, so it is checked here.
    if (this.firing || !this.planeCom?.isValid) return;
    this.firing = true;
    this.schedule(this.fire, this._bulletMinInterval);
  };

  private _stopFire(): void {
    // Pending starts and retries are cancelled along with the loop, otherwise one could revive
    // firing after an exit.
    this.firing = false;
    this.unschedule(this.fire);
    this.unschedule(this._startFire);
    this.unschedule(this._retryFire);
  }

  _checkCanFire(): boolean {
    const info = this.robotInfo;
    if (!info) return false;
    const room = this.room();
    // A robot that has won this much counts as finished: firing stops, and the retry makes it
    // leave unless its money has changed.
    if (room === 1 && info.money >= 150000) return false;
    if (room === 2 && info.money >= 550000) return false;
    // Shots go on even with no money here; updateMoney stops at zero.
    if (room === 8) return true;
    return info.money >= info.cannonPower;
  }

  fire(): void {
    const scene = this.scene();
    const plane = this.planeCom;
    const info = this.robotInfo;
    if (!scene || !plane?.isValid || !info) return;
    if (!this._checkCanFire()) {
      this._stopFire();
      // The wait of up to 10 s leaves time for bullets in flight to win money before the retry
      // decides.
      this.scheduleOnce(this._retryFire, this.random() * 10);
      return;
    }
    const p = plane.node.getPosition();
    this._shoot(scene, p.x, p.y + 40, false);
    for (const w of plane.getVicePlaneWordPoss()) {
      // Each side shot costs the full power as well, so the money is checked before each one.
      if (!this._checkCanFire()) break;
      const layer = scene.bulletPool;
      // Side positions arrive in world space, while bullets are placed in the bullet layer's
      // space.
      const local = layer ? layer.convertToNodeSpaceAR(w) : w;
      this._shoot(scene, local.x, local.y, true);
    }
  }

  private _retryFire = (): void => {
    if (this._checkCanFire()) this._startFire();
    else this.robotExit();
  };

  private _shoot(scene: BattleRootView, x: number, y: number, vice: boolean): void {
    const info = this.robotInfo!;
    const pool = scene.node.getComponent(PlaneBulletPool);
    const node = pool?.createBullet();
    // No bullet means no charge, since the money is taken only at the end.
    if (!node) return;
    node.setPosition(x, y);
    scene.addRobotBullet?.(node);
    const b = node.getComponent(MyBullet);
    if (b) {
      // Ties the bullet to this seat, so that a catch can be credited to the robot and not to the
      // player.
      b.setRobotManage(this);
      b.setSkin(info.cannonSkin, vice, false);
      b.setBulletOdd(info.cannonPower, false, this.service);
      b.runMoveAct();
    }
    this.updateMoney(-info.cannonPower);
  }

  /** Winnings of the local catch rule, while the robot has a plane. */
  catchPlane(amount: number): void {
    if (!this.planeCom?.isValid) return;
    this.updateMoney(amount);
  }

  updateMoney(change: number): void {
    const info = this.robotInfo;
    if (!info) return;
    // A change that is not a number counts as 0, and a cost above the balance leaves 0.
    info.money = Math.max(0, info.money + (Number(change) || 0));
    if (this.goldLabel) this.goldLabel.string = num2Str(info.money);
  }

  /** A hit on the robot's plane: −5 blood; at none it re-enters from below and fires again. */
  reduceBlood(): void {
    this.currentBloodPercent -= BLOOD_STEP;
    if (this.currentBloodPercent > 0) return;
    const plane = this.planeCom?.node;
    // Firing pauses for the whole re-entry, 1 s of rising and 1.8 s of blinking, and resumes in
    // the callback.
    this._stopFire();
    this.currentBloodPercent = 100;
    if (!plane?.isValid) return;
    const { height } = this._size();
    // A wander or follow move still running would pull against the new rise.
    plane.stopAllActions();
    plane.setPosition(plane.x, -300 - height);
    plane.runAction(
      sequence(
        moveTo(1, plane.x, 300 - height),
        repeat(sequence(fadeTo(0.3, 50), fadeTo(0.3, 255)), 3),
        callFunc(() => {
          plane.opacity = 255;
          this._startFire();
        }),
      ),
    );
  }

  checkExitRobot(): void {
    if (this.random() < 0.1) this.robotExit();
  }

  robotExit(keepTimer = true): void {
    const scene = this.scene();
    // Done while robotInfo still holds the skin; it is cleared further down.
    if (this.robotInfo) scene?.setRobotExitSkin?.(this.robotInfo.cannonSkin);
    // Only here does the timer stop, leaving the seat empty for good; otherwise a new robot may
    // come later.
    if (this.room() === 5 && !keepTimer) this.unschedule(this.timerCall);
    this._stopFire();
    this.planeCom?.node.stopAllActions();
    if (this.planeCom?.node.isValid) this.planeCom.node.destroy();
    this.planeCom = null;
    this.game?.targetOff(this);
    this._showEmpty();
    this.robotInfo = null;
    this.followPlaneId = 0;
    this.otherFollowPlaneId = 0;
    this.timerTime = 0;
  }

  _checkMove(): void {
    const plane = this.planeCom?.node;
    if (!plane?.isValid) return;
    if (this.followPlaneId) {
      this.recordDonotMoveTimes++;
      // The fifth check without a new signal gives the boss up, about 10 s for seat 0, and
      // wandering can resume.
      if (this.recordDonotMoveTimes > 4) {
        this.followPlaneId = 0;
        this.recordDonotMoveTimes = 0;
      }
      return;
    }
    if (this.random() >= 0.7) return;
    // Seat 1 wanders half as far again, up to 225 sideways.
    const k = this.robotIndex === 1 ? 1.5 : 1;
    const { width, height } = this._size();
    let dx = this.randInt(-150, 149) * k;
    let dy = this.randInt(-50, 49) * k;
    // A step that would leave the margin is reversed: in a 720 wide view, x 150 with dx -100 would
    // reach 50, so it goes to 250.
    if (plane.x + dx < 100 || plane.x + dx > width - 100) dx = -dx;
    if (plane.y + dy < 200 - height || plane.y + dy > 350 - height) dy = -dy;
    plane.runAction(moveBy(1, dx, dy));
  }

  private _onBossFollow(e: BossFollowInfo): void {
    const plane = this.planeCom?.node;
    if (!plane?.isValid || !e) return;
    if (e.planeId === this.otherFollowPlaneId) return;
    if (e.isFollow) {
      // A signal already marked as followed, for a plane this robot is not following, belongs to
      // another receiver, so its number is remembered.
      if (e.planeId !== this.followPlaneId) this.otherFollowPlaneId = e.planeId;
      return;
    }
    if (this.followPlaneId && this.followPlaneId !== e.planeId) return;
    const { width } = this._size();
    const p = e.curPos;
    // The boss must be at least 50 inside both sides and more than 50 below the top; one that
    // drifts out of this area is let go.
    if (p.x > 50 && p.x < width - 50 && p.y < -50) {
      plane.runAction(moveTo(0.2, p.x, plane.y));
      this.followPlaneId = e.planeId;
      this.recordDonotMoveTimes = 0;
      // Written into the signal object itself, so receivers that get it afterwards see the boss as
      // taken.
      e.isFollow = true;
    } else if (this.followPlaneId === e.planeId) this.followPlaneId = 0;
  }

  private _onBossDied(): void {
    this.followPlaneId = 0;
    this.otherFollowPlaneId = 0;
  }

  /** A tap on the seated robot: its info card with the avatar, nickname, id and skin. */
  clickPlayerInfo(): void {
    const info = this.robotInfo;
    if (!info) return;
    Global.utils.showBaseLayerByUrl(ROBOT_INFO_PANEL, (node) => {
      // Passes a copy, so the card keeps its values if the robot's money changes or the seat
      // empties.
      node.getComponent(CommonBasePlayerInfo)?.setPlayerInfo({ ...info });
    });
  }

  /** Where a robot's coins fly: its coin background in the coin layer. */
  getCoinEndPos(): Vec2 {
    const layer = this.scene()?.coinActNode;
    const bg = this.coinBg;
    // Falls back to the zero point when there is no coin layer or the background is gone.
    if (!layer || !bg?.isValid) return { x: 0, y: 0 };
    return layer.convertToNodeSpaceAR(bg.getWorldPosition());
  }

  override onDestroy(): void {
    const info = this.robotInfo;
    // Covers a seat destroyed while occupied; after robotExit robotInfo is null, so the skin is
    // not returned twice.
    if (info) this.scene()?.setRobotExitSkin?.(info.cannonSkin);
  }
}
