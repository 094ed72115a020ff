/*
 * Shows the kept notifications of one type and lesson category one at a time, with a footer that
 * steps between them. The position starts from the saved row in notificationState, while the rows
 * themselves come from NotificationCore through useLoad. Once they arrive, the position picks the
 * row and the type picks the view that draws it. Each step goes through changeIndex, which moves
 * the page and stores the new position. Answers to questions live in the page's own state, so they
 * last as long as the page does.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { px, SizeConfig } from '../../../data/common/SizeConfig';
import type { Row } from '../../../data/database/SqlDriver';
import { ignore } from '../../../utility/guard';
import type { PageProps } from '../../../utility/navigation/pages';
import { Util } from '../../../utility/Util';
import {
  indexOfPair,
  notificationState,
  NotificationCore,
  NotificationType,
} from '../../core/NotificationCore';
import { BackLayerScaffold } from '../../widgets/w_backlayer/BackLayerScaffold';
import { PagerFooter, PagerPosition } from '../../widgets/w_common/PagerFooter';
import { NoInternetWidget } from '../../widgets/w_common/NoInternetWidget';
import { useLoad } from '../../widgets/w_common/useLoad';
import {
  NotificationArticle,
  NotificationDivider,
  NotificationQuestion,
  NotificationTitle,
  NotificationVideo,
  VideoNote,
} from '../../widgets/w_notification/NotificationParts';
import { ShimmerWidget } from '../../widgets/w_shimmer/ShimmerWidget';

/** An option tapped on this page; the first one for a notification is final. */
interface Answer {
  question_id: unknown;
  user_answer: string;
  true_answer: unknown;
}

/**
 * Row values are untyped, so each is checked before it reaches a widget: a number, null or a
 * missing column becomes null instead of being drawn as text.
 */
function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** Where the pager opens: the pair's saved position, 0 when there is none (or -1). */
function savedPosition(type: number, lessonCatId: number): number {
  const rows = notificationState.notificationIndexes;
  // With -1 the lookup reads rows[-1], which is undefined, as it also is when rows is null. Both
  // fall through the number check below to 0.
  const row = rows?.[indexOfPair(rows, type, lessonCatId)];
  const index = row?.notification_index;
  return typeof index === 'number' && index > 0 ? index : 0;
}

const Counter = ({ position, count }: { position: number; count: number }) => (
  <PagerPosition index={position} count={count} testId="page-counter" />
);

/** A scrolling view above the pager footer, set in a little on both sides. */
function Scrolling({ children }: { children: ReactNode }) {
  // Without minHeight 0 a flex child does not shrink below its content, so a long notification
  // would push the footer off the page instead of scrolling here.
  return (
    <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: px(0.2 * SizeConfig.sizeUnit) }}>{children}</Box>
  );
}

interface KeptViewProps {
  notification: Row;
  position: number;
  count: number;
}

/**
 * Draws no counter of its own, unlike the question and video views; the position still shows in
 * the middle of the footer.
 */
const KeptInformation = observer(function KeptInformation({ notification }: KeptViewProps) {
  return (
    <Scrolling>
      <NotificationArticle
        title={text(notification.notification_title)}
        picture={text(notification.notification_big_image)}
        text={text(notification.notification_content_text)}
        divider="inset"
      />
    </Scrolling>
  );
});

/**
 * Holds no choice itself: the selected letter comes from the page's answers, and a tap goes back
 * through onAnswer. A missing question text becomes an empty paragraph, since the template would
 * otherwise print the word null. Options keep the order a to e, with null in the place of a
 * missing one.
 */
const KeptQuestion = observer(function KeptQuestion({
  notification,
  position,
  count,
  answer,
  onAnswer,
}: KeptViewProps & { answer: Answer | undefined; onAnswer: (letter: string) => void }) {
  return (
    <Scrolling>
      <Typography variant="headlineSmall" sx={{ mt: px(SizeConfig.sizeUnit), textAlign: 'center' }}>
        Test Bildirimleri
      </Typography>
      <NotificationDivider />
      <Counter position={position} count={count} />
      <NotificationQuestion
        html={`<p>${text(notification.question_content) ?? ''}</p>`}
        options={['a_option', 'b_option', 'c_option', 'd_option', 'e_option'].map((key) =>
          text(notification[key]),
        )}
        correctAnswer={text(notification.correct_answer)}
        selected={answer?.user_answer ?? null}
        onSelect={onAnswer}
      />
    </Scrolling>
  );
});

const KeptVideo = observer(function KeptVideo({ notification, position, count }: KeptViewProps) {
  const unit = SizeConfig.sizeUnit;
  return (
    <Scrolling>
      <NotificationTitle text={text(notification.notification_title)} bold={false} />
      <NotificationDivider />
      <Counter position={position} count={count} />
      <Box sx={{ mx: px(unit), my: px(0.5 * unit) }}>
        <NotificationVideo video={text(notification.notification_content_url)} height={30 * unit} />
      </Box>
      <VideoNote text={text(notification.notification_content_text)} />
    </Scrolling>
  );
});

