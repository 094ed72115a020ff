/*
 * Shows one kept notification at a time with buttons to step back and forward. The starting
 * position is read from the shared notification state before the notifications are loaded, so it
 * can turn out too large and is checked against the loaded count on each drawing. Every step goes
 * through one function that moves the page first and then saves the new position. The notification
 * type picks the view, and the views hold no state of their own: answers given to questions live
 * in the page and are handed down.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { grey } from '@mui/material/colors';
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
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
import { KeptPlaceButton } from '../../widgets/w_common/KeptPlaceButton';
import { NoInternetWidget } from '../../widgets/w_common/NoInternetWidget';
import { useLoad } from '../../widgets/w_common/useLoad';
import {
  BigPicture,
  NotificationDivider,
  NotificationText,
  NotificationTitle,
  NotificationVideo,
  OptionCards,
  QuestionCard,
} from '../../widgets/w_notification/NotificationParts';
import { ShimmerWidget } from '../../widgets/w_shimmer/ShimmerWidget';
import { WHITE } from '../../../data/common/TextTheme';

/** An option tapped on this page; the first one for a notification is final. */
interface Answer {
  question_id: unknown;
  user_answer: string;
  true_answer: unknown;
}

/**
 * Row columns arrive untyped, so everything shown passes through here; a number, null or missing
 * column becomes null instead of reaching a widget that expects a string.
 */
function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** Where the pager opens: the pair's saved position, 0 when there is none (or -1). */
function savedPosition(type: number, lessonCatId: number): number {
  const rows = notificationState.notificationIndexes;
  // The list is null until it has been loaded, and an index of -1 reads undefined; the optional
  // chaining lets both cases fall through to position 0.
  const row = rows?.[indexOfPair(rows, type, lessonCatId)];
  const index = row?.notification_index;
  // Positions count from zero, so a saved 4 opens the fifth notification. A value that is not a
  // number, or is negative, opens the first.
  return typeof index === 'number' && index > 0 ? index : 0;
}

/**
 * Turns the zero-based position into a count from one: position 2 of 7 reads "3/7".
 */
const Counter = observer(function Counter({ position, count }: { position: number; count: number }) {
  return (
    <Typography variant="headlineSmall" data-testid="page-counter" sx={{ textAlign: 'center' }}>
      {`${position + 1}/${count}`}
    </Typography>
  );
});

/**
 * The label also decides the side of the arrow: before the word for the step back, after it for
 * the step forward.
 */
const PagerButton = ({
  label,
  shown,
  onClick,
}: {
  label: 'Önceki' | 'Sonraki';
  shown: boolean;
  onClick: () => void;
}) => (
  <KeptPlaceButton shown={shown} onClick={onClick} margin={px(0.5 * SizeConfig.sizeUnit)}>
    {label === 'Önceki' ? <ChevronLeftIcon /> : null}
    {label}
    {label === 'Sonraki' ? <ChevronRightIcon /> : null}
  </KeptPlaceButton>
);

/**
 * The ends of the range are kept here, since the step handler does not check them. With five
 * notifications, position 0 does not show the back button, and position 4 does not show the
 * forward button because 4 < 4 is false.
 */
const PagerFooter = observer(function PagerFooter({
  position,
  count,
  onStep,
}: {
  position: number;
  count: number;
  onStep: (next: number) => void;
}) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        my: px(SizeConfig.sizeUnit),
        flexShrink: 0,
      }}
    >
      <PagerButton label="Önceki" shown={position !== 0} onClick={() => onStep(position - 1)} />
      <Counter position={position} count={count} />
      <PagerButton label="Sonraki" shown={position < count - 1} onClick={() => onStep(position + 1)} />
    </Box>
  );
});

/** A scrolling view above the pager footer, set in a little on both sides. */
function Scrolling({ children }: { children: ReactNode }) {
  // Without the zero minimum height a flex child will not shrink below its content, so a long text
  // would push the footer out instead of scrolling here.
  return (
    <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: px(0.2 * SizeConfig.sizeUnit) }}>{children}</Box>
  );
}

/**
 * The position is the one actually drawn, already corrected to lie within the count, and not
 * necessarily the one held in the page state.
 */
interface ViewProps {
  notification: Row;
  position: number;
  count: number;
}

const InformationView = observer(function InformationView({ notification }: ViewProps) {
  return (
    <Scrolling>
      <NotificationTitle text={text(notification.notification_title)} />
      <NotificationDivider inset={3} color={grey[500]} />
      <BigPicture src={text(notification.notification_big_image)} />
      <NotificationText text={text(notification.notification_content_text)} />
    </Scrolling>
  );
});

/**
 * The selected option comes from the page's answer and not from local state, so paging away and
 * back shows the earlier choice again. Missing question text gives an empty paragraph, and a
 * missing option is passed on as null, which keeps the five options in their order.
 */
