/*
 * Draws grey placeholder blocks with a highlight moving across them. Free text is first narrowed
 * to one of three kinds, which selects the layout; the layouts differ only in how they size and
 * place their Bones, which share one gradient and one animation. The chosen kind is also written
 * to the root element as a data attribute.
 */
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import type { SxProps, Theme } from '@mui/material/styles';
import { px, SizeConfig } from '../../../data/common/SizeConfig';

const BASE = '#EEEEEE';
const HIGHLIGHT = '#D6D6D6';

// A highlight band sweeping left to right over a gradient three boxes wide.
const sweep = keyframes`
  from { background-position: 100% 0; }
  to { background-position: 0% 0; }
`;

export type ShimmerKind = 'list' | 'card_list' | 'card';

/** "list" and "card_list" have their own skeletons; any other text gives the single card. */
export function shimmerKind(shimmerType: string): ShimmerKind {
  // The two comparisons narrow the string to the literal types, so the result needs no cast.
  return shimmerType === 'list' || shimmerType === 'card_list' ? shimmerType : 'card';
}

/**
 * The gradient is three boxes wide, so the box shows one third of it at a time. The sweep starts
 * on the right third (67% to 100%) and ends on the left one (0% to 33%). Both are plain BASE,
 * because the highlight lies between 35% and 65%, so the loop restarts without a visible jump. The
 * caller's sx comes last and wins over these styles; an array is spread because sx arrays cannot
 * be nested.
 */
function Bone({ sx }: { sx: SxProps<Theme> }) {
  return (
    <Box
      sx={[
        {
          borderRadius: px(4 * SizeConfig.sizeUnit),
          backgroundImage: `linear-gradient(90deg, ${BASE} 0%, ${BASE} 35%, ${HIGHLIGHT} 50%, ${BASE} 65%, ${BASE} 100%)`,
          backgroundSize: '300% 100%',
          animation: `${sweep} 1.5s linear infinite`,
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    />
  );
}

/** The skeleton shown while a list or a card loads. */
export const ShimmerWidget = observer(function ShimmerWidget({ shimmerType }: { shimmerType: string }) {
  const s = SizeConfig.sizeUnit;
  const w = SizeConfig.widthUnit;
  const kind = shimmerKind(shimmerType);

  if (kind === 'list') {
    return (
      <Box data-shimmer-kind={kind} aria-busy="true" sx={{ display: 'flex', height: px(10 * s), m: px(s) }}>
        <Bone sx={{ width: px(10 * s), height: px(10 * s), flexShrink: 0, mr: px(2 * s) }} />
        <Bone sx={{ flex: 1, height: px(10 * s) }} />
      </Box>
    );
  }
  // This skeleton takes its parent's full height and scrolls by itself when its three blocks do
  // not fit.
  if (kind === 'card_list') {
    const margin = px(2 * s);
    return (
      <Box data-shimmer-kind={kind} aria-busy="true" sx={{ height: '100%', overflowY: 'auto' }}>
        <Bone sx={{ height: px(30 * s), m: margin }} />
        <Bone sx={{ width: px(50 * w), height: px(5 * s), m: margin }} />
        <Bone sx={{ width: px(30 * w), height: px(5 * s), m: margin }} />
      </Box>
    );
  }
  return (
    <Box data-shimmer-kind={kind} aria-busy="true" sx={{ mx: px(2 * s), my: px(4 * s) }}>
      <Bone sx={{ height: px(30 * s) }} />
    </Box>
  );
});