const NoNotifications = () => (
  <Typography variant="headlineSmall" sx={{ textAlign: 'center', p: px(2 * SizeConfig.sizeUnit) }}>
    Bu derste kayıtlı bildirim bulunmuyor.
  </Typography>
);

/**
 * Pages through the kept notifications of one kind and lesson, opening where the learner
 * stopped last and saving the position at every step.
 */
export const NotificationDetailPage = observer(function NotificationDetailPage({
  type,
  lessonCatId,
  tab,
}: PageProps['NotificationDetailPage']) {
  // The initializer runs when the page is created and not on later drawings, so the portrait
  // request is not repeated and one core serves both loading and saving.
  const [core] = useState(() => {
    Util.setPortrait();
    return new NotificationCore();
  });
  const [position, setPosition] = useState(() => savedPosition(type, lessonCatId));
  const [attempt, setAttempt] = useState(0);
  const loaded = useLoad(true, attempt, () => core.getNotifications(type, lessonCatId));
  const [answers, setAnswers] = useState<Answer[]>([]);

  // The page moves at once and the save runs behind it, so a failed save does not hold the learner
  // back. The saved row's index is looked up again for each save, because the list of positions
  // may have changed since the page opened.
  const changeIndex = (next: number, count: number) => {
    setPosition(next);
    const row = {
      lesson_cat_id: lessonCatId,
      notification_type: type,
      notification_index: next,
      notification_count: count,
    };
    ignore(
      core.saveTestIndexes(row, indexOfPair(notificationState.notificationIndexes, type, lessonCatId)),
      'the list opens at the last position it could keep',
    );
  };

  // A saved position beyond the notifications (fewer are kept now) opens the first one, for good.
  const count = loaded.state === 'done' ? loaded.value.length : 0;
  // While loading, or after a failure, count is 0 and this stays false, so the saved position is
  // not thrown away before the rows are known. With position 7 and 5 rows it is true; the effect
  // then stores 0, which makes it false again.
  const beyond = count > 0 && position >= count;
  useEffect(() => {
    if (beyond) changeIndex(0, count);
    // only when the notifications arrive or the position runs past them
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [beyond, count]);

  let front: ReactNode;
  // The empty case is tested last, because count is also 0 while waiting and after a failure.
  if (loaded.state === 'waiting') {
    front = <ShimmerWidget shimmerType="card" />;
  } else if (loaded.state === 'failed') {
    front = <NoInternetWidget onRetry={() => setAttempt((n) => n + 1)} />;
  } else if (count === 0) {
    front = <NoNotifications />;
  } else {
    // The effect that resets the position runs after this drawing. Until then, position 7 of 5
    // rows would read an undefined notification, so row 0 is drawn straight away.
    const shown = beyond ? 0 : position;
    const notification = loaded.value[shown];
    const props: KeptViewProps = { notification, position: shown, count };
    let view: ReactNode;
    // Any type other than video and question ends in the information view.
    if (type === NotificationType.video) {
      view = <KeptVideo {...props} />;
    } else if (type === NotificationType.question) {
      // Answers are matched by notification id, not by position, so a question still shows its
      // choice when the learner pages away and comes back.
      const answer = answers.find((a) => a.question_id === notification.notification_id);
      view = (
        <KeptQuestion
          {...props}
          answer={answer}
          onAnswer={(letter) => {
            // An existing answer makes further taps do nothing, which is what keeps the first
            // choice final.
            if (answer) return;
            setAnswers([
              ...answers,
              {
                question_id: notification.notification_id,
                user_answer: letter,
                true_answer: notification.correct_answer,
              },
            ]);
          }}
        />
      );
    } else {
      view = <KeptInformation {...props} />;
    }
    // The footer's limits keep the steps inside the list: with 5 rows, previous is hidden at 0 and
    // next at 4. The steps count from shown rather than position, so they start from the row on
    // screen.
    front = (
      <>
        {view}
        <PagerFooter
          previous={{ shown: shown !== 0, onClick: () => changeIndex(shown - 1, count) }}
          next={{ shown: shown < count - 1, onClick: () => changeIndex(shown + 1, count) }}
          middle={<Counter position={shown} count={count} />}
          buttonMargin={px(0.5 * SizeConfig.sizeUnit)}
          sx={{ my: px(SizeConfig.sizeUnit) }}
        />
      </>
    );
  }

  // The tab prop is handed back to the notification list here, so that back names the tab the page
  // was given.
  return (
    <BackLayerScaffold
      title="Bildirimler"
      back={{ parent: { name: 'NotificationPage', props: { tab, source: '' } } }}
      toggle={false}
      backLayer={<Box />}
    >
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{front}</Box>
    </BackLayerScaffold>
  );
});

export default NotificationDetailPage;
