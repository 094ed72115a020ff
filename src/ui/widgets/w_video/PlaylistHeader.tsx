import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { px, SizeConfig } from '../../../data/common/SizeConfig';

const FALLBACK = 'assets/images/other_app.png';

/** The playlist's picture above its videos; the publisher's picture when there is none. */
export const PlaylistHeader = observer(function PlaylistHeader({ url }: { url: string }) {
  const [state, setState] = useState<'loading' | 'shown' | 'broken'>('loading');
  const unit = SizeConfig.sizeUnit;
  const broken = url === '' || state === 'broken';
  return (
    <Box
      data-testid="playlist-header"
      sx={{ position: 'relative', height: px(25 * unit), bgcolor: '#FFFFFF', overflow: 'hidden' }}
    >
      {broken ? (
        <Box
          component="img"
          alt=""
          src={FALLBACK}
          sx={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }}
        />
      ) : (
        <>
          {state === 'loading' ? (
            <Box
              sx={{
                position: 'absolute',
                inset: 0,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <CircularProgress size={10 * unit} aria-label="Yükleniyor" />
            </Box>
          ) : null}
          <Box
            component="img"
            alt=""
            src={url}
            onLoad={() => setState('shown')}
            onError={() => setState('broken')}
            sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
          />
        </>
      )}
    </Box>
  );
});
