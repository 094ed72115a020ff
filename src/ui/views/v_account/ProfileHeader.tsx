/*
 * Draws the top of the account page: a background picture, a card with name, email and
 * registration date, and a round portrait across the card's upper edge. The parts are placed
 * absolutely from shared multiples of the size unit, so a change to one measure usually needs a
 * matching change in the others. A missing user gives empty texts, not an error.
 */
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import BrokenImageIcon from '@mui/icons-material/BrokenImage';
import { px, SizeConfig } from '../../../data/common/SizeConfig';
import type { UserModel } from '../../../data/model/m_login/UserModel';
import { shownDate } from '../../widgets/w_main/homeFilters';
import { NetImage } from '../../widgets/w_common/NetImage';
import { SpinnerOverlay } from '../../widgets/w_common/SpinnerOverlay';

/** An account whose name parts were not given (an Apple sign-in can do that) holds "null" in them. */
export function shownName(name: string | null | undefined): string {
  // The test looks anywhere in the text, so one missing part hides the whole name: "Ayşe null"
  // gives an empty string, as do null, undefined and "". It is case-sensitive.
  return !name || name.includes('null') ? '' : name;
}

/**
 * The round frame clips the picture, and its zIndex keeps it above the card, which comes later in
 * the markup and would otherwise cover its lower half.
 */
const Avatar = observer(function Avatar({ image }: { image: string }) {
  // Twice the avatarMiddle of ProfileHeader (6 units), which puts the portrait's centre on the
  // card's top edge. The spinner takes a third of it, 4 units.
  const size = 12 * SizeConfig.sizeUnit;
  return (
    <Paper
      elevation={4}
      data-testid="profile-picture"
      sx={{
        position: 'absolute',
        top: 0,
        left: '50%',
        transform: 'translateX(-50%)',
        width: px(size),
        height: px(size),
        borderRadius: '50%',
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        zIndex: 1,
      }}
    >
      <NetImage
        src={image}
        referrerPolicy="no-referrer"
        hiddenUntilLoaded
        style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        loading={<SpinnerOverlay size={size / 3} label="Yükleniyor" />}
        fallback={<BrokenImageIcon color="disabled" />}
      />
    </Paper>
  );
});

/**
 * The label keeps its full width while the value may shrink and break within a word, so a long
 * email address wraps inside the card.
 */
function Line({ label, value }: { label: string; value: string }) {
  const size = px(2 * SizeConfig.textUnit);
  return (
    <Box sx={{ display: 'flex', gap: px(SizeConfig.widthUnit), alignItems: 'baseline' }}>
      <Typography sx={{ fontWeight: 700, fontSize: size, flexShrink: 0 }}>{label}</Typography>
      <Typography sx={{ fontSize: size, minWidth: 0, overflowWrap: 'anywhere' }}>{value}</Typography>
    </Box>
  );
}

/** The picture at the top of the page with the learner's card over it. */
export const ProfileHeader = observer(function ProfileHeader({ user }: { user: UserModel | null }) {
  const unit = SizeConfig.sizeUnit;
  // Distance from the top to the portrait's centre, and also where the card begins.
  const avatarMiddle = 6 * unit;
  // Absolutely placed children add no height, so the box states its own: 6 + 28 + 1 = 35 units.
  // The card ends at 34, which is 7 below the 27-unit background, and the last unit is space
  // before the next heading. Inside the card the portrait covers the first 6 units, so the padding
  // of 10 leaves 4 between it and the name.
  return (
    <Box sx={{ position: 'relative', height: px(avatarMiddle + 28 * unit + unit) }}>
      <Box
        component="img"
        src="assets/images/bg_account.jpg"
        alt=""
        sx={{
          position: 'absolute',
          top: 0,
          left: 0,
          width: '100%',
          height: px(27 * unit),
          objectFit: 'cover',
        }}
      />
      <Avatar image={user?.image ?? ''} />
      <Paper
        elevation={3}
        data-testid="profile-card"
        sx={{
          position: 'absolute',
          top: px(avatarMiddle),
          left: px(4 * SizeConfig.widthUnit),
          right: px(4 * SizeConfig.widthUnit),
          height: px(28 * unit),
          borderRadius: px(2 * unit),
          pt: px(10 * unit),
          px: px(2 * unit),
          boxSizing: 'border-box',
          overflow: 'hidden',
        }}
      >
        <Typography
          data-testid="profile-name"
          sx={{
            textAlign: 'center',
            fontWeight: 700,
            fontSize: px(2.2 * SizeConfig.textUnit),
            minHeight: '1.5em',
          }}
        >
          {shownName(user?.name)}
        </Typography>
        <Box role="separator" sx={{ height: '1px', bgcolor: 'divider', my: px(unit) }} />
        <Line label="Email :" value={user?.email ?? ''} />
        <Line label="Kayıt Tarihi :" value={shownDate(user?.registerDate ?? null)} />
      </Paper>
    </Box>
  );
});
