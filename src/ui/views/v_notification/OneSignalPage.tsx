import { useEffect, useRef, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import { AppTheme, WHITE } from '../../../data/common/AppTheme';
import { px, SizeConfig } from '../../../data/common/SizeConfig';
import type { NotificationData } from '../../../data/model/m_notification/NotificationData';
import { decodeNotificationPayload } from '../../../data/model/m_notification/NotificationPayload';
import type { OpenedNotification } from '../../../platform/ports';
import { ignore } from '../../../utility/guard';
import type { PageProps } from '../../../utility/navigation/pages';
import { Util } from '../../../utility/Util';
import {
  getRow,
  NotificationCore,
  NotificationType,
  UnlistableNotificationError,
} from '../../core/NotificationCore';
import { BackLayerScaffold } from '../../widgets/w_backlayer/BackLayerScaffold';
import { CommonDialog } from '../../widgets/w_common/CommonDialog';
import { NoInternetWidget } from '../../widgets/w_common/NoInternetWidget';
import {
  BigPicture,
  NotificationDivider,
  NotificationText,
  NotificationTitle,
  NotificationVideo,
  OptionCards,
  OrangeButton,
  QuestionCard,
} from '../../widgets/w_notification/NotificationParts';
import { NO_ANSWER_HTML } from '../../widgets/w_notification/optionColor';

/** The push page's back: the splash page over it, which leads on into the application. */
function openSplash(): void {
  Util.routeMainPage('SplashPage', { origin: 'main' });
}

const UNLISTABLE_TEXT = 'Bu bildirim bir derse bağlı olmadığı için kaydedilemiyor.';
const KEEP_FAILED_TEXT = 'Bildirim kaydedilirken bir sorun ile karşılaşıldı. Lütfen tekrar deneyiniz.';

/** The notification carried in the payload, or null when it cannot be read. */
function getNotificationDetail(notification: OpenedNotification): NotificationData | null {
  try {
    return decodeNotificationPayload(notification.rawPayload);
  } catch {
    return null;
  }
}

interface ViewProps {
  data: NotificationData;
  keeping: boolean;
  onKeep: () => void;
}

/** "Kaydet"; it cannot be tapped while a keep is under way. */
function KeepButton({
  keeping,
  onKeep,
  bold = false,
  spaced = false,
}: Omit<ViewProps, 'data'> & { bold?: boolean; spaced?: boolean }) {
  return (
    <Box sx={{ mt: spaced ? px(SizeConfig.sizeUnit) : 0 }}>
      <OrangeButton bold={bold} onClick={onKeep} disabled={keeping}>
        Kaydet
      </OrangeButton>
    </Box>
  );
}

/** Title, picture and text, then the view's button: the information and advertisement views. */
function Article({ data, text, button }: { data: NotificationData; text: string | null; button: ReactNode }) {
  return (
    <Box>
      <NotificationTitle text={data.notification_title} />
      <NotificationDivider />
      <BigPicture src={data.notification_big_image} />
      <NotificationText text={text} />
      {button}
    </Box>
  );
}

const InformationView = observer(function InformationView({ data, keeping, onKeep }: ViewProps) {
  const button = <KeepButton keeping={keeping} onKeep={onKeep} bold />;
  return <Article data={data} text={data.notification_content_text} button={button} />;
});

const AdvertisementView = observer(function AdvertisementView({
  data,
  onFirstShow,
}: {
  data: NotificationData;
  onFirstShow: () => void;
}) {
  useEffect(onFirstShow, [onFirstShow]);
  const button = (
    <OrangeButton onClick={() => ignore(Util.launchURL(data.notification_content_url ?? ''))}>
      Reklam Adresine Git
    </OrangeButton>
  );
  return <Article data={data} text={data.notification_desc} button={button} />;
});

const QuestionView = observer(function QuestionView({ data, keeping, onKeep }: ViewProps) {
  const [selected, setSelected] = useState<string | null>(null);
  const question = data.notification_question?.[0] ?? null;
  const text = question?.nq_question ?? '';
  const unit = SizeConfig.sizeUnit;
  return (
    <Box sx={{ px: px(unit), py: px(1.5 * unit), overscrollBehavior: 'none' }}>
      <QuestionCard html={text === 'undefined' ? NO_ANSWER_HTML : `<p>${text}</p>`} />
      <OptionCards
        options={[
          question?.nq_question_A ?? null,
          question?.nq_question_B ?? null,
          question?.nq_question_C ?? null,
          question?.nq_question_D ?? null,
          question?.nq_question_E ?? null,
        ]}
        correctAnswer={question?.nq_correct_answer ?? null}
        selected={selected}
        onSelect={setSelected}
      />
      <KeepButton keeping={keeping} onKeep={onKeep} spaced />
    </Box>
  );
});

const VideoView = observer(function VideoView({ data, keeping, onKeep }: ViewProps) {
  const unit = SizeConfig.sizeUnit;
  return (
    <Box>
      <NotificationVideo video={data.notification_content_url} height={30 * unit} />
      <Box sx={{ mx: px(unit), minHeight: px(10 * unit), p: px(unit), bgcolor: WHITE }}>
        <NotificationTitle text={data.notification_title} bold={false} color="#000000" />
        <NotificationDivider />
        <Box sx={{ color: '#000000' }}>
          <NotificationText text={data.notification_content_text} align="left" variant="headlineMedium" />
        </Box>
      </Box>
      <KeepButton keeping={keeping} onKeep={onKeep} spaced />
    </Box>
  );
});

/**
 * The page of a push notification the learner opened: its content by kind, and "Kaydet", which
 * keeps it and opens the notification list. An advertisement opens its address when first shown.
 */
export const OneSignalPage = observer(function OneSignalPage({ notification }: PageProps['OneSignalPage']) {
  // The payload is at hand and decoded at once: there is nothing to wait for.
  const [detail, setDetail] = useState(() => {
    Util.setPortrait();
    return getNotificationDetail(notification);
  });

  // An advertisement opens its address once per page, however often the page is drawn again.
  const advertisementOpened = useRef(false);
  const openAdvertisement = (data: NotificationData) => () => {
    if (advertisementOpened.current) return;
    advertisementOpened.current = true;
    ignore(Util.launchURL(data.notification_content_url ?? ''));
  };

  // One keep at a time: a second tap while the first is under way does nothing.
  const keepRunning = useRef(false);
  const [keeping, setKeeping] = useState(false);
  const keep = (data: NotificationData) => async () => {
    if (keepRunning.current) return;
    keepRunning.current = true;
    setKeeping(true);
    try {
      await new NotificationCore().keepNotification(getRow(data));
      Util.routePage('NotificationPage', { tab: 0, source: 'OneSignal' });
    } catch (error) {
      keepRunning.current = false;
      setKeeping(false);
      CommonDialog.showOneButton(
        'Bildirim Kaydedilemedi',
        error instanceof UnlistableNotificationError ? UNLISTABLE_TEXT : KEEP_FAILED_TEXT,
      );
    }
  };

  let view;
  if (detail === null) {
    // Reading the payload again is all a retry can do; the app bar's back leads on in any case.
    view = <NoInternetWidget onRetry={() => setDetail(getNotificationDetail(notification))} />;
  } else {
    const props: ViewProps = { data: detail, keeping, onKeep: keep(detail) };
    switch (detail.notification_type) {
      case NotificationType.advertisement:
        view = <AdvertisementView data={detail} onFirstShow={openAdvertisement(detail)} />;
        break;
      case NotificationType.question:
        view = <QuestionView {...props} />;
        break;
      case NotificationType.video:
        view = <VideoView {...props} />;
        break;
      default:
        view = <InformationView {...props} />;
    }
  }
  const content = (
    <BackLayerScaffold title="Bildirimler" back={{ onBack: openSplash }} toggle={false} backLayer={<Box />}>
      {view}
    </BackLayerScaffold>
  );

  return (
    <Box
      data-testid="onesignal-page"
      sx={{
        height: '100%',
        bgcolor: WHITE,
        pb: 'var(--inset-bottom)',
      }}
    >
      <Box sx={{ ...AppTheme.gradientBg(), height: '100%' }}>{content}</Box>
    </Box>
  );
});

export default OneSignalPage;
