import type { Vec2 } from "../../../engine/core/math.ts";
import type { Node } from "../../../engine/core/Node.ts";
import { IService } from "../../IService.ts";
import { Msg } from "../../net/Msg.ts";
import { Global } from "../../util/Global.ts";
import { parseCatchData } from "../BasePlaneCatch.ts";
import { type BattleService, battleForward } from "../BattleService.ts";
import { SCORE_PLANE_MSG_TYPE } from "./ScorePlaneDef.ts";

/** The score match's prefabs and scene. */
export const SCORE_PLANE_INFO_PATH = "prefabs/hall/score_plane/score_plane_info";
export const SCORE_PLANE_GAME_OVER_PATH = "prefabs/hall/score_plane/score_plane_game_over";
export const SCORE_PLANE_SCENE = "score_plane_scene";

/** The day's standing of the match: 1 sign-up open, 2 no entries left today, 3 rewards being settled. */
export const ScoreMatchStatus = { OPEN: 1, NO_ENTRIES: 2, SETTLING: 3 } as const;

export interface ScoreRankRow {
  name: string;
  avatar: string;
  score: number;
  reward: string;
}

export interface ScoreMatchInfo {
  status: number;
  user_score: number;
  user_sort: number;
  fee: number;
  sort_list: ScoreRankRow[];
}

export interface ScoreMatchResult {
  user_score: { score: number; pos: number };
}

/** What the service calls on the live score scene. */
interface ScoreView {
  onCatch(answer: unknown): void;
  setScoreNum(score: number): void;
  willExitGame(): void;
  handleBackKey(ask?: boolean, showLoading?: boolean): unknown;
}

/** What a panel that shows the info answer offers. */
interface InfoPanel {
  setData(info: ScoreMatchInfo): void;
}
/** What the start and end banner offers. */
interface GameOverBanner {
  setActType(type: number, result?: ScoreMatchResult, exit?: () => void): void;
}

function num(v: unknown, fallback = 0): number {
  const n = Number(v);
  return Number.isFinite(n) ? n : fallback;
}

function rec(v: unknown): Record<string, unknown> {
  return typeof v === "object" && v !== null ? (v as Record<string, unknown>) : {};
}

function componentWith<T>(node: Node, method: string): T | null {
  for (const c of node.components)
    if (typeof (c as unknown as Record<string, unknown>)[method] === "function") return c as unknown as T;
  return null;
}

/** The score-match service "ScoreMatch" (room 5). */
export class ScorePlaneService extends IService implements BattleService {
  override serviceName = "ScoreMatch";
  /** The player's points of the day. */
  user_score = 0;
  /** The match bullets of the last sign-up. */
  bulletNum = 0;

  constructor() {
    super();
    this.handlers.set(SCORE_PLANE_MSG_TYPE.SCORE_PLANE_INFO, this._onInfo);
    this.handlers.set(SCORE_PLANE_MSG_TYPE.SIGN_UP, this._onSignUp);
    this.handlers.set(SCORE_PLANE_MSG_TYPE.GET_END_GAME_DATA, this._onEndGameData);
  }

  /** Asks for the score match's entry information (with the spinner); its answer opens the entry panel. */
  sendGetInfo(): void {
    Global.utils.showLoadingLayer();
    this.sendMsg(new Msg(this.serviceName, SCORE_PLANE_MSG_TYPE.SCORE_PLANE_INFO));
  }

  sendSignUp(): void {
    this.sendMsg(new Msg(this.serviceName, SCORE_PLANE_MSG_TYPE.SIGN_UP));
  }

  /** Reports the points won since the last report. */
  sendCheckClientCatchInfo(score: string | number): void {
    this.sendMsg(new Msg(this.serviceName, SCORE_PLANE_MSG_TYPE.CHECK_CLIENT_SCORE, { score: num(score) }));
  }

  /** A hit of a special plane: "planeId,level,bulletOdd". */
  sendCatchPlane(planeId: unknown, level: unknown, bodd: unknown): void {
    this.sendMsg(
      new Msg(this.serviceName, SCORE_PLANE_MSG_TYPE.CATCH_SPEACAIL_PLANE, `${planeId},${level},${bodd}`),
    );
  }