const QuestionView = observer(function QuestionView({
  notification,
  position,
  count,
  answer,
  onAnswer,
}: ViewProps & { answer: Answer | undefined; onAnswer: (letter: string) => void }) {
  const unit = SizeConfig.sizeUnit;
  return (
    <Scrolling>
      <Typography variant="headlineSmall" sx={{ mt: px(unit), textAlign: 'center' }}>
        Test Bildirimleri
      </Typography>
      <NotificationDivider />
      <Counter position={position} count={count} />
      <QuestionCard html={`<p>${text(notification.question_content) ?? ''}</p>`} />
      <OptionCards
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

const VideoView = observer(function VideoView({ notification, position, count }: ViewProps) {
  const unit = SizeConfig.sizeUnit;
  return (
    <Scrolling>
      <NotificationTitle text={text(notification.notification_title)} bold={false} />
      <NotificationDivider />
      <Counter position={position} count={count} />
      <Box sx={{ mx: px(unit), my: px(0.5 * unit) }}>
        <NotificationVideo video={text(notification.notification_content_url)} height={30 * unit} />
      </Box>
      <Box sx={{ minHeight: px(10 * unit), p: px(unit), bgcolor: WHITE, color: '#000000' }}>
        <NotificationText
          text={text(notification.notification_content_text)}
          align="left"
          variant="headlineMedium"
        />
      </Box>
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
  // The initializer runs on mounting and not on later drawings, so the orientation is set before
  // the first content appears and the same core serves every load and save of this page.
  const [core] = useState(() => {
    Util.setPortrait();
    return new NotificationCore();
  });
  // Read when the page mounts; later changes to the shared state do not move an open page, which
  // follows its own position from then on.
  const [position, setPosition] = useState(() => savedPosition(type, lessonCatId));
  // Part of what the load depends on: the retry button raises it so that the notifications are
  // asked for again.
  const [attempt, setAttempt] = useState(0);
  const loaded = useLoad(true, attempt, () => core.getNotifications(type, lessonCatId));
  // Kept in memory for as long as the page is mounted; answers are not written to the database
  // here, so opening the page anew starts without any.
  const [answers, setAnswers] = useState<Answer[]>([]);

  // Moves the page at once and saves without waiting, so a slow save does not hold up paging. The
  // count is passed in because the saved row records it beside the position.
  const changeIndex = (next: number, count: number) => {
    setPosition(next);
    const row = {
      lesson_cat_id: lessonCatId,
      notification_type: type,
      notification_index: next,
      notification_count: count,
    };
    // The index of the pair is looked up at each save and not remembered, because the shared list
    // may have changed since the last step.
    ignore(core.saveTestIndexes(row, indexOfPair(notificationState.notificationIndexes, type, lessonCatId)));
  };

  // A saved position beyond the notifications (fewer are kept now) opens the first one, for good.
  const count = loaded.state === 'done' ? loaded.value.length : 0;
  // With a saved position of 6 and four notifications left this is true. The test for a count
  // above zero keeps an empty or still loading list from overwriting the saved position with 0.
  const beyond = count > 0 && position >= count;
  // Moving and saving are side effects, so they wait until after the drawing. Setting the position
  // to 0 makes the condition false on the next drawing, which ends the correction after one pass.
  useEffect(() => {
    if (beyond) changeIndex(0, count);
    // only when the notifications arrive or the position runs past them
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [beyond, count]);

  let front: ReactNode;
  if (loaded.state === 'waiting') {
    front = <ShimmerWidget shimmerType="card" />;
  } else if (loaded.state === 'failed') {
    front = <NoInternetWidget onRetry={() => setAttempt((n) => n + 1)} />;
  } else if (count === 0) {
    front = <NoNotifications />;
  } else {
    // The effect has not run yet on the drawing that finds the position too large, so 0 is used
    // here already; otherwise the next line would read past the end of the list.
    const shown = beyond ? 0 : position;
    const notification = loaded.value[shown];
    const props: ViewProps = { notification, position: shown, count };
    let view: ReactNode;
    if (type === NotificationType.video) {
      view = <VideoView {...props} />;
    } else if (type === NotificationType.question) {
      // Answers are matched by notification id and not by position, so each one stays with its own
      // question while paging.
      const answer = answers.find((a) => a.question_id === notification.notification_id);
      view = (
        <QuestionView
          {...props}
          answer={answer}
          onAnswer={(letter) => {
            // Makes the first tap final: once an answer for this notification is found, further
            // taps leave the list as it is.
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
      // Every type other than video and question lands here, so an unknown type is still shown as
      // title, picture and text.
      view = <InformationView {...props} />;
    }
    front = (
      <>
        {view}
        <PagerFooter position={shown} count={count} onStep={(next) => changeIndex(next, count)} />
      </>
    );
  }

  // Back names its parent page explicitly and hands over the tab it was given, so the list opens
  // on the tab this lesson was chosen from.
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
