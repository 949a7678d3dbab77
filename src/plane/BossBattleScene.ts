import {
  callFunc,
  delayTime,
  easeIn,
  fadeTo,
  hide,
  moveBy,
  sequence,
} from "../../engine/core/actions/index.ts";
import type { Node } from "../../engine/core/Node.ts";
import type { RandomStream } from "../../engine/core/Random.ts";
import type { Button } from "../../engine/ui/Button.ts";
import type { Label } from "../../engine/ui/Label.ts";
import { Sprite } from "../../engine/ui/Sprite.ts";
import { Global } from "../util/Global.ts";
import { Utils } from "../util/Utils.ts";
import { BasePlaneScene } from "./BasePlaneScene.ts";
import { BattleEndWatchdog } from "./BattleEndWatchdog.ts";
import type { RobotSeatRole } from "./NormalSceneWidgets.ts";
import { widgetOn } from "./NormalSceneWidgets.ts";
import type { PlaneService } from "./PlaneService.ts";
import { PlanesData } from "./PlanesData.ts";
import { ROBOT_INFO } from "./RobotInfo.ts";

/** Entry fee in bullets of each boss room. */
export const BOSS_FEES: Readonly<Record<number, number>> = { 6: 50000, 7: 100000, 8: 300000 };

/** The fee of a boss room (0 outside rooms 6 to 8). */
export function bossFeeOf(room: number): number {
  return BOSS_FEES[room] ?? 0;
}

/** The timings of a boss battle, in seconds. */
export const BOSS_TIMES = {
  /** The search view shows this long before its sliding part moves. */
  search: 3,
  slide: 0.5,
  /** The rival stays in view this long after the slide. */
  hold: 1,
  slideBack: 0.1,
  /** The banner's sound, from the start. */
  bannerSound: 4.5,
  /** The banner's fades begin this long after its sound. */
  bannerWait: 1.5,
  fade: 0.5,
  duel: 15,
  /** The end request goes this long after every plane died. */
  request: 0.5,
} as const;

export const BOSS_SOUNDS = {
  coming: "sounds/boss_battle/boss_coming",
  dead: "sounds/boss_battle/boss_dead",
} as const;

export const BOSS_SETTING_PATH = "prefabs/common/setting";
/** Robot heads on the server: index 0 to 49. */
export const ROBOT_HEAD_COUNT = 50;
/** Robot identities drawn for the rival: index 0 to 39. */
export const RIVAL_COUNT = 40;

/** The rival of a boss battle: a robot identity (its index in `ROBOT_INFO`) and a server head. */
export interface BossRival {
  index: number;
  nick: string;
  uid: string;
  head: string;
}

/** The address of robot head `index` under the server's base address. */
export function robotHeadUrl(base: string, index: number): string {
  return `${base}static/robotimg/robot_${index}.jpg`;
}

/**
 * The boss battle of rooms 6 to 8 on "boss_battle_scene": a search show, a 15 s duel of free fire
 * against a robot rival (no hit is reported, bullets cost nothing), then every plane dies and the
 * server's answer to END_BOSS_BATTLE decides the result panel. The back key is ignored; the end
 * request is watched by `BattleEndWatchdog`, so a lost frame cannot strand the player.
 */
export class BossBattleScene extends BasePlaneScene {
  bossRobot: BossRival | null = null;
  robotManageComs: RobotSeatRole[] = [];

  myNameLabels: Label[] = [];
  myHeadSprites: Sprite[] = [];
  otherNameLabels: Label[] = [];
  otherHeadSprites: Sprite[] = [];
  findNode: Node | null = null;
  otherNode: Node | null = null;
  bossComingNode: Node | null = null;
  rewardSprite: Sprite | null = null;
  /** The reward picture of each room (index room − 6). */
  rewardFrames: string[] = [];
  robotNd: Node[] = [];
  robotPrefab: (() => Node) | null = null;
  settingBtn: Button | null = null;

  /** The END_BOSS_BATTLE answer, once it came. */
  result: unknown = null;
  private _watchdog: BattleEndWatchdog | null = null;
  private rng: RandomStream | null = null;

  get watchdog(): BattleEndWatchdog {
    this._watchdog ??= this.node.getComponent(BattleEndWatchdog) ?? this.node.addComponent(BattleEndWatchdog);
    return this._watchdog;
  }

  override initScene(): void {
    super.initScene();
    const user = Global.loginService;
    for (const l of this.myNameLabels) l.string = user?.getUname() ?? "";
    const avatar = user?.getAvatar() ?? "";
    for (const s of this.myHeadSprites) Utils.loadImgByUrlNoBaseUrl(avatar, s);
    this._setFrame(this.rewardSprite, this.rewardFrames[this.roomId() - 6]);
    this.settingBtn?.node.on("click", this.clickSetting, this);
  }

  /** Both backgrounds take the room's picture (index room − 6). */
  override initBgSprite(): void {
    const path = this.planeBgSpriteFrame[this.roomId() - 6];
    for (const bg of [this.plane_bg1, this.plane_bg2]) this._setFrame(bg?.getComponent(Sprite) ?? null, path);
  }

