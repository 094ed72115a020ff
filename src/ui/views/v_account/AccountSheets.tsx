/*
 * Asks the learner to confirm steps that cannot simply be taken back, and reduces each answer to a
 * boolean. Deletion and sign-out pass their texts to ask, which shows them in a slide-up sheet;
 * replacing an unreadable backup uses the common confirm dialog instead. Callers go on only when
 * the promise gives true.
 */
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { PRIMARY } from '../../../data/common/AppTheme';
import { px, SizeConfig } from '../../../data/common/SizeConfig';
import { showConfirmDialog } from '../../widgets/w_common/ConfirmDialog';
import { showSlideDialog } from '../../widgets/w_slide_popup/showSlideDialog';

/**
 * Black at 30% opacity, handed to the slide dialog together with the primary colour.
 */
const BARRIER = 'rgba(0, 0, 0, 0.3)';
const CANCEL_GREY = '#9E9E9E';

/**
 * The content of one sheet; QuestionSheet draws it in this order, with the explanation between two
 * dividers.
 */
interface Question {
  /**
   * Path of the image, used directly as its source. It has an empty alternative text, so screen
   * readers pass over it.
   */
  picture: string;
  question: string;
  explanation: string;
}

export const DELETE_QUESTION: Question = {
  picture: 'assets/images/img_delete.png',
  question: 'Hesabınızı silmek istediğinize emin misiniz?',
  explanation:
    'Hesabınızı sildiğiniz takdirde bütün hesap bilgileriniz ve tercihleriniz silinecektir. Silmek istediğinize emin misiniz?',
};

/**
 * The text announces the backup because signing out from the account page can also end in a backup
 * failure or in the question about replacing an unreadable backup.
 */
export const SIGN_OUT_QUESTION: Question = {
  picture: 'assets/images/img_logout.png',
  question: 'Çıkış yapmak istediğinize emin misiniz?',
  explanation:
    'Çıkış işlemi esnasında uygulama verileriniz yedeklenecektir. Yedekleme işlemi tamamlanana kadar lütfen bekleyiniz.',
};

const Divider = () => (
  <Box role="separator" sx={{ height: '1px', bgcolor: PRIMARY, my: px(SizeConfig.sizeUnit) }} />
);

/**
 * Only draws the question and reports the button pressed. It does not close itself: the answer
 * callback it gets from ask is the sheet's own close function.
 */
const QuestionSheet = observer(function QuestionSheet({
  question,
  answer,
}: {
  question: Question;
  answer: (yes: boolean) => void;
}) {
  const unit = SizeConfig.sizeUnit;
  // Scrolls on its own when the explanation is taller than the space for the sheet.
  return (
    <Box sx={{ overflowY: 'auto', px: px(2 * unit), py: px(unit) }}>
      <Box
        component="img"
        src={question.picture}
        alt=""
        sx={{ display: 'block', height: px(10 * unit), mx: 'auto', objectFit: 'contain' }}
      />
      <Typography
        variant="headlineSmall"
        component="h2"
        sx={{ fontWeight: 700, textAlign: 'center', mt: px(unit) }}
      >
        {question.question}
      </Typography>
      <Divider />
      <Typography sx={{ textAlign: 'justify' }}>{question.explanation}</Typography>
      <Divider />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: px(2 * unit) }}>
        <ButtonBase onClick={() => answer(false)} sx={{ p: px(unit), color: CANCEL_GREY }}>
          <Typography variant="headlineSmall" sx={{ color: 'inherit' }}>
            İptal
          </Typography>
        </ButtonBase>
        <ButtonBase onClick={() => answer(true)} sx={{ p: px(unit), color: PRIMARY }}>
          <Typography variant="headlineSmall" sx={{ color: 'inherit', fontWeight: 700 }}>
            Evet
          </Typography>
        </ButtonBase>
      </Box>
    </Box>
  );
});

/** Asks in the slide-up sheet; true only for "Evet" ("İptal" and a dismissed sheet give false). */
export async function ask(question: Question): Promise<boolean> {
  // The value given to close becomes the result of this call: true from "Evet", false from
  // "İptal".
  const answer = await showSlideDialog<boolean>(
    (close) => <QuestionSheet question={question} answer={close} />,
    BARRIER,
    PRIMARY,
  );
  // The strict comparison also turns a sheet closed without a value into false, so dismissing it
  // never counts as consent.
  return answer === true;
}

/**
 * Asks before a backup replaces the learner's backup on the backend, which cannot be read; true
 * only for "Devam Et".
 */
export async function askToReplaceUnreadable(): Promise<boolean> {
  // Closing the dialog without a choice is given the same value as "İptal", so the backup is
  // replaced only on an explicit yes.
  const answer = await showConfirmDialog({
    title: 'Veri Yedekleme',
    message:
      'Sunucudaki yedeğiniz okunamadı. Bu cihazdaki verileriniz yeni yedeğiniz olacak. Devam etmek istiyor musunuz?',
    choices: [
      { label: 'İptal', value: false },
      { label: 'Devam Et', value: true },
    ],
    dismissed: false,
  });
  return answer === true;
}
