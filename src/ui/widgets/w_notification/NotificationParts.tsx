import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { grey } from '@mui/material/colors';
import { PRIMARY, WHITE } from '../../../data/common/AppTheme';
import { px, SizeConfig } from '../../../data/common/SizeConfig';
import { Util } from '../../../utility/Util';
import { EmbeddedPage } from '../w_html/EmbeddedPage';
import { HtmlView } from '../w_html/HtmlView';
import { getOptionColor, OPTION_LETTERS } from './optionColor';
import { NetImage } from '../w_common/NetImage';
import { SpinnerOverlay } from '../w_common/SpinnerOverlay';

const BLACK = '#000000';

/** The pieces that the push page and the kept-notification pager draw alike. */

export const NotificationTitle = observer(function NotificationTitle({
  text,
  bold = true,
  color,
}: {
  /**
   * Null draws an empty heading that still takes up its margin.
   */
  text: string | null;
  bold?: boolean;
  color?: string;
}) {
  return (
    <Typography
      variant="headlineSmall"
      component="h2"
      sx={{ textAlign: 'center', fontWeight: bold ? 700 : 400, m: px(SizeConfig.sizeUnit), color }}
    >
      {text ?? ''}
    </Typography>
  );
});

export const NotificationDivider = observer(function NotificationDivider({
  inset = 0,
  color,
}: {
  /**
   * A multiple of the size unit, not a length: 2 with a unit of 10 leaves 20 on each side.
   */
  inset?: number;
  color?: string;
}) {
  return (
    <Divider
      sx={{
        borderBottomWidth: px(0.2 * SizeConfig.sizeUnit),
        mx: px(inset * SizeConfig.sizeUnit),
        borderColor: color,
      }}
    />
  );
});

/** The notification's large picture, full width, with a spinner until it has loaded. */
const BigPicture = observer(function BigPicture({ src }: { src: string | null }) {
  if (!src) return null;
  return (
    <Box sx={{ m: px(2 * SizeConfig.sizeUnit), position: 'relative' }}>
      <NetImage
        src={src}
        style={{ display: 'block', width: '100%', objectFit: 'cover' }}
        // The picture has no height of its own until it comes; the spinner keeps a place for itself.
        loading={
          <Box sx={{ position: 'relative', height: px(48) }}>
            <SpinnerOverlay label="Resim yükleniyor" />
          </Box>
        }
      />
    </Box>
  );
});

const NotificationText = observer(function NotificationText({
  text,
  align = 'center',
  variant = 'headlineSmall',
}: {
  text: string | null;
  align?: 'center' | 'left';
  variant?: 'headlineSmall' | 'headlineMedium';
}) {
  return (
    <Typography
      variant={variant}
      sx={{ textAlign: align, m: px(SizeConfig.sizeUnit), whiteSpace: 'pre-line' }}
    >
      {text ?? ''}
    </Typography>
  );
});

/** A full-width orange button with white text. */
export const OrangeButton = observer(function OrangeButton({
  children,
  onClick,
  disabled = false,
  bold = false,
}: {
  children: ReactNode;
  onClick: () => void;
  disabled?: boolean;
  bold?: boolean;
}) {
  // With a unit of 10 the button has 10 at its sides and 50 below. Its disabled style restates the
  // orange at 60% opacity, since Material UI would otherwise turn it grey.
  const unit = SizeConfig.sizeUnit;
  return (
    <Box sx={{ mx: px(unit), mb: px(5 * unit) }}>
      <Button
        fullWidth
        variant="contained"
        disabled={disabled}
        onClick={onClick}
        sx={{
          bgcolor: PRIMARY,
          p: px(unit),
          '&.Mui-disabled': { bgcolor: PRIMARY, opacity: 0.6 },
        }}
      >
        <Typography
          variant="headlineSmall"
          component="span"
          sx={{ color: WHITE, fontWeight: bold ? 700 : 400 }}
        >
          {children}
        </Typography>
      </Button>
    </Box>
  );
});

/** The question's text, sanitised HTML in a bordered card. */
const QuestionCard = observer(function QuestionCard({ html }: { html: string }) {
  const unit = SizeConfig.sizeUnit;
  return (
    <Box
      data-testid="question"
      sx={{
        m: px(unit),
        minHeight: px(15 * unit),
        borderRadius: px(unit),
        border: '1px solid rgba(0, 0, 0, 0.26)',
        bgcolor: WHITE,
        px: px(unit),
        '& p': { fontWeight: 400 },
        '& strong, & b': { fontWeight: 700 },
      }}
    >
      <HtmlView html={html} />
    </Box>
  );
});

