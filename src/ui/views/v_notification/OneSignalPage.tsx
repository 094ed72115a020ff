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
import { useBusy } from '../../widgets/w_common/useBusy';
import {
  NotificationArticle,
  NotificationQuestion,
  NotificationVideo,
  OrangeButton,
  VideoNote,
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

interface PushViewProps {
  data: NotificationData;
  keeping: boolean;
  onKeep: () => void;
}

/** "Kaydet"; it cannot be tapped while a keep is under way, nor once one has succeeded. */
function KeepButton({
  keeping,
  onKeep,
  bold = false,
  spaced = false,
}: Omit<PushViewProps, 'data'> & { bold?: boolean; spaced?: boolean }) {
  return (
    <Box sx={{ mt: spaced ? px(SizeConfig.sizeUnit) : 0 }}>
      <OrangeButton bold={bold} onClick={onKeep} disabled={keeping}>
        Kaydet
      </OrangeButton>
    </Box>
  );
}

/** Title, picture and a text, then the view's button: the information and advertisement views. */
function PushArticle({
  data,
  text,
  button,
}: {
  data: NotificationData;
  text: string | null;
  button: ReactNode;
}) {
  return (
    <Box>
      <NotificationArticle title={data.notification_title} picture={data.notification_big_image} text={text}>
        {button}
      </NotificationArticle>
    </Box>
  );
}

const PushInformation = observer(function PushInformation({ data, keeping, onKeep }: PushViewProps) {
  const button = <KeepButton keeping={keeping} onKeep={onKeep} bold />;
  return <PushArticle data={data} text={data.notification_content_text} button={button} />;
});

const PushAdvertisement = observer(function PushAdvertisement({
  data,
  onFirstShow,
}: {
  data: NotificationData;
  onFirstShow: () => void;
}) {
  useEffect(onFirstShow, [onFirstShow]);
  const button = (
    <OrangeButton
      onClick={() =>
        ignore(
          Util.launchURL(data.notification_content_url ?? ''),
          'an address that will not open does nothing',
        )
      }
    >
      Reklam Adresine Git
    </OrangeButton>
  );
  return <PushArticle data={data} text={data.notification_desc} button={button} />;
});

const PushQuestion = observer(function PushQuestion({ data, keeping, onKeep }: PushViewProps) {
  // The learner may change the choice as often as they like; nothing of it is kept.
  const [selected, setSelected] = useState<string | null>(null);
  const question = data.notification_question?.[0] ?? null;
  const text = question?.nq_question ?? '';
  const unit = SizeConfig.sizeUnit;
  return (
    <Box sx={{ px: px(unit), py: px(1.5 * unit), overscrollBehavior: 'none' }}>
      <NotificationQuestion
        html={text === 'undefined' ? NO_ANSWER_HTML : `<p>${text}</p>`}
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

const PushVideo = observer(function PushVideo({ data, keeping, onKeep }: PushViewProps) {
  return (
    <Box>
      <NotificationVideo video={data.notification_content_url} height={30 * SizeConfig.sizeUnit} />
      <VideoNote title={data.notification_title} text={data.notification_content_text} inset />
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
    ignore(Util.launchURL(data.notification_content_url ?? ''), 'an address that will not open does nothing');
  };

  // One keep at a time; once one has succeeded the page is on its way out and stays locked.
  const { locked, run } = useBusy();
  const keep = (data: NotificationData) => () =>
    ignore(
      run(() => new NotificationCore().keepNotification(getRow(data)), { keepLockedOnSuccess: true })
        .then((kept) => {
          if (kept) Util.routePage('NotificationPage', { tab: 0, source: 'OneSignal' });
        })
        .catch((error: unknown) =>
          CommonDialog.showOneButton(
            'Bildirim Kaydedilemedi',
            error instanceof UnlistableNotificationError ? UNLISTABLE_TEXT : KEEP_FAILED_TEXT,
          ),
        ),
      'every outcome is told in its dialog',
    );

  let view;
  if (detail === null) {
    // Reading the payload again is all a retry can do; the app bar's back leads on in any case.
    view = <NoInternetWidget onRetry={() => setDetail(getNotificationDetail(notification))} />;
  } else {
    const props: PushViewProps = { data: detail, keeping: locked, onKeep: keep(detail) };
    switch (detail.notification_type) {
      case NotificationType.advertisement:
        view = <PushAdvertisement data={detail} onFirstShow={openAdvertisement(detail)} />;
        break;
      case NotificationType.question:
        view = <PushQuestion {...props} />;
        break;
      case NotificationType.video:
        view = <PushVideo {...props} />;
        break;
      default:
        view = <PushInformation {...props} />;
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
      // The page frame inside keeps clear of the system bars itself.
      sx={{ height: '100%', bgcolor: WHITE }}
    >
      <Box sx={{ ...AppTheme.gradientBg(), height: '100%' }}>{content}</Box>
    </Box>
  );
});

export default OneSignalPage;
