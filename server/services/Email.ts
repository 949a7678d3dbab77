/** "Email": the inbox list, a mail's detail, claiming one mail's items or all of them. */
import { EMAIL_KEY } from "../../src/hall/email/EmailDef.ts";
import { claimAllMail, claimMail, mailDetail, mailList } from "../game/mail.ts";
import { readInt } from "../protocol.ts";
import { defineService } from "../registry.ts";

export default defineService("Email", {
  [EMAIL_KEY.EMAIL_LIST]: (ctx) => mailList(ctx.world, ctx.player),
  [EMAIL_KEY.EMAIL_DETAIL]: (ctx) => mailDetail(ctx.world, ctx.player, readInt(ctx.data, "id", { min: 0 })),
  // Totals are pushed only when the claim changed something, while the status and message are
  // passed on either way. The changed set itself stays out of the answer.
  [EMAIL_KEY.EMAIL_GIFT_GET]: (ctx) => {
    const out = claimMail(ctx.world, ctx.player, readInt(ctx.data, "id", { min: 0 }));
    if (out.changed.size) ctx.pushTotals(out.changed);
    return { status: out.status, msg: out.msg };
  },
  // Claims the whole inbox in one call, so the totals go out in a single push instead of one per
  // mail.
  [EMAIL_KEY.EMAIL_GIFT_GET_ALL]: (ctx) => {
    const out = claimAllMail(ctx.world, ctx.player);
    if (out.changed.size) ctx.pushTotals(out.changed);
    return { status: out.status, msg: out.msg };
  },
});
