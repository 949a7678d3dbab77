import { Component } from "../../engine/core/Component.ts";
import { Global } from "../util/Global.ts";

/** Types hidden in changed-UI mode below fire level 500. */
const CHANGED_UI_HIDDEN: ReadonlySet<number> = new Set([24, 28, 29, 121, 122]);

/**
 * Whether a marked node shows: hidden when the login answer's `hideButton` list names its type;
 * otherwise 13 shows from fire level 70, 31 only in changed-UI mode with a fire level from 150 to
 * below 500, 24, 28, 29, 121 and 122 hide in changed-UI mode below fire level 500; any other type
 * keeps the node as it is (null).
 */
export function hideNodeRule(
  hideType: number,
  hidden: ReadonlySet<number>,
  fireLevel: number,
  changedUI: boolean,
): boolean | null {
  if (hidden.has(hideType)) return false;
  if (hideType === 13) return fireLevel >= 70;
  if (hideType === 31) return changedUI && fireLevel >= 150 && fireLevel < 500;
  if (CHANGED_UI_HIDDEN.has(hideType)) return !(changedUI && fireLevel < 500);
  return null;
}

/** Hides its node by the server's hidden-button list or by fire level, when it loads. */
export class HideNodeForService extends Component {
  hideType = 0;

  override onLoad(): void {
    const user = Global.loginService;
    const show = hideNodeRule(
      this.hideType,
      user?.getHideBtns() ?? new Set(),
      user?.getFireLevel() ?? 1,
      Global.utils.needChangeUI(),
    );
    if (show !== null) this.node.active = show;
  }
}
