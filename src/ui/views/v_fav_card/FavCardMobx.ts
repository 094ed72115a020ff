import { CardPagerStore } from '../../widgets/w_info_card/CardPagerStore';
import { ignore } from '../../../utility/guard';

/** The favourite pager's state; the position is kept per lesson. */
export class FavCardMobx extends CardPagerStore {
  changeIndex(): void {
    ignore(
      this.core.saveFavCardIndexes({ card_id: this.lessonId, fav_index: this.pageCounter }),
      'the pager opens at an earlier page next time',
    );
  }
}
