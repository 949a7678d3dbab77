import { Component } from "../engine/core/Component.ts";

/** The name under which the host finds the callback object. */
export const SDK_CALLBACK_NAME = "SdkCallback";

/**
 * The object through which the host app calls the game back. It lives on the persistent service
 * node and is published process-wide under `SdkCallback` while it lives; a newer one replaces it.
 */
export class SdkCallback extends Component {
  override onLoad(): void {
    (globalThis as Record<string, unknown>)[SDK_CALLBACK_NAME] = this;
  }

  override onDestroy(): void {
    const g = globalThis as Record<string, unknown>;
    if (g[SDK_CALLBACK_NAME] === this) delete g[SDK_CALLBACK_NAME];
  }
}
