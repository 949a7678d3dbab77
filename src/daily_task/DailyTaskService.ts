import { IService } from "../IService.ts";
import { Msg } from "../net/Msg.ts";
import { Global } from "../util/Global.ts";
import { DAILY_TASK_KEY } from "./DailyTaskDef.ts";

/** The daily-task service "Task". */
export class DailyTaskService extends IService {
  override serviceName = "Task";
  /** The page (0 or 1) the task panel opens on next. */
  pageIndex = 0;

  setPageIndex(n: number): void {
    this.pageIndex = n === 1 ? 1 : 0;
  }

  /** Asks for the task list (with the spinner). */
  requestList(): void {
    Global.utils.showLoadingLayer();
    this.sendMsg(new Msg(this.serviceName, DAILY_TASK_KEY.REQUEST_LIST));
  }
}