  /** The back key is ignored: the battle ends by the server's answer only. */
  override handleBackKey(): unknown {
    return false;
  }

  override start(): void {
    this.matchRobot();
    const slide = this.otherNode;
    slide?.runAction(
      sequence(
        delayTime(BOSS_TIMES.search),
        moveBy(BOSS_TIMES.slide, -700, 0).easing(easeIn(2)),
        delayTime(BOSS_TIMES.hold),
        callFunc(() => {
          if (this.findNode) this.findNode.active = false;
          this._startAutoFire();
          this.endGamebuyTime(BOSS_TIMES.duel);
        }),
        moveBy(BOSS_TIMES.slideBack, 700, 0),
      ),
    );
    if (!slide) {
      // without the search view the duel starts as it would after the show
      this.scheduleOnce(
        () => {
          this._startAutoFire();
          this.endGamebuyTime(BOSS_TIMES.duel);
        },
        BOSS_TIMES.search + BOSS_TIMES.slide + BOSS_TIMES.hold,
      );
    }
    const banner = this.bossComingNode;
    banner?.runAction(
      sequence(
        delayTime(BOSS_TIMES.bannerSound),
        callFunc(() => Utils.playSound(BOSS_SOUNDS.coming)),
        delayTime(BOSS_TIMES.bannerWait),
        callFunc(() => {
          banner.active = true;
          banner.opacity = 0;
        }),
        fadeTo(BOSS_TIMES.fade, 160),
        fadeTo(BOSS_TIMES.fade, 255),
        fadeTo(BOSS_TIMES.fade, 0),
        hide(),
      ),
    );
  }

  /** Shows the search view, draws the rival, fills both names and heads and seats the robots. */
  matchRobot(): void {
    if (this.findNode) this.findNode.active = true;
    const rng = (this.rng ??= this.game?.random.stream("boss.rival") ?? null);
    const draw = (n: number): number => Math.floor((rng?.random() ?? 0) * n);
    const index = draw(RIVAL_COUNT);
    const who = ROBOT_INFO[index]!;
    this.bossRobot = {
      index,
      nick: who.nick,
      uid: who.uid,
      head: robotHeadUrl(Global.baseUrl, draw(ROBOT_HEAD_COUNT)),
    };
    for (const l of this.otherNameLabels) l.string = this.bossRobot.nick;
    for (const s of this.otherHeadSprites) Utils.loadImgByUrlNoBaseUrl(this.bossRobot.head, s);
    this.initRobot();
  }

  /** One robot controller in every seat, each given seat index 1 and "PlayGame"; it flies as the rival. */
  initRobot(): void {
    const build = this.robotPrefab;
    if (!build) return;
    for (const seat of this.robotNd) {
      if (!seat?.isValid) continue;
      const node = build();
      seat.addChild(node);
      const robot = widgetOn<RobotSeatRole>(node, "initRobot");
      if (!robot) continue;
      robot.initRobot(1, this.service);
      this.robotManageComs.push(robot);
    }
  }

  /** After `t` s every live plane dies with flying coins and no amount; 0.5 s later the end request. */
  endGamebuyTime(t = BOSS_TIMES.duel): void {
    this.scheduleOnce(() => {
      Utils.playSound(BOSS_SOUNDS.dead);
      PlanesData.foreachAllPlanes((p) => {
        (p as unknown as { onCatch?(d: null, showCoin: boolean, kind: string): void }).onCatch?.(
          null,
          true,
          "FlyCoin",
        );
      });
      this.scheduleOnce(() => this.requestEnd(), BOSS_TIMES.request);
    }, t);
  }

  /** Sends END_BOSS_BATTLE under the watchdog. */
  requestEnd(): void {
    this.watchdog.arm(() => this.playGame()?.sendEndBossBattle());
  }

  /** The END_BOSS_BATTLE answer: the first one shows the result panel, a repeated one is dropped. */
  onBossBattleResult(answer: unknown): boolean {
    this.watchdog.settle();
    if (this.result !== null) return false;
    this.result = answer ?? {};
    return true;
  }

  hideThebossComing(): void {
    if (this.bossComingNode) this.bossComingNode.active = false;
  }

  addRobot(node: Node): void {
    this.bulletPool?.addChild(node, 90, "robot_plane");
  }

  addRobotBullet(node: Node): void {
    this.bulletPool?.addChild(node);
  }

  clickSetting(): void {
    Utils.showBaseLayerByUrl(BOSS_SETTING_PATH);
  }

  private playGame(): PlaneService | null {
    return Global.getService<PlaneService>("PlayGame");
  }

  private _setFrame(sprite: Sprite | null | undefined, path: string | undefined): void {
    if (!sprite || !path) return;
    const frame = Global.platform?.resources.get(path, "spriteFrame") ?? null;
    if (frame) sprite.spriteFrame = frame;
  }
}
