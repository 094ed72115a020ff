import { action, computed, makeObservable, observable } from 'mobx';
import type { Row } from '../../../data/database/SqlDriver';
import { homeLists } from '../../core/state/homeLists';
import { isFavourite, type InfoCardCore } from '../../core/InfoCardCore';
import { ignore } from '../../../utility/guard';

/**
 * The state of a card pager: which page is shown, whether it is a favourite, and the moves, which
 * wrap around at both ends and save the new position at once. The card pager and the favourite
 * pager differ only in where the position is kept.
 */
export abstract class CardPagerStore {
  /** Index of the page shown. */
  pageCounter = 0;
  /** Whether the page shown is a favourite. */
  infoFav = false;
  /** The "card_content_id" of every page, null for a page without one. */
  private contentIds: readonly (number | null)[] = [];

  constructor(
    /** The lesson the pages belong to: favourites are kept per lesson. */
    protected readonly lessonId: number,
    protected readonly core: InfoCardCore,
  ) {
    makeObservable<CardPagerStore, 'contentIds'>(this, {
      pageCounter: observable,
      infoFav: observable,
      contentIds: observable.ref,
      pageCount: computed,
      contentId: computed,
      canFav: computed,
      incrementPageCounter: action,
      decrementPageCounter: action,
      open: action,
      next: action,
      previous: action,
      goTo: action,
      favInfoCard: action,
    });
  }

  /** Saves the position shown, without waiting for the write. */
  abstract changeIndex(): void;

  get pageCount(): number {
    return this.contentIds.length;
  }

  /** The "card_content_id" of the page shown; 0 when it has none. */
  get contentId(): number {
    return this.contentIds[this.pageCounter] ?? 0;
  }

  /** A page without a content id cannot be a favourite: the favourite would lead nowhere. */
  get canFav(): boolean {
    return typeof this.contentIds[this.pageCounter] === 'number';
  }

  incrementPageCounter(): void {
    this.pageCounter += 1;
  }

  decrementPageCounter(): void {
    this.pageCounter -= 1;
  }

  /**
   * Takes the pages and shows the saved position. A position outside the pages (the card lost
   * pages, or favourites were removed) shows the first page and saves that instead.
   */
  open(pages: readonly Row[], saved: number | null): void {
    this.contentIds = pages.map((page) =>
      typeof page.card_content_id === 'number' ? page.card_content_id : null,
    );
    const n = this.contentIds.length;
    if (saved !== null && saved >= 0 && saved < n) {
      this.pageCounter = saved;
    } else {
      this.pageCounter = 0;
      if (saved !== null && n > 0) this.changeIndex();
    }
    this.showFav();
  }

  /** "Sonraki": the next page, the first after the last. */
  next(): void {
    const n = this.pageCount;
    if (n === 0) return;
    if (this.pageCounter + 1 === n) this.pageCounter = 0;
    else this.incrementPageCounter();
    this.moved();
  }

  /** "Önceki": the page before, the last before the first. */
  previous(): void {
    const n = this.pageCount;
    if (n === 0) return;
    if (this.pageCounter !== 0) this.decrementPageCounter();
    else this.pageCounter = n - 1;
    this.moved();
  }

  /** A page reached by a swipe. */
  goTo(index: number): void {
    if (index === this.pageCounter || index < 0 || index >= this.pageCount) return;
    this.pageCounter = index;
    this.moved();
  }

  /** Marks the page shown as a favourite, or takes the mark away; the heart shows it at once. */
  favInfoCard(): void {
    if (!this.canFav) return;
    const row = { card_id: this.lessonId, content_id: this.contentId };
    this.infoFav = !this.infoFav;
    const write = this.infoFav ? this.core.insertInfoCardFaves(row) : this.core.deleteInfoCardFaves(row);
    ignore(write, 'the heart shows for this run; a failed table write passes silently');
  }

  private moved(): void {
    this.changeIndex();
    this.showFav();
  }

  private showFav(): void {
    this.infoFav = this.canFav && isFavourite(homeLists.infoCardFaves, this.lessonId, this.contentId);
  }
}