  /** Asks for the end data of the match (with the spinner). */
  sendGetGameEndInfo(): void {
    Global.utils.showLoadingLayer();
    this.sendMsg(new Msg(this.serviceName, SCORE_PLANE_MSG_TYPE.GET_END_GAME_DATA));
  }

  /** Hands a hit to the scene's client-side catches. */
  sendCatchPlaneInClient(info: unknown): void {
    const view = this.liveRootView<{ getClientServiceComponet?(): unknown }>();
    const client = view?.getClientServiceComponet?.() as { catchPlane?(i: unknown): void } | null | undefined;
    client?.catchPlane?.(info);
  }

  /** What the scene starts from: the stock and the day's points. */
  getStartData(): { bullet: number; score: number } {
    return { bullet: this.bulletNum, score: this.user_score };
  }

  /** The robots' money in room 5: the match stock. */
  getMaxBulletNum(): number {
    return this.bulletNum;
  }

  /** A client catch: the catch display first, then the points when the text has its five parts. */
  _onCatchPlane(text: string): void {
    const view = this.liveRootView<ScoreView>();
    if (!view) return;
    view.onCatch({ data: text });
    const data = parseCatchData(text, null);
    if (!data) {
      this.log.warn("service", "_onCatchPlane error");
      return;
    }
    this.user_score += num(data.count);
    view.setScoreNum(this.user_score);
  }

  private readonly _onInfo = (data: unknown): void => {
    Global.utils.dismissLoadingLayer();
    const d = rec(data);
    this.user_score = num(d.user_score, this.user_score);
    const info: ScoreMatchInfo = {
      status: num(d.status, 1),
      user_score: num(d.user_score),
      user_sort: num(d.user_sort),
      fee: num(d.fee),
      sort_list: Array.isArray(d.sort_list) ? (d.sort_list as ScoreRankRow[]) : [],
    };
    Global.utils.showBaseLayerByUrl(SCORE_PLANE_INFO_PATH, (node) => {
      componentWith<InfoPanel>(node, "setData")?.setData(info);
    });
  };

  private readonly _onSignUp = (data: unknown): void => {
    const d = rec(data);
    if (num(d.status) === 1) {
      this.bulletNum = Math.max(0, Math.trunc(num(d.amount)));
      Global.utils.changeScene(SCORE_PLANE_SCENE);
    } else if (typeof d.msg === "string" && d.msg !== "") Global.utils.showCommonNotice(d.msg);
  };

  private readonly _onEndGameData = (data: unknown): void => {
    Global.utils.dismissLoadingLayer();
    const view = this.liveRootView<ScoreView>();
    if (!view) return;
    view.willExitGame();
    const u = rec(rec(data).user_score);
    const result: ScoreMatchResult = { user_score: { score: num(u.score), pos: num(u.pos) } };
    Global.utils.loadPrefabNode(SCORE_PLANE_GAME_OVER_PATH, (node) => {
      const live = this.liveRootView<ScoreView & { node?: Node }>();
      if (!live) {
        node.destroy();
        return;
      }
      Global.utils.showBaseLayerByNode(node);
      componentWith<GameOverBanner>(node, "setActType")?.setActType(2, result, () =>
        this.liveRootView<ScoreView>()?.handleBackKey(false, true),
      );
    });
  };

  getCurSelectRoomId(): number {
    return 5;
  }

  isInLockPlane(): boolean {
    return battleForward.isInLockPlane(this);
  }

  choseOnePlaneLock(planeId?: number | null): void {
    battleForward.choseOnePlaneLock(this, planeId);
  }

  destroyLockPlaneBullet(planeId: number): void {
    battleForward.destroyLockPlaneBullet(this, planeId);
  }

  getLockPlanePos(planeId: number): Vec2 {
    return battleForward.getLockPlanePos(this, planeId);
  }

  getLockPlane(planeId: number): Node | null {
    return battleForward.getLockPlane(this, planeId);
  }

  isDropBomb(): boolean {
    return false;
  }
}
