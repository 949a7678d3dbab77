/**
 * "Task": the daily-task list (active tasks, activity boxes, ad tasks, novice tasks) and the
 * claims of a task, a box and a novice task. Progress and points are worked out on the server;
 * a claim names only the task or box, never what it pays.
 */
import { DAILY_TASK_KEY } from "../../src/daily_task/DailyTaskDef.ts";
import { type ClaimOutcome, claimBox, claimNovice, claimTask, taskList } from "../game/dailyTasks.ts";
import { deliverCardMail } from "../game/shop.ts";
import { readInt } from "../protocol.ts";
import { defineService, type HandlerContext } from "../registry.ts";

function paid(ctx: HandlerContext, outcome: ClaimOutcome): { status: number; msg: string } {
  if (!outcome.ok) return { status: 0, msg: outcome.msg };
  if (outcome.changed.size) ctx.pushTotals(outcome.changed);
  return { status: 1, msg: "" };
}

export default defineService("Task", {
  [DAILY_TASK_KEY.REQUEST_LIST]: (ctx) => {
    deliverCardMail(ctx.world, ctx.player);
    return taskList(ctx.world, ctx.player);
  },

  [DAILY_TASK_KEY.GET_TASK_REWARD]: (ctx) => {
    const taskId = readInt(ctx.data, "task_id");
    return { ...paid(ctx, claimTask(ctx.world, ctx.player, taskId)), task_id: taskId };
  },

  [DAILY_TASK_KEY.GET_BOX_REWARD]: (ctx) => {
    const score = readInt(ctx.data, "score");
    return { ...paid(ctx, claimBox(ctx.world, ctx.player, score)), score };
  },

  [DAILY_TASK_KEY.GET_ROOKIE_REWARD]: (ctx) => {
    const outcome = claimNovice(ctx.player, readInt(ctx.data, "task_id"));
    return { ...paid(ctx, outcome), reward: outcome.ok ? outcome.reward : "" };
  },
});
