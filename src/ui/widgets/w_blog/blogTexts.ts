import { CONTENT_IMAGE_BASE } from '../../../data/common/contentImage';

/** The date of a passage as its card shows it: 2021-03-05T09:30:00.000Z reads 2021-03-05 09:30:00. */
export function passageDate(date: string | null): string {
  if (date === null) return '';
  return date.replaceAll('T', ' ').replaceAll('.000Z', '').replaceAll('+00:00', '');
}

/** The date of a comment and of its reply: 2021-03-05T14:07:31.000Z reads 2021-03-05 14:07. */
export function commentDate(date: string | null): string {
  if (date === null) return '11.12.2020';
  return date.replaceAll('T', ' ').replaceAll('Z', '').slice(0, 16);
}

/** What keeps a passage in its frame and its pictures on the content-image base. */
const PASSAGE_GUARDS =
  `<meta http-equiv="Content-Security-Policy" content="img-src ${CONTENT_IMAGE_BASE.replaceAll('"', '%22')} data:">` +
  '<base target="_blank">';

/** A link's start tag, quoted values read whole (they may hold ">"). */
const LINK_TAG = /<(?:a|area)\b(?:[^>"']|"[^"]*"|'[^']*')*>/gi;
/** A target attribute, which would let a link navigate the frame in spite of the base target. */
const TARGET = /[\s/]+target\s*=\s*(?:"[^"]*"|'[^']*'|[^\s"'>]*)/gi;

/** The passage with its links' own targets taken away, so that all of them follow the base's. */
function withoutLinkTargets(content: string): string {
  return content.replace(LINK_TAG, (tag) => tag.replace(TARGET, ''));
}

/** The length of a comment. */
export const COMMENT_MAX = 200;

/**
 * The page the passage frame shows: the passage's HTML as sent, after a viewport and a style that
 * fits wide pictures to the screen. The parser of the frame places the content. Before the passage
 * come two guards of its own: its pictures load only from the content-image base or inline, and
 * every link opens in a new window (its own target taken away), which the frame's sandbox refuses,
 * so a tapped link does nothing and the passage stays.
 */
export function passagePage(content: string | null): string {
  return (
    '<html><head>' +
    '<meta name="viewport" content="width=device-width, initial-scale=1.0">' +
    '<style>img {max-width: 100%;height: auto;}</style>' +
    PASSAGE_GUARDS +
    withoutLinkTargets(content ?? '') +
    '</head></html>'
  );
}
