/** What the controller needs of a mounted pager (an Embla carousel fits it). */
export interface Pager {
  scrollTo(index: number, jump?: boolean): void;
  selectedScrollSnap(): number;
}

/**
 * Outlives the pager view: remembers the page while no pager is attached and puts a newly
 * attached pager back on it.
 */
export class PageController {
  private current: number;
  private pager: Pager | undefined;

  constructor(readonly initialPage = 0) {
    this.current = initialPage;
  }

  get page(): number {
    return this.pager?.selectedScrollSnap() ?? this.current;
  }

  get hasClients(): boolean {
    return this.pager !== undefined;
  }

  /** Returns the detach function for the view's cleanup. */
  attach(pager: Pager): () => void {
    this.pager = pager;
    if (pager.selectedScrollSnap() !== this.current) pager.scrollTo(this.current, true);
    return () => {
      if (this.pager !== pager) return;
      this.current = pager.selectedScrollSnap();
      this.pager = undefined;
    };
  }

  animateToPage(page: number): void {
    this.current = page;
    if (this.pager && this.pager.selectedScrollSnap() !== page) this.pager.scrollTo(page);
  }
}
