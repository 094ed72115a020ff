import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import ErrorIcon from '@mui/icons-material/Error';
import { contentImageUrl } from '../../../data/common/contentImage';
import { px, SizeConfig } from '../../../data/common/SizeConfig';

/**
 * A content picture (a cover, an application icon, a lesson icon), a square of the given size in
 * layout units; the error icon when it is absent or cannot be loaded.
 */
export const ContentImage = observer(function ContentImage({
  path,
  units,
}: {
  path: string | null | undefined;
  units: number;
}) {
  const [broken, setBroken] = useState(false);
  const size = px(units * SizeConfig.sizeUnit);
  return (
    <Box sx={{ width: size, height: size, flexShrink: 0, display: 'flex' }}>
      {broken || !path ? (
        <ErrorIcon sx={{ fontSize: size }} />
      ) : (
        <Box
          component="img"
          alt=""
          src={contentImageUrl(path)}
          onError={() => setBroken(true)}
          sx={{ width: size, height: size, objectFit: 'contain' }}
        />
      )}
    </Box>
  );
});
