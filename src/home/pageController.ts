/** The page whose area covers most of the view: the scroll offset in pages, rounded. */
export function pageForOffset(offset: number, pageWidth: number, pageCount: number): number {
  if (pageWidth <= 0) return 0;
  const page = Math.round(offset / pageWidth);
  return Math.min(Math.max(page, 0), pageCount - 1);
}

/** Every page that shows at least one pixel of itself at `offset`. */
export function pagesInView(offset: number, pageWidth: number, pageCount: number): number[] {
  if (pageWidth <= 0) return [0];
  const first = Math.max(0, Math.floor(offset / pageWidth));
  const last = Math.min(pageCount - 1, Math.ceil((offset + pageWidth) / pageWidth) - 1);
  return Array.from({ length: Math.max(0, last - first + 1) }, (_, i) => first + i);
}

/** What the pager gives its controller: a way to move without animation. */
interface PagerSurface {
  scrollToOffset(offset: number): void;
}

/**
 * Drives a `Pager`: it starts on `initialPage`, keeps its page while the
 * pager re-renders or is resized, and jumps without animation.
 */
export class PageController {
  private surface: PagerSurface | null = null;
  private pageWidth = 0;
  private currentPage: number;

  constructor(initialPage = 0) {
    this.currentPage = initialPage;
  }

  /** The page nearest the pager's scroll position. */
  get page(): number {
    return this.currentPage;
  }

  /** Moves straight to `index`; the pager then reports it as its page. */
  jumpToPage(index: number): void {
    this.currentPage = index;
    this.surface?.scrollToOffset(index * this.pageWidth);
  }

  /** @internal The pager attaches when mounted and whenever its width changes. */
  attach(surface: PagerSurface | null, pageWidth: number): void {
    this.surface = surface;
    this.pageWidth = pageWidth;
  }

  /**
   * @internal The pager reports each scroll update, with the width it was
   * measured at when it knows it; returns the page it is now on.
   */
  scrolled(offset: number, pageCount: number, pageWidth = this.pageWidth): number {
    this.currentPage = pageForOffset(offset, pageWidth, pageCount);
    return this.currentPage;
  }
}
