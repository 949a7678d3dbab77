import { Component } from "../../engine/core/Component.ts";
import { Global } from "../util/Global.ts";

/** Registers itself for the back key while it lives and destroys its node when the key comes. */
export class BackKeyHandler extends Component {
  override onLoad(): void {
    Global.backKeyManager()?.registerBackKey(this);
  }

  override onDestroy(): void {
    const mgr = Global.backKeyManager();
    if (mgr?.isRegistered(this)) mgr.unregisterBackKey(this);
  }

  handleBackKey(): void {
    this.node.destroy();
  }
}