/** The five option cards of a question, coloured once an option has been chosen. */
const OptionCards = observer(function OptionCards({
  options,
  correctAnswer,
  selected,
  onSelect,
}: {
  /** The texts of options a to e. */
  options: readonly (string | null)[];
  correctAnswer: string | null;
  selected: string | null;
  onSelect: (letter: string) => void;
}) {
  const unit = SizeConfig.sizeUnit;
  return (
    <Box role="group" aria-label="Seçenekler">
      {OPTION_LETTERS.map((letter, i) => {
        const color = getOptionColor(correctAnswer, letter, selected);
        return (
          <ButtonBase
            key={letter}
            data-option={letter}
            data-color={color}
            onClick={() => onSelect(letter)}
            sx={{
              display: 'flex',
              justifyContent: 'flex-start',
              textAlign: 'left',
              width: `calc(100% - ${px(2 * unit)})`,
              minHeight: px(5 * unit),
              mx: px(unit),
              my: px(0.5 * unit),
              px: px(unit),
              borderRadius: px(unit),
              border: `${px(0.1 * unit)} solid rgba(0, 0, 0, 0.54)`,
              bgcolor: color,
            }}
          >
            <Typography variant="headlineMedium" component="span">
              <b>{letter.toUpperCase()}) </b>
              <span style={{ fontWeight: 400 }}>{options[i] ?? ''}</span>
            </Typography>
          </ButtonBase>
        );
      })}
    </Box>
  );
});

/** The video player for a video id or address, in its sandboxed frame. */
export function NotificationVideo({ video, height }: { video: string | null; height: number }) {
  // The height goes to px as given, without the size unit. Entering full screen switches to
  // landscape and leaving it returns to portrait; a null video is passed to the player as an empty
  // string.
  return (
    <Box sx={{ height: px(height), display: 'flex', justifyContent: 'center' }}>
      <EmbeddedPage
        title="Video"
        html={Util.videoPlayer(video ?? '')}
        onFullscreenChange={(full) => (full ? Util.setLandscape() : Util.setPortrait())}
      />
    </Box>
  );
}

/**
 * The title, a divider, the big picture and a text, then what the page puts below them: an
 * information card or an advertisement, pushed or kept.
 */
export function NotificationArticle({
  title,
  picture,
  text,
  divider = 'full',
  children,
}: {
  title: string | null;
  picture: string | null;
  text: string | null;
  /** The kept pager sets its divider in and greys it. */
  divider?: 'full' | 'inset';
  children?: ReactNode;
}) {
  return (
    <>
      <NotificationTitle text={title} />
      {divider === 'full' ? <NotificationDivider /> : <NotificationDivider inset={3} color={grey[500]} />}
      <BigPicture src={picture} />
      <NotificationText text={text} />
      {children}
    </>
  );
}

/** A question notification's question card and its five options. */
export function NotificationQuestion({
  html,
  options,
  correctAnswer,
  selected,
  onSelect,
}: {
  html: string;
  /** The texts of options a to e. */
  options: readonly (string | null)[];
  correctAnswer: string | null;
  selected: string | null;
  onSelect: (letter: string) => void;
}) {
  return (
    <>
      <QuestionCard html={html} />
      <OptionCards options={options} correctAnswer={correctAnswer} selected={selected} onSelect={onSelect} />
    </>
  );
}

/** The white card under a video: its text, with the title above it when one is given. */
export function VideoNote({
  title,
  text,
  inset = false,
}: {
  /** Left out (undefined): no title; null: an empty one. */
  title?: string | null;
  text: string | null;
  /** Set in by one unit on both sides. */
  inset?: boolean;
}) {
  const unit = SizeConfig.sizeUnit;
  return (
    <Box
      sx={{ mx: inset ? px(unit) : 0, minHeight: px(10 * unit), p: px(unit), bgcolor: WHITE, color: BLACK }}
    >
      {title === undefined ? null : (
        <>
          <NotificationTitle text={title} bold={false} color={BLACK} />
          <NotificationDivider />
        </>
      )}
      <NotificationText text={text} align="left" variant="headlineMedium" />
    </Box>
  );
}
