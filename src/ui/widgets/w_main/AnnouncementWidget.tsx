/*
 * Draws one announcement as a single wide button: the picture on the left when there is one, the
 * date and text beside it. The component holds no state and changes nothing itself. A tap anywhere
 * on it goes to onAnnouncementTap, which counts the tap and then opens the link if the
 * announcement has one, so an announcement without a link is still a working button.
 */
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import ErrorIcon from '@mui/icons-material/Error';
import { px, SizeConfig } from '../../../data/common/SizeConfig';
import type { AnnouncementData } from '../../../data/model/m_main/AnnouncementData';
import { contentImageUrl } from '../../../data/common/contentImage';
import { shownDate } from './homeFilters';
import { onAnnouncementTap } from './linkTaps';
import { WHITE } from '../../../data/common/TextTheme';
import { NetImage } from '../w_common/NetImage';

/** One announcement of the home page: its picture, date and text. */
export const AnnouncementWidget = observer(function AnnouncementWidget({
  announcement,
}: {
  announcement: AnnouncementData;
}) {
  const unit = SizeConfig.sizeUnit;
  // One length serves the box, the picture and the fallback icon, so the text beside them keeps
  // its place whichever is drawn. The box also refuses to shrink, which stops a long text from
  // squeezing it. An announcement whose image is null or empty gets no box, and its text takes the
  // full width.
  const picture = px(7 * unit);
  return (
    <ButtonBase
      data-testid="announcement"
      onClick={() => onAnnouncementTap(announcement)}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        textAlign: 'left',
        gap: px(unit),
        p: px(unit),
        bgcolor: WHITE,
        borderRadius: px(unit),
        border: '1px solid rgba(0, 0, 0, 0.26)',
      }}
    >
      {announcement.announcement_image ? (
        <Box sx={{ width: picture, height: picture, flexShrink: 0, display: 'flex' }}>
          <NetImage
            src={contentImageUrl(announcement.announcement_image)}
            style={{ width: picture, height: picture, objectFit: 'cover' }}
            fallback={<ErrorIcon sx={{ fontSize: picture }} />}
          />
        </Box>
      ) : null}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          data-testid="announcement-date"
          sx={{
            textAlign: 'right',
            fontFamily: '"Poppins-Regular", "Poppins", sans-serif',
            fontSize: 1.5 * SizeConfig.textUnit,
          }}
        >
          {shownDate(announcement.announcement_created_date)}
        </Typography>
        <Box sx={{ height: px(0.5 * unit) }} />
        <Typography sx={{ fontFamily: '"Poppins-SemiBold", "Poppins", sans-serif', fontWeight: 700 }}>
          {announcement.announcement_content ?? ''}
        </Typography>
        <Box sx={{ height: px(0.5 * unit) }} />
      </Box>
    </ButtonBase>
  );
});
