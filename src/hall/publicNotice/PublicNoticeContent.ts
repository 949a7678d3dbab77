import { Component } from "../../../engine/core/Component.ts";
import type { RichText } from "../../../engine/ui/RichText.ts";
import { unescapeText } from "../../util/escapes.ts";

/** A notice's body: server rich text with its "\n" and "\t" escapes, through the untrusted path. */
export class PublicNoticeContent extends Component {
  body: RichText | null = null;

  setData(body: unknown): void {
    this.body?.setUntrustedString(unescapeText(body));
  }
}
