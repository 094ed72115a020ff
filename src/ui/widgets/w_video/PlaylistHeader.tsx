import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import { px, SizeConfig } from '../../../data/common/SizeConfig';
import { NetImage } from '../w_common/NetImage';
import { SpinnerOverlay } from '../w_common/SpinnerOverlay';
import { WHITE } from '../../../data/common/TextTheme';

const FALLBACK = 'assets/images/other_app.png';

/**
 * The playlist's picture above its videos; the publisher's picture when there is none, when it
 * cannot be loaded, or when it comes from a host that the content-security policy refuses.
 */
export const PlaylistHeader = observer(function PlaylistHeader({ url }: { url: string }) {
  const unit = SizeConfig.sizeUnit;
  return (
    <Box
      data-testid="playlist-header"
      sx={{ position: 'relative', height: px(25 * unit), bgcolor: WHITE, overflow: 'hidden' }}
    >
      <NetImage
        src={url}
        style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        loading={<SpinnerOverlay size={10 * unit} label="Yükleniyor" />}
        fallback={
          <Box
            component="img"
            alt=""
            src={FALLBACK}
            sx={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }}
          />
        }
      />
    </Box>
  );
});
