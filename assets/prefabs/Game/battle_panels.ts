/*
 * Collects the panels' register functions beside the paths they serve and runs those whose path is
 * still free. The panel modules supply both halves of each pair, so no path is spelt out here.
 * Prefabs registered earlier take precedence, which means that any replacement has to be in place
 * before this runs.
 */
import type { Resources } from "../../../engine/assets/Resources.ts";
import { FIRST_GIFT_PATH, registerFirstGift } from "../hall/first_gift/first_gift.ts";
import { NEW_GUIDE_PATH, registerNewGuide } from "../new_guide/new_guide.ts";
import { BULLET_NUM_PATH, registerBulletNum } from "./bullet_num.ts";
import { BUY_VICE_PLANE_CARD_PATH, registerBuyVicePlaneCard } from "./buy_vice_plane_card.ts";
import { GAME_SETTING_PATH, registerGameSetting } from "./game_setting.ts";
import { GET_TICKET_PATH, registerGetTicket } from "./get_ticket/get_ticket.ts";
import { GET_TICKET_ITEM_PATH, registerGetTicketItem } from "./get_ticket/get_ticket_item.ts";
import { GET_TICKET_RULE_PATH, registerGetTicketRule } from "./get_ticket/get_ticket_rule.ts";
import { HELP_CELL_PATH, registerHelpCell } from "./help/help_cell.ts";
import { HELP_LAYER_PATH, registerHelpLayer } from "./help/help_layer.ts";
import { HELP_PLANE_PATH, registerHelpPlane } from "./help/help_plane.ts";
import { DOUBLE_TOAST_PATH, registerDoubleToast } from "./redbag_energy/double_toast.ts";
import { GUESS_BOX_PATH, registerGuessBox } from "./redbag_energy/guess_box.ts";
import { GUESS_RULE_PATH, registerGuessRule } from "./redbag_energy/guess_rule.ts";
import { LOTTERY_DIAMOND_PATH, registerLotteryDiamond } from "./redbag_energy/lottery_diamond.ts";
import { RELIEF_FUND_PATH, registerReliefFund } from "./relief_fund.ts";

/**
 * The battle's panels: red-packet energy, double toast and guess box, the bullet-pool lottery,
 * the cruise and wing card purchase, help, relief, settings, nuke counts and the new-player guide.
 */
export function registerBattlePanelPrefabs(res: Resources): void {
  // The path in a row is only tested, while the function beside it does the writing. The two must
  // therefore belong together: a mixed-up row would test one path and fill another.
  const entries: ReadonlyArray<readonly [string, (r: Resources) => void]> = [
    [LOTTERY_DIAMOND_PATH, registerLotteryDiamond],
    [DOUBLE_TOAST_PATH, registerDoubleToast],
    [GUESS_BOX_PATH, registerGuessBox],
    [GUESS_RULE_PATH, registerGuessRule],
    [GET_TICKET_PATH, registerGetTicket],
    [GET_TICKET_ITEM_PATH, registerGetTicketItem],
    [GET_TICKET_RULE_PATH, registerGetTicketRule],
    [BUY_VICE_PLANE_CARD_PATH, registerBuyVicePlaneCard],
    [HELP_LAYER_PATH, registerHelpLayer],
    [HELP_CELL_PATH, registerHelpCell],
    [HELP_PLANE_PATH, registerHelpPlane],
    [RELIEF_FUND_PATH, registerReliefFund],
    [GAME_SETTING_PATH, registerGameSetting],
    [BULLET_NUM_PATH, registerBulletNum],
    [NEW_GUIDE_PATH, registerNewGuide],
    [FIRST_GIFT_PATH, registerFirstGift],
  ];
  // Functions such as registerBulletNum and registerBuyVicePlaneCard write unconditionally, so
  // this test is what protects an existing prefab. A second call with the same `res` skips the
  // paths filled by the first.
  for (const [path, register] of entries) if (!res.has(path, "prefab")) register(res);
}
