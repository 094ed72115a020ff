/*
 * Saves the pager's page number under a card id, while the base class works with the lesson id.
 */
import type { InfoCardCore } from '../../core/InfoCardCore';
import { CardPagerStore } from '../../widgets/w_info_card/CardPagerStore';
import { ignore } from '../../../utility/guard';

/** The card pager's state; the position is kept per card. */
export class InfoCardMobx extends CardPagerStore {
  constructor(
    private readonly cardId: number,
    lessonId: number,
    core: InfoCardCore,
  ) {
    // Favourite marks are stored under the lesson id, so the base class gets no card id.
    super(lessonId, core);
  }

  changeIndex(): void {
    ignore(
      this.core.saveInfoCardIndexes({ card_id: this.cardId, info_index: this.pageCounter }),
      'the pager opens at an earlier page next time',
    );
  }
}
