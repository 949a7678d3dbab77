/**
 * Packs rectangles into fixed-size pages, shelf by shelf (rows of the height of their first item).
 * Pure bookkeeping; the atlas draws into the places it hands out.
 */

export interface PackedRect {
  page: number;
  x: number;
  y: number;
  width: number;
  height: number;
}

interface Shelf {
  y: number;
  height: number;
  x: number;
}

interface Page {
  shelves: Shelf[];
  /** Top of the free space below the last shelf. */
  bottom: number;
}

export class ShelfPacker {
  private readonly pages: Page[] = [];

  constructor(
    readonly pageWidth: number,
    readonly pageHeight: number,
    /** Empty pixels kept around each rectangle so that filtering never bleeds between neighbours. */
    readonly padding = 2,
  ) {}

  get pageCount(): number {
    return this.pages.length;
  }

  /** Whether a rectangle of that size can go in a page at all. */
  fits(width: number, height: number): boolean {
    return width + this.padding * 2 <= this.pageWidth && height + this.padding * 2 <= this.pageHeight;
  }

  /** A place for a rectangle, opening a new page when none has room; null when it is larger than a page. */
  pack(width: number, height: number): PackedRect | null {
    const w = Math.max(1, Math.ceil(width));
    const h = Math.max(1, Math.ceil(height));
    if (!this.fits(w, h)) return null;
    const pw = w + this.padding * 2;
    const ph = h + this.padding * 2;
    for (let i = 0; i < this.pages.length; i++) {
      const at = this.placeIn(this.pages[i]!, pw, ph);
      if (at) return { page: i, x: at.x + this.padding, y: at.y + this.padding, width: w, height: h };
    }
    const page: Page = { shelves: [], bottom: 0 };
    this.pages.push(page);
    const at = this.placeIn(page, pw, ph)!;
    return {
      page: this.pages.length - 1,
      x: at.x + this.padding,
      y: at.y + this.padding,
      width: w,
      height: h,
    };
  }

  private placeIn(page: Page, pw: number, ph: number): { x: number; y: number } | null {
    // a shelf not much taller than the item, else a new shelf, else any shelf with room
    const snug = this.bestShelf(page, pw, ph, ph * 1.5);
    if (snug) return this.take(snug, pw);
    if (page.bottom + ph <= this.pageHeight) {
      const shelf: Shelf = { y: page.bottom, height: ph, x: 0 };
      page.shelves.push(shelf);
      page.bottom += ph;
      return this.take(shelf, pw);
    }
    const any = this.bestShelf(page, pw, ph, Number.POSITIVE_INFINITY);
    return any ? this.take(any, pw) : null;
  }

  private bestShelf(page: Page, pw: number, ph: number, maxHeight: number): Shelf | null {
    let best: Shelf | null = null;
    for (const s of page.shelves) {
      if (s.height < ph || s.height > maxHeight || s.x + pw > this.pageWidth) continue;
      if (!best || s.height < best.height) best = s;
    }
    return best;
  }

  private take(shelf: Shelf, pw: number): { x: number; y: number } {
    const at = { x: shelf.x, y: shelf.y };
    shelf.x += pw;
    return at;
  }
}
