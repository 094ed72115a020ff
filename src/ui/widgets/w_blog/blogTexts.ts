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

/** The length of a comment. */
export const COMMENT_MAX = 200;
