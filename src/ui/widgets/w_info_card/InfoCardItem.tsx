import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import { px, SizeConfig } from '../../../data/common/SizeConfig';
import type { Row } from '../../../data/database/SqlDriver';
import type { CardWithContentData } from '../../../data/model/m_info_card/CardWithContentData';
import type { CardArg } from '../../../utility/navigation/pages';
import { Util } from '../../../utility/Util';
import { lessonsOf, type InfoCardCore } from '../../core/InfoCardCore';
import { homeLists } from '../../core/state/homeLists';
import { NoInternetWidget } from '../w_common/NoInternetWidget';
import { useLoad } from '../w_common/useLoad';
import { ShimmerWidget } from '../w_shimmer/ShimmerWidget';
import { ContentImage } from '../w_common/ContentImage';

/** The card page lists a lesson's cards; the favourite page leads to its favourite pages. */
export type InfoCardMode = 'InfoCard' | 'FavCard';

export interface InfoCardItemProps {
  /** A lesson row: "ccl_id", "ccl_title", "ccl_category_content_id", "ccl_image". */
  lesson: Row;
  core: InfoCardCore;
  /** The tab that lists the lesson, which the opened pager goes back to. */
  tab: number;
  mode: InfoCardMode;
  /** Whether the lesson's row is open (card mode); kept by the page while it lives. */
  expanded?: boolean;
  onExpand?: (expanded: boolean) => void;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

const cardArg = (card: CardWithContentData): CardArg => ({
  card_id: card.card_id,
  card_ccl_id: card.card_ccl_id,
  card_title: card.card_title,
});

function LessonImage({ image }: { image: unknown }) {
  return (
    <Box sx={{ m: '2px', display: 'flex' }}>
      <ContentImage path={typeof image === 'string' ? image : null} units={5} />
    </Box>
  );
}

function LessonTitle({ lesson }: { lesson: Row }) {
  const unit = SizeConfig.sizeUnit;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: px(2 * unit), minWidth: 0 }}>
      <LessonImage image={lesson.ccl_image} />
      <Typography variant="headlineMedium" sx={{ minWidth: 0 }}>
        {text(lesson.ccl_title)}
      </Typography>
    </Box>
  );
}

function CardEntry({
  lesson,
  cards,
  tab,
  expanded,
  onExpand,
}: {
  lesson: Row;
  cards: readonly CardWithContentData[];
  tab: number;
  expanded: boolean;
  onExpand?: (expanded: boolean) => void;
}) {
  const unit = SizeConfig.sizeUnit;
  return (
    <Accordion
      disableGutters
      expanded={expanded}
      onChange={(_, open) => onExpand?.(open)}
      slotProps={{ transition: { unmountOnExit: true } }}
      sx={{ bgcolor: 'transparent', boxShadow: 'none', '&::before': { display: 'none' } }}
    >
      <AccordionSummary expandIcon={<ExpandMoreIcon />}>
        <LessonTitle lesson={lesson} />
      </AccordionSummary>
      <AccordionDetails sx={{ p: 0 }}>
        {cards.map((card, i) => (
          <Box key={card.card_id ?? `card-${i}`}>
            <ButtonBase
              data-testid="card-row"
              onClick={() => Util.routePage('InfoCardDetailPage', { card: cardArg(card), tab })}
              sx={{
                width: '100%',
                display: 'flex',
                justifyContent: 'space-between',
                gap: px(unit),
                px: px(2 * unit),
                py: px(1.5 * unit),
                textAlign: 'left',
              }}
            >
              <Typography variant="headlineMedium">{card.card_title ?? ''}</Typography>
              <Typography variant="bodyLarge">{String(card.count ?? 0)}</Typography>
            </ButtonBase>
            <Box sx={{ mx: px(3 * unit), borderBottom: `${px(0.1 * unit)} solid rgba(0, 0, 0, 0.12)` }} />
          </Box>
        ))}
      </AccordionDetails>
    </Accordion>
  );
}

const FavouriteEntry = observer(function FavouriteEntry({
  lesson,
  first,
  tab,
}: {
  lesson: Row;
  first: CardWithContentData;
  tab: number;
}) {
  const lessonId = lesson.ccl_id;
  if (!homeLists.infoCardFaves.some((row) => row.card_id === lessonId)) return null;
  const unit = SizeConfig.sizeUnit;
  return (
    <ButtonBase
      data-testid="fav-lesson"
      onClick={() => Util.routePage('FavCardDetailPage', { card: cardArg(first), tab })}
      sx={{
        width: '100%',
        display: 'flex',
        justifyContent: 'flex-start',
        px: px(2 * unit),
        py: px(1.5 * unit),
      }}
    >
      <LessonTitle lesson={lesson} />
    </ButtonBase>
  );
});

/**
 * One lesson of a tab. It asks for the cards of the lesson's content category and keeps the
 * lesson's own; a lesson without cards takes no space. In card mode it opens to its cards, each
 * leading to the card pager; in favourite mode it is one row leading to the favourite pager, shown
 * only while the lesson has a favourite page.
 */
export const InfoCardItem = observer(function InfoCardItem({
  lesson,
  core,
  tab,
  mode,
  expanded = false,
  onExpand,
}: InfoCardItemProps) {
  const [attempt, setAttempt] = useState(0);
  const contentCategoryId =
    typeof lesson.ccl_category_content_id === 'number' ? lesson.ccl_category_content_id : 0;
  const loaded = useLoad(true, attempt, () => core.getCardWithContent(contentCategoryId));
  if (loaded.state === 'waiting') return <ShimmerWidget shimmerType="list" />;
  if (loaded.state === 'failed') return <NoInternetWidget onRetry={() => setAttempt((n) => n + 1)} />;

  const cards = (loaded.value.data ?? []).filter(
    (card) => card.card_cc_id === lesson.ccl_category_content_id && card.card_ccl_id === lesson.ccl_id,
  );
  if (cards.length === 0) return null;
  if (mode === 'FavCard') return <FavouriteEntry lesson={lesson} first={cards[0]} tab={tab} />;
  return <CardEntry lesson={lesson} cards={cards} tab={tab} expanded={expanded} onExpand={onExpand} />;
});

/** The lessons of one content-category tab, one entry each, in the cache's order. */
export const LessonList = observer(function LessonList({
  contentCategory,
  core,
  tab,
  mode,
  openLessons,
  onExpand,
}: {
  contentCategory: Row | undefined;
  core: InfoCardCore;
  tab: number;
  mode: InfoCardMode;
  /** The lessons whose rows are open (card mode). */
  openLessons?: ReadonlySet<unknown>;
  onExpand?: (lessonId: unknown, expanded: boolean) => void;
}) {
  const lessons = contentCategory ? lessonsOf(contentCategory) : [];
  return (
    <Box data-testid="lesson-list">
      {lessons.map((lesson, i) => (
        <InfoCardItem
          key={typeof lesson.ccl_id === 'number' ? lesson.ccl_id : `lesson-${i}`}
          lesson={lesson}
          core={core}
          tab={tab}
          mode={mode}
          expanded={openLessons?.has(lesson.ccl_id) ?? false}
          onExpand={(open) => onExpand?.(lesson.ccl_id, open)}
        />
      ))}
    </Box>
  );
});
