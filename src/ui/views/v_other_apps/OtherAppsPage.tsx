/*
 * Lists the publisher's other applications that suit the running platform. The page loads the
 * backend's list through useLoad, narrows and orders it with appsForPlatform, and hands the result
 * to VirtualRows, which draws an AppRow for an entry. A tap on a row goes to openApp. A failed
 * load offers a retry, which raises the attempt number given to useLoad.
 */
import { useMemo, useState } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { PRIMARY, WHITE } from '../../../data/common/AppTheme';
import { px, SizeConfig } from '../../../data/common/SizeConfig';
import type { ListAppsData } from '../../../data/model/m_about/ListAppsData';
import { platform } from '../../../platform';
import { ignore } from '../../../utility/guard';
import type { PageProps } from '../../../utility/navigation/pages';
import { RestService } from '../../core/services/RestService';
import { ContentImage } from '../../widgets/w_common/ContentImage';
import { BackLayerScaffold } from '../../widgets/w_backlayer/BackLayerScaffold';
import { NoInternetWidget } from '../../widgets/w_common/NoInternetWidget';
import { useLoad } from '../../widgets/w_common/useLoad';
import { VirtualRows } from '../../widgets/w_common/VirtualRows';
import { ShimmerWidget } from '../../widgets/w_shimmer/ShimmerWidget';
import { appsForPlatform, openApp } from './otherApps';

const TITLE = 'Diğer Uygulamalarımız';

/**
 * A row without a link is disabled, matching openApp, which returns early for one. A rejection
 * from counting the tap or from opening the address ends in ignore, so the list stays as it is.
 */
const AppRow = observer(function AppRow({ app }: { app: ListAppsData }) {
  const unit = SizeConfig.sizeUnit;
  return (
    <Box data-testid="other-app">
      <ButtonBase
        disabled={!app.app_link}
        onClick={() => ignore(openApp(app), 'a link that will not open does nothing')}
        sx={{ display: 'flex', justifyContent: 'flex-start', width: '100%', gap: px(2 * unit), p: px(unit) }}
      >
        <ContentImage path={app.app_image} units={10} />
        <Typography variant="headlineSmall" sx={{ fontWeight: 700, textAlign: 'left' }}>
          {app.app_title ?? ''}
        </Typography>
      </ButtonBase>
      <Box role="separator" sx={{ height: px(0.2 * unit), bgcolor: 'divider' }} />
    </Box>
  );
});

/** The picture and the one-tab strip above the list; they scroll away with it. */
const Header = observer(function Header() {
  // The strip is a fixed label with tab roles and no click handler; there is no second tab to
  // switch to.
  const unit = SizeConfig.sizeUnit;
  return (
    <Box>
      <Box
        component="img"
        src="assets/images/other_app.png"
        alt=""
        sx={{ display: 'block', width: '100%', height: px(32 * unit), objectFit: 'contain' }}
      />
      <Box
        role="tablist"
        sx={{
          height: px(6 * unit),
          bgcolor: PRIMARY,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Typography
          role="tab"
          aria-selected
          variant="headlineSmall"
          sx={{ color: WHITE, fontWeight: 700, m: px(unit), textAlign: 'center' }}
        >
          {TITLE}
        </Typography>
      </Box>
    </Box>
  );
});

/**
 * The publisher's other applications for this platform, the last of the backend's list first. A
 * tap counts it and then opens its store address outside the application.
 */
export const OtherAppsPage = observer(function OtherAppsPage(_props: PageProps['OtherAppsPage']) {
  // Serves purely as a load key: its value is not shown, and a new number makes useLoad ask again.
  const [attempt, setAttempt] = useState(0);
  const loaded = useLoad(true, attempt, () => new RestService().getListApps());
  // A reply without data gives an empty list rather than an error. On Android, entries A, B, C and
  // D with platforms 0, 2, 1 and 0 become D, C, A. The memo keeps the same array until loaded
  // changes, so redrawing for another reason does not filter and reverse again.
  const apps = useMemo(
    () => (loaded.state === 'done' ? appsForPlatform(loaded.value.data ?? [], platform().os) : []),
    [loaded],
  );
  const unit = SizeConfig.sizeUnit;
  // The states are tested in this order so that the list is built from a finished load. An
  // application without an id takes its place in the list as its key, which holds because the
  // order does not change until the next load.
  return (
    <BackLayerScaffold title={TITLE} back="shell">
      {loaded.state === 'waiting' ? (
        <ShimmerWidget shimmerType="card_list" />
      ) : loaded.state === 'failed' ? (
        <NoInternetWidget onRetry={() => setAttempt((n) => n + 1)} />
      ) : (
        <VirtualRows
          items={apps}
          rowKey={(app, i) => app.app_id ?? `app-${i}`}
          estimateUnits={12}
          header={<Header />}
          renderRow={(app) => <AppRow app={app} />}
          listSx={{ m: px(unit), bgcolor: 'background.paper', borderRadius: '4px', boxShadow: 1 }}
        />
      )}
    </BackLayerScaffold>
  );
});

export default OtherAppsPage;
