/*
 * Draws one test question as a column: its position, its HTML text, a card for each option that
 * has text, and the footer node handed in. The components hold no state: a tap goes out through a
 * callback with its letter, and the card changes colour only when the caller's colour callback
 * answers differently on a later render. The previous/finish/next footer is a separate component,
 * which the caller wires up itself.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { px, SizeConfig } from '../../../data/common/SizeConfig';
import type { TestContentData } from '../../../data/model/m_test/TestContentData';
import { KeptPlaceButton } from '../w_common/KeptPlaceButton';
import { PagerFooter } from '../w_common/PagerFooter';
import { HtmlView } from '../w_html/HtmlView';
import {
  GREEN,
  OPTION_LETTERS,
  optionText,
  ORANGE,
  RED_ACCENT,
  WHITE,
  type OptionColor,
  type OptionLetter,
} from './questionParts';

const COLORS: Record<OptionColor, string> = { white: WHITE, orange: ORANGE, green: GREEN, red: RED_ACCENT };

/**
 * Computed on each call, so the width follows the size unit at render time; a module constant
 * would freeze the unit read at load. A unit of 10 gives 0.1 * 10 = 1.
 */
function border(): string {
  return `${px(0.1 * SizeConfig.sizeUnit)} solid rgba(0, 0, 0, 0.54)`;
}

/** Question and solution HTML: plain paragraphs, bold where the backend marks it. */
export const TestHtml = observer(function TestHtml({ html }: { html: string }) {
  // The selectors style elements that come from the HTML string and so cannot take their own sx.
  // Bold text inside a paragraph stays bold, because a weight set on the element itself wins over
  // the inherited 400.
  return (
    <Box sx={{ '& p': { fontWeight: 400 }, '& strong, & b': { fontWeight: 700 } }}>
      <HtmlView html={html} />
    </Box>
  );
});

const OptionCard = observer(function OptionCard({
  letter,
  text,
  color,
  onPick,
}: {
  letter: OptionLetter;
  text: string;
  color: OptionColor;
  onPick: () => void;
}) {
  const unit = SizeConfig.sizeUnit;
  const ink = color === 'white' ? '#000000' : WHITE;
  // The width gives up two units to match the one-unit margin on each side; at a plain 100% the
  // card would overflow its column. The letter's span needs "pre", or the browser would collapse
  // the two leading spaces of "  A) ".
  return (
    <ButtonBase
      data-option={letter}
      onClick={onPick}
      sx={{
        display: 'flex',
        justifyContent: 'flex-start',
        alignItems: 'center',
        textAlign: 'left',
        mx: px(unit),
        my: px(0.5 * unit),
        width: `calc(100% - ${px(2 * unit)})`,
        minHeight: px(5 * unit),
        px: px(unit),
        py: px(0.5 * unit),
        bgcolor: COLORS[color],
        color: ink,
        border: border(),
        borderRadius: px(unit),
      }}
    >
      <Typography component="span" sx={{ color: ink, fontWeight: 700, whiteSpace: 'pre', flexShrink: 0 }}>
        {`  ${letter.toUpperCase()}) `}
      </Typography>
      <Typography component="span" sx={{ color: ink, fontWeight: 400, overflowWrap: 'anywhere' }}>
        {text}
      </Typography>
    </ButtonBase>
  );
});

export interface QuestionViewProps {
  question: TestContentData;
  /**
   * Zero-based: index 0 of 20 is shown as "1/20".
   */
  index: number;
  count: number;
  /**
   * Called while rendering, once per option shown, so it must not change state.
   */
  colorOf: (letter: OptionLetter) => OptionColor;
  /**
   * Cards stay tappable whatever their colour, so the receiver decides whether a pick still
   * counts.
   */
  onPick: (letter: OptionLetter) => void;
  footer: ReactNode;
}

/** One question: where it stands in the test, its text, its options and the footer. */
export const QuestionView = observer(function QuestionView({
  question,
  index,
  count,
  colorOf,
  onPick,
  footer,
}: QuestionViewProps) {
  const unit = SizeConfig.sizeUnit;
  return (
    <Box data-question={question.tq_id ?? ''} sx={{ display: 'flex', flexDirection: 'column', pb: px(unit) }}>
      <Typography
        variant="headlineMedium"
        data-testid="question-position"
        sx={{ textAlign: 'center', my: px(unit) }}
      >
        {`${index + 1}/${count}`}
      </Typography>
      <Box
        data-testid="question-text"
        sx={{
          m: px(unit),
          p: px(unit),
          minHeight: '120px',
          border: border(),
          borderRadius: px(unit),
          bgcolor: WHITE,
        }}
      >
        <TestHtml html={question.tq_text ?? ''} />
      </Box>
      {OPTION_LETTERS.map((letter) => {
        const text = optionText(question, letter);
        // Tested against null, not for falsiness, so an empty string still gets a card. A left-out
        // option does not shift the letters: without C, the next card is still D.
        return text === null ? (
          <Box key={letter} data-empty-option={letter} />
        ) : (
          <OptionCard
            key={letter}
            letter={letter}
            text={text}
            color={colorOf(letter)}
            onPick={() => onPick(letter)}
          />
        );
      })}
      {footer}
    </Box>
  );
});

export interface QuestionFooterProps {
  showPrevious: boolean;
  showNext: boolean;
  /** "Testi Bitir" while answering, "Çözümü Gör" in review; `shown` false hides it in its place. */
  middle: { label: string; shown: boolean; onClick: () => void };
  /**
   * No bounds are checked here; the caller hides the button at either end of the test.
   */
  onPrevious: () => void;
  onNext: () => void;
}

/** Previous, finish or solution, next; a hidden button keeps its place, so the others stay put. */
export const QuestionFooter = observer(function QuestionFooter({
  showPrevious,
  showNext,
  middle,
  onPrevious,
  onNext,
}: QuestionFooterProps) {
  return (
    <PagerFooter
      previous={{ shown: showPrevious, onClick: onPrevious }}
      next={{ shown: showNext, onClick: onNext }}
      middle={
        <KeptPlaceButton shown={middle.shown} onClick={middle.onClick}>
          {middle.label}
        </KeptPlaceButton>
      }
      spread="even"
      sx={{ mt: px(SizeConfig.sizeUnit) }}
    />
  );
});
