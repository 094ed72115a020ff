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

/**
 * The page the passage frame shows: the passage's HTML as sent, after a viewport and a style that
 * fits wide pictures to the screen. The parser of the frame places the content.
 */
export function passagePage(content: string | null): string {
  return (
    '<html><head>' +
    '<meta name="viewport" content="width=device-width, initial-scale=1.0">' +
    '<style>img {max-width: 100%;height: auto;}</style>' +
    (content ?? '') +
    '</head></html>'
  );
}

/** The length of a comment. */
export const COMMENT_MAX = 200;
