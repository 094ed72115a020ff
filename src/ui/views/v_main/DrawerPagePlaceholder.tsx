/*
 * Draws a drawer page's frame with the page's name as its content. The component looks up the name
 * in FRAMED_PAGES, picks the front layer from that entry (tabs, category stages or the bare name)
 * and hands title, back rule, back layer and toggle to BackLayerScaffold.
 */
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { PageName } from '../../../utility/navigation/pages';
import { BackLayerScaffold, type BackLayerScaffoldProps } from '../../widgets/w_backlayer/BackLayerScaffold';
import { CategoryStages, CategoryTabs } from '../../widgets/w_backlayer/CategoryTabs';

/**
 * Optional fields have meaning when left out: no back becomes 'shell', and no tabs lets backLayer
 * decide the front.
 */
interface FramedPage {
  title: string;
  back?: BackLayerScaffoldProps['back'];
  backLayer?: 'categories' | 'empty';
  toggle?: BackLayerScaffoldProps['toggle'];
  tabs?: 'content' | 'blog';
}

/** The drawer's pages whose screens are still to come, in the frame they will be drawn in. */
export const FRAMED_PAGES = {
  InfoCardPage: {
    title: 'Bilgi Kartları',
    backLayer: 'categories',
    toggle: { showcase: 'featureInfo' },
    tabs: 'content',
  },
  FavCardPage: { title: 'Favori Kartlarım', backLayer: 'categories', tabs: 'content' },
  VideoPage: {
    title: 'Eğitim Videoları',
    backLayer: 'categories',
    toggle: { showcase: 'featureVideo' },
    tabs: 'content',
  },
  TestPage: {
    title: 'Soru Bankası',
    backLayer: 'categories',
    toggle: { showcase: 'featureTest' },
    tabs: 'content',
  },
  NotificationPage: { title: 'Bildirimler', backLayer: 'categories' },
  AccountPage: { title: 'Hesabım', backLayer: 'empty', back: 'shellArrowOnly' },
} satisfies Partial<Record<PageName, FramedPage>>;

/**
 * satisfies checks the entries yet keeps their exact keys, so this type follows the table when a
 * page is added or removed.
 */
export type FramedPageName = keyof typeof FRAMED_PAGES;

function Name({ name }: { name: string }) {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2 }}>
      <Typography data-placeholder={name}>{name}</Typography>
    </Box>
  );
}

/** Stands in for a drawer page still to be built: its frame, tabs and back rules, and its name. */
export const DrawerPagePlaceholder = observer(function DrawerPagePlaceholder({
  name,
  tab,
}: {
  name: FramedPageName;
  tab?: unknown;
}) {
  // The wider type allows reading fields that some entries lack, such as toggle.
  const page: FramedPage = FRAMED_PAGES[name];
  // Anything but a number falls back to the first tab: 2 stays 2, while '2' or undefined gives 0.
  const firstTab = typeof tab === 'number' ? tab : 0;
  let front = <Name name={name} />;
  // Tabs win over the back layer: VideoPage has both and gets CategoryTabs, NotificationPage gets
  // CategoryStages, and AccountPage keeps the bare name.
  if (page.tabs) {
    front = <CategoryTabs firstTab={firstTab} tabs={page.tabs} renderTab={() => <Name name={name} />} />;
  } else if (page.backLayer === 'categories') {
    front = <CategoryStages>{() => <Name name={name} />}</CategoryStages>;
  }
  return (
    <BackLayerScaffold
      title={page.title}
      back={page.back ?? 'shell'}
      backLayer={page.backLayer === 'empty' ? <Box /> : page.backLayer}
      toggle={page.toggle}
    >
      {front}
    </BackLayerScaffold>
  );
});

export default DrawerPagePlaceholder;
