// Which page of a page view is shown; the view follows it, and pages are changed only through it.

import { Obs } from '../platform/observable';

export class PageController {
  readonly page: Obs<number>;

  constructor(initialPage = 0) {
    this.page = new Obs(initialPage);
  }

  /** Shows page `index` at once, without an animation. */
  jumpToPage(index: number): void {
    this.page.value = index;
  }
}
