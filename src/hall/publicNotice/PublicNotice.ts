/*
 * Builds a list of notices in which one body is open at a time. Filling it makes a title and a
 * body for each notice through the two builders and hands each title a callback into open, which
 * switches the bodies by their position in the shared array.
 */
import type { Node } from "../../../engine/core/Node.ts";
import type { ScrollView } from "../../../engine/ui/ScrollView.ts";
import { BaseLayer } from "../../common/BaseLayer.ts";
import { field, str } from "../../util/read.ts";
import { PublicNoticeContent } from "./PublicNoticeContent.ts";
import { PublicNoticeTitle } from "./PublicNoticeTitle.ts";

/** The notices: a title row and a body per notice; one body is open at a time. */
export class PublicNotice extends BaseLayer {
  content: Node | null = null;
  scrollView: ScrollView | null = null;
  okBtn: Node | null = null;
  titleBuilder: (() => Node) | null = null;
  bodyBuilder: (() => Node) | null = null;
  bodies: Node[] = [];

  override init(): void {
    this.okBtn?.on("click", () => this.close(), this);
  }

  override start(): void {
    this.scrollView?.scrollToTop();
  }

  setData(notices: readonly unknown[]): void {
    this.content?.removeAllChildren();
    this.bodies = [];
    // Anything but an array counts as no notices, so the list just ends up empty.
    (Array.isArray(notices) ? notices : []).forEach((n, i) => {
      const t = this.titleBuilder?.();
      const b = this.bodyBuilder?.();
      if (!t || !b || !this.content) return;
      // Each title is followed directly by its body, so an opened body appears under its own
      // title.
      this.content.addChild(t);
      this.content.addChild(b);
      t.getComponent(PublicNoticeTitle)?.setData(str(field(n, "title")), () => this.open(i));
      b.getComponent(PublicNoticeContent)?.setData(field(n, "body"));
      b.active = i === 0;
      this.bodies.push(b);
    });
  }

  /** Hides every body, then shows the tapped one. */
  open(index: number): void {
    // Tapping the title of the open body leaves it open, since this sets the state rather than
    // toggling it.
    this.bodies.forEach((b, i) => {
      b.active = i === index;
    });
  }
}
