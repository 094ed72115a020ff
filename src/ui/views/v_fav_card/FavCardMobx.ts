import { CardPagerStore } from '../../widgets/w_info_card/CardPagerStore';

/** The favourite pager's state; the position is kept per lesson. */
export class FavCardMobx extends CardPagerStore {
  changeIndex(): void {
    void this.core
      .saveFavCardIndexes({ card_id: this.lessonId, fav_index: this.pageCounter })
      .catch(() => {});
  }
}
