import { useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { PRIMARY } from '../../../data/common/AppTheme';
import { px, SizeConfig } from '../../../data/common/SizeConfig';
import type { InfoData } from '../../../data/model/m_main/InfoData';
import { RestService } from '../../core/services/RestService';
import { NoInternetWidget } from '../w_common/NoInternetWidget';
import { useLoad } from '../w_common/useLoad';
import { ShimmerWidget } from '../w_shimmer/ShimmerWidget';

/** A section title of the about tabs: bold, underlined, in the application's orange. */
export const SectionHeading = observer(function SectionHeading({ children }: { children: ReactNode }) {
  return (
    <Typography
      variant="headlineSmall"
      component="h2"
      sx={{ color: PRIMARY, fontWeight: 700, textDecoration: 'underline', my: px(SizeConfig.sizeUnit) }}
    >
      {children}
    </Typography>
  );
});

/** A bold, justified paragraph of the about tabs. */
export const SectionText = observer(function SectionText({ children }: { children: ReactNode }) {
  return (
    <Typography variant="headlineMedium" sx={{ fontWeight: 700, textAlign: 'justify' }}>
      {children}
    </Typography>
  );
});

/** The closing line of a section. */
export const SectionDivider = observer(function SectionDivider() {
  return (
    <Box
      role="separator"
      sx={{ height: px(0.2 * SizeConfig.sizeUnit), bgcolor: PRIMARY, my: px(SizeConfig.sizeUnit) }}
    />
  );
});

/** The orange button of a section ("Oku", "Mail Gönder"): an icon and a white label. */
export const SectionButton = observer(function SectionButton({
  icon,
  label,
  onClick,
  disabled = false,
}: {
  icon: ReactNode;
  label: string;
  onClick: () => void;
  disabled?: boolean;
}) {
  const unit = SizeConfig.sizeUnit;
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', my: px(unit) }}>
      <ButtonBase
        onClick={onClick}
        disabled={disabled}
        sx={{
          gap: px(unit),
          px: px(2 * unit),
          py: px(unit),
          color: '#FFFFFF',
          bgcolor: PRIMARY,
          border: `1px solid ${PRIMARY}`,
          borderRadius: px(unit),
          opacity: disabled ? 0.5 : 1,
        }}
      >
        {icon}
        <Typography variant="headlineMedium" component="span" sx={{ color: '#FFFFFF' }}>
          {label}
        </Typography>
      </ButtonBase>
    </Box>
  );
});

/** The content of a tab, inset from the page's edges. */
export const TabBody = observer(function TabBody({ children }: { children: ReactNode }) {
  return <Box sx={{ px: px(2 * SizeConfig.sizeUnit), pb: px(2 * SizeConfig.sizeUnit) }}>{children}</Box>;
});

/**
 * Asks the backend for a tab's content every time the tab is drawn anew: the placeholder while it
 * waits, the content once it has come, and the no-connection view when it cannot be had (no
 * reply, an error status, a reply that cannot be read), whose refresh asks again.
 */
export function LoadedTab<T>({
  load,
  children,
}: {
  load: () => Promise<T>;
  children: (value: T) => ReactNode;
}) {
  const [attempt, setAttempt] = useState(0);
  const loaded = useLoad(true, attempt, load);
  if (loaded.state === 'waiting') return <ShimmerWidget shimmerType="card" />;
  if (loaded.state === 'failed') return <NoInternetWidget onRetry={() => setAttempt((n) => n + 1)} />;
  return <>{children(loaded.value)}</>;
}

async function settingsRecord(): Promise<InfoData> {
  const reply = await new RestService().getInfo();
  if (!reply.data) throw new Error('The settings reply holds no record');
  return reply.data;
}

/** Draws a tab from the backend's settings record, asked for every time the tab is drawn anew. */
export function WithSettings({ children }: { children: (info: InfoData) => ReactNode }) {
  return <LoadedTab load={settingsRecord}>{(info) => <TabBody>{children(info)}</TabBody>}</LoadedTab>;
}
