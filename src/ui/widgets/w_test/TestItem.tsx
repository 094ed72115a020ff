/*
 * Shows a lesson's image and title as a tappable row with a divider below, and on a tap routes to
 * the test list page with the lesson's id and title. Missing lesson fields are replaced by
 * defaults, so an incomplete lesson still gives a row.
 */
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import { contentImageUrl } from '../../../data/common/contentImage';
import { px, SizeConfig } from '../../../data/common/SizeConfig';
import type { LessonData } from '../../../data/model/m_main/LessonData';
import { Util } from '../../../utility/Util';

/** One lesson of a question-bank tab; a tap opens the lesson's tests. */
export const TestItem = observer(function TestItem({
  lesson,
  imagePath,
  tab,
}: {
  lesson: LessonData;
  /**
   * Not drawn here: the row's picture comes from lesson.ccl_image, and this path is only handed on
   * to the opened page.
   */
  imagePath: string;
  tab: number;
}) {
  const unit = SizeConfig.sizeUnit;
  // Used for both the row and the page's lessonTitle, so the two show the same text, empty when
  // the title is null.
  const title = lesson.ccl_title ?? '';
  const open = () =>
    Util.routePage('TestListPage', { tab, cclId: lesson.ccl_id ?? 0, lessonTitle: title, imagePath });
  return (
    <Box data-lesson={lesson.ccl_id ?? ''}>
      <ListItemButton onClick={open} sx={{ gap: px(2 * unit) }}>
        <Box
          component="img"
          alt=""
          src={contentImageUrl(lesson.ccl_image ?? '') ?? undefined}
          sx={{ width: px(5 * unit), height: px(5 * unit), flexShrink: 0, objectFit: 'contain' }}
        />
        <Typography>{title}</Typography>
      </ListItemButton>
      <Divider sx={{ borderBottomWidth: px(0.2 * unit) }} />
    </Box>
  );
});
