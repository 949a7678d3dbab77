import { IService } from "../IService.ts";
import { Msg, type MsgData } from "../net/Msg.ts";
import { findComponentWith, Global } from "../util/Global.ts";
import { field, optNum, optText } from "../util/read.ts";
import { DAILY_TASK_KEY } from "./DailyTaskDef.ts";

/** The task panel's prefab. */
export const DAILY_TASK_LAYER_PATH = "prefabs/hall/daily_task/daily_task_layer";

/** What the service asks of the task panel it holds. */
export interface DailyTaskView {
  readonly isValid?: boolean;
  readonly node?: { readonly isValid: boolean } | null;
  setData(list: unknown): void;
  getTaskInfoById?(taskId: unknown): unknown;
  getBoxInfoByScore?(score: unknown): unknown;
  setOnExitCall?(callback: (() => void) | null): void;
}

/**
 * The daily-task service "Task": the task list, the claims of a task, an activity box and a novice
 * task. The first list answer opens the task panel and holds it as the root view until it closes;
 * later answers fill it again. Claims answered while no panel is held are dropped.
 */
export class DailyTaskService extends IService {
  override serviceName = "Task";
  /** The page the task panel shows: 0 the ad tasks, 1 the active tasks. */
  pageIndex = 0;
  /** True while the panel's prefab is loading, so a second answer fills the one coming. */
  private loading = false;
  private pendingList: unknown = null;

  constructor() {
    super();
    const h = this.handlers;
    h.set(DAILY_TASK_KEY.REQUEST_LIST, this._onGetList);
    h.set(DAILY_TASK_KEY.GET_TASK_REWARD, this._onGetTaskReward);
    h.set(DAILY_TASK_KEY.GET_BOX_REWARD, this._onGetBoxReward);
    h.set(DAILY_TASK_KEY.GET_ROOKIE_REWARD, this._onGetRookieReward);
  }

  override retire(): void {
    super.retire();
    this.loading = false;
    this.pendingList = null;
  }

  private send(msgid: number, data?: MsgData): void {
    this.sendMsg(new Msg(this.serviceName, msgid, data));
  }

  /** The held panel while it lives. */
  private panel(): DailyTaskView | null {
    return this.liveRootView<DailyTaskView>();
  }

  /** Opens the task panel on the ad-task page. */
  showLayer(): void {
    this.pageIndex = 0;
    this.requestList();
  }

  setPageIndex(n: number): void {
    this.pageIndex = n === 1 ? 1 : 0;
  }

  /** Asks for the task list (with the spinner). */
  requestList(): void {
    Global.utils.showLoadingLayer();
    this.send(DAILY_TASK_KEY.REQUEST_LIST, {});
  }

  getTaskReward(taskId: unknown): void {
    this.send(DAILY_TASK_KEY.GET_TASK_REWARD, { task_id: taskId });
  }

  getBoxReward(score: unknown): void {
    this.send(DAILY_TASK_KEY.GET_BOX_REWARD, { score: score });
  }

  getRookieReward(id: unknown): void {
    this.send(DAILY_TASK_KEY.GET_ROOKIE_REWARD, { task_id: id });
  }

  private readonly _onGetList = (data: unknown): void => {
    const panel = this.panel();
    if (panel) {
      panel.setData(data);
      Global.utils.dismissLoadingLayer();
      return;
    }
    this.pendingList = data;
    if (this.loading) return;
    this.loading = true;
    Global.utils.loadPrefabNode(
      DAILY_TASK_LAYER_PATH,
      (node) => {
        this.loading = false;
        const list = this.pendingList;
        this.pendingList = null;
        if (!this.isValid) {
          node.destroy();
          return;
        }
        const com = findComponentWith<DailyTaskView>(node, "setData");
        if (!com) {
          this.log.warn("task", `${DAILY_TASK_LAYER_PATH} has no task panel`);
          node.destroy();
          return;
        }
        this.setRootView(com);
        com.setOnExitCall?.(() => {
          if (this.rootView === com) this.setRootView(null);
        });
        Global.utils.showBaseLayerByNode(node);
        if (this.rootView !== com) this.setRootView(com);
        com.setData(list);
        Global.utils.dismissLoadingLayer();
      },
      () => {
        this.loading = false;
        this.pendingList = null;
      },
    );
  };

  /** The common answer of the three claims: success shows the reward and fetches the list again. */
  private claimAnswer(data: unknown, reward: (panel: DailyTaskView) => unknown): void {
    const panel = this.panel();
    if (!panel) return;
    if (optNum(field(data, "status")) === 1) {
      const text = optText(reward(panel));
      if (text) Global.utils.showCommonGetRewardLayer(text);
      this.requestList();
      return;
    }
    const msg = optText(field(data, "msg"));
    if (msg) Global.utils.showCommonNotice(msg);
  }

  private readonly _onGetTaskReward = (data: unknown): void => {
    this.claimAnswer(data, (p) => p.getTaskInfoById?.(field(data, "task_id")) ?? null);
  };

  private readonly _onGetBoxReward = (data: unknown): void => {
    this.claimAnswer(data, (p) => p.getBoxInfoByScore?.(field(data, "score")) ?? null);
  };

  private readonly _onGetRookieReward = (data: unknown): void => {
    this.claimAnswer(data, () => field(data, "reward"));
  };
}
