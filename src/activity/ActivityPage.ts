import { Component } from "../../engine/core/Component.ts";
import type { Node } from "../../engine/core/Node.ts";
import { Global } from "../util/Global.ts";
import type { ActivityService } from "./ActivityService.ts";

/**
 * The base of every activity page: a plain component inside the activity panel's page view, found
 * by its `componentName`. `setData` takes the page's data; a page that needs data asks when it loads.
 */
export class ActivityPage extends Component {
  /** The name the page table gives this page's component. */
  readonly componentName: string = "ActivityPage";

  setData(_data: unknown): void {}

  /** The claim toast of the row with this key ("" for none); only the charge pages have rows. */
  getRewardSuccessNotice(_key: unknown): string {
    return "";
  }

  protected get activity(): ActivityService | null {
    return Global.getService<ActivityService>("Activity");
  }
}

/** The page component of a page node whose `componentName` is `name`, or null. */
export function findActivityPage(node: Node | null | undefined, name: string): ActivityPage | null {
  if (!node) return null;
  for (const c of node.components) {
    if (c instanceof ActivityPage && c.componentName === name && !c._destroyed) return c;
  }
  return null;
}
