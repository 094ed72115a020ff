/*
 * Draws the signed-in shell, which shows one page at a time, chosen from a fixed table of page
 * names and props. The shell hands its menu toggle down through a context, so the shown page can
 * open the drawer from its own app bar. The drawer is drawn as an overlay outside the shell's tree
 * and reports back through callbacks: a menu entry replaces the shown page, while the account
 * entry goes through routing. A ref holding the open menu's closer links the two sides, letting a
 * second toggle or the shell's unmounting close it.
 */
import { Suspense, useCallback, useEffect, useRef, useState, type ComponentType } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Drawer from '@mui/material/Drawer';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import PersonIcon from '@mui/icons-material/Person';
import { AppTheme, WHITE } from '../../../data/common/AppTheme';
import { px, SizeConfig } from '../../../data/common/SizeConfig';
import type { InfoData } from '../../../data/model/m_main/InfoData';
import { ignore } from '../../../utility/guard';
import { useBackHandler } from '../../../utility/navigation/PageContext';
import type { PageProps } from '../../../utility/navigation/pages';
import { Util } from '../../../utility/Util';
import { appInfoState } from '../../core/state/appInfo';
import { session } from '../../core/state/session';
import { openOverlay } from '../../overlay/OverlayHost';
import type { ParentPage } from '../../widgets/w_backlayer/BackLayerScaffold';
import { TINT_WHITE } from '../../../data/common/contentImage';
import { usePageComponent } from '../PageComponentContext';
import { DrawerMenuContext } from './drawerMenu';

/**
 * Passed to the overlay as its exit time. It must not be shorter than the drawer's own closing
 * transition, or the slide would be cut off.
 */
const MENU_EXIT_MS = 250;

/**
 * The title also serves as the React key in the menu, so no two entries may share one; icons may
 * repeat. The icon is a file name under assets/icons/.
 */
interface MenuEntry {
  title: string;
  icon: string;
  page: ParentPage;
}

/**
 * Serves both as the first menu entry and as the page a new shell starts on, so the two cannot
 * drift apart.
 */
const HOME: ParentPage = { name: 'MainPage', props: {} };

/** The menu, in order; each entry shows its page in the shell, with the arguments it opens with. */
export const MENU: readonly MenuEntry[] = [
  { title: 'Ana Sayfa', icon: 'ic_home.png', page: HOME },
  { title: 'Eğitim Videoları', icon: 'ic_video.png', page: { name: 'VideoPage', props: { tab: 0 } } },
  { title: 'Bilgi Kartları', icon: 'ic_info_card.png', page: { name: 'InfoCardPage', props: { tab: 0 } } },
  { title: 'Favori Kartlarım', icon: 'ic_info_card.png', page: { name: 'FavCardPage', props: { tab: 0 } } },
  {
    title: 'Bildirimler',
    icon: 'ic_notification.png',
    page: { name: 'NotificationPage', props: { tab: 0, source: '' } },
  },
  { title: 'Soru Bankası', icon: 'ic_test.png', page: { name: 'TestPage', props: { tab: 0 } } },
  { title: 'Deneme Takibi', icon: 'ic_quiz.png', page: { name: 'QuizPage', props: {} } },
  { title: 'Okuma Parçaları', icon: 'ic_schedule.png', page: { name: 'BlogPage', props: { tab: 0 } } },
  { title: 'Diğer Uygulamalarımız', icon: 'ic_blog.png', page: { name: 'OtherAppsPage', props: {} } },
  { title: 'Yayınlarımız', icon: 'ic_other_apps.png', page: { name: 'PublishPage', props: {} } },
  { title: 'Hakkımızda', icon: 'ic_publish.png', page: { name: 'AboutPage', props: {} } },
];

/** The social addresses of the footer, in order, from the settings record. */
const SOCIAL: ReadonlyArray<{ icon: string; label: string; field: keyof InfoData }> = [
  { icon: 'ic_yt.png', label: 'YouTube', field: 'setting_youtube_url' },
  { icon: 'ic_inst.png', label: 'Instagram', field: 'setting_instagram_url' },
  { icon: 'ic_fb.png', label: 'Facebook', field: 'setting_facebook_url' },
  { icon: 'ic_tw.png', label: 'Twitter', field: 'setting_twitter_url' },
  { icon: 'ic_web.png', label: 'Web sitesi', field: 'setting_boss_url' },
];

function WhiteDivider({ thickness }: { thickness: number }) {
  return <Box role="separator" sx={{ height: px(thickness), bgcolor: WHITE, width: '100%' }} />;
}

/**
 * Being an observer, an open menu redraws when the settings record arrives or review mode changes.
 * It does no navigation for its entries itself: the chosen entry goes to the caller, which also
 * has to close the drawer.
 */
const DrawerMenu = observer(function DrawerMenu({
  onChoose,
  onAccount,
}: {
  onChoose: (entry: MenuEntry) => void;
  onAccount: () => void;
}) {
  const unit = SizeConfig.sizeUnit;
  const width = SizeConfig.screenWidth;
  const text = { ...AppTheme.lightTextTheme.headlineMedium, color: WHITE };
  // Null until the settings record has loaded; the social icons are drawn all the same, but
  // pressing them does nothing.
  const info = appInfoState.appInfo?.data ?? null;
  // Half the screen, shared by the account entry, the dividers and the icon row. On a screen 390
  // wide it is 195, which leaves 39 for each of the five icons with its margins; at a unit of 8 an
  // icon would then get 39 - 8 = 31 instead of 4 * 8 = 32.
  const footerWidth = 0.5 * width;
  // Five icons of 4 units with half a unit around each are wider than the footer on a narrow
  // phone: there they shrink, so that the row stays between the footer's dividers.
  const iconSize = Math.min(4 * unit, footerWidth / SOCIAL.length - unit);
  return (
    <Box component="nav" aria-label="Menü" sx={{ py: px(2 * unit) }}>
      <Box sx={{ width: px(0.6 * width), display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <Box
          component="img"
          src="assets/images/img_menu_logo.png"
          alt="Selvik Dil"
          sx={{ width: px(40 * unit), maxWidth: '100%', height: 'auto', display: 'block' }}
        />
        <Box sx={{ height: '2px', bgcolor: WHITE, width: '100%', mt: px(unit) }} />
      </Box>
      <Box sx={{ my: px(2 * unit) }}>
        {MENU.map((entry) => (
          <ListItemButton key={entry.title} onClick={() => onChoose(entry)} sx={{ gap: px(2 * unit) }}>
            <Box
              component="img"
              src={`assets/icons/${entry.icon}`}
              alt=""
              sx={{ width: px(3 * unit), height: px(3 * unit), filter: TINT_WHITE }}
            />
            <Typography sx={text}>{entry.title}</Typography>
          </ListItemButton>
        ))}
      </Box>
      <Box sx={{ width: px(footerWidth) }}>
        {session.isReview ? (
          <Box sx={{ display: 'flex', justifyContent: 'center' }} />
        ) : (
          <ListItemButton onClick={onAccount} sx={{ gap: px(2 * unit), px: px(2 * unit) }}>
            <PersonIcon sx={{ color: WHITE, fontSize: px(3 * unit) }} />
            <Typography sx={text}>Hesabım</Typography>
          </ListItemButton>
        )}
        <WhiteDivider thickness={0.3 * unit} />
        <Box sx={{ display: 'flex', justifyContent: 'space-evenly', py: px(0.5 * unit) }}>
          {SOCIAL.map((social) => {
            const address = info?.[social.field] ?? '';
            return (
              <ButtonBase
                key={social.icon}
                aria-label={social.label}
                onClick={() => {
                  // The field may be any key of the settings record, so its value is not known to
                  // be text; the check narrows it and also skips an address that is missing or
                  // empty.
                  if (typeof address === 'string' && address !== '')
                    ignore(Util.launchURL(address), 'a link that will not open does nothing');
                }}
                sx={{ m: px(0.5 * unit) }}
              >
                <Box
                  component="img"
                  src={`assets/icons/${social.icon}`}
                  alt=""
                  sx={{ width: px(iconSize), height: 'auto', filter: TINT_WHITE }}
                />
              </ButtonBase>
            );
          })}
        </Box>
        <WhiteDivider thickness={0.3 * unit} />
      </Box>
    </Box>
  );
});

/** Holds system back while the shown page's code loads, so the shell cannot be left meanwhile. */
function LoadingPage() {
  // Returning true marks the back press as handled. The handler lives only as long as this
  // fallback is mounted, so back belongs to the page again once its code has arrived.
  useBackHandler(() => true);
  return <Box sx={{ ...AppTheme.gradientBg(), width: '100%', height: '100%' }} />;
}

/**
 * The hub of the signed-in application: the page chosen from the slide-out menu, first the home
 * page. Choosing an entry shows its page afresh and closes the menu; every shell starts on a new
 * home page, whatever the shell below it showed.
 */
export function MainWidget(_props: PageProps['MainWidget']) {
  const pageComponent = usePageComponent();
  // The visit number is the key of the shown page. Choosing the home entry while on the home page
  // takes it from 0 to 1, so React mounts a new page with fresh state even though name and props
  // are the same.
  const [shown, setShown] = useState({ page: HOME, visit: 0 });
  // Set while a menu is open and null otherwise. It is a ref, not state, because changing it needs
  // no redraw and the toggle, created once, must read its present value.
  const closeMenu = useRef<(() => void) | null>(null);

  // Created once, so the context value stays the same and a change of page does not redraw the
  // consumers on its account.
  const toggleMenu = useCallback(() => {
    // A menu that is already open is closed instead of a second one being stacked over it. The ref
    // is not cleared here but when the overlay's promise settles.
    if (closeMenu.current) {
      closeMenu.current();
      return;
    }
    // Works from the current state, not from a captured one, since the toggle outlives the render
    // that made it and would otherwise count from visit 0 each time.
    const choose = (page: ParentPage) => setShown((current) => ({ page, visit: current.visit + 1 }));
    ignore(
      openOverlay<void>(
        (close, open) => {
          // drawn again, closed, while it slides out: by then the menu can be opened anew
          if (open) closeMenu.current = () => close();
          return (
            <Drawer
              open={open}
              onClose={() => close()}
              slotProps={{ paper: { sx: { ...AppTheme.gradientBg(), overflowY: 'auto', maxWidth: '85%' } } }}
            >
              <DrawerMenu
                onChoose={(entry) => {
                  // Closing only starts the slide-out, so the new page is already being mounted
                  // underneath while the drawer leaves.
                  close();
                  choose(entry.page);
                }}
                onAccount={() => {
                  close();
                  // The account page is not one of the shell's own: what the shell shows and its
                  // visit number stay as they were.
                  Util.routeMainPage('AccountPage', {});
                }}
              />
            </Drawer>
          );
        },
        { exitMs: MENU_EXIT_MS },
      ).then(() => {
        // From here the next toggle opens a new menu, whichever way this one was closed: by an
        // entry, by the drawer's own close request or by the toggle.
        closeMenu.current = null;
      }),
      'the menu settles when it has closed; it cannot fail',
    );
  }, []);
  // A shell that leaves the stack takes its menu with it.
  useEffect(() => () => closeMenu.current?.(), []);

  // The page name is only known at run time, so the compiler cannot match the component to its
  // props. The cast gives that check up here; the pairing rests on the type of the menu entries.
  const Page = pageComponent(shown.page.name) as ComponentType<Record<string, unknown>>;
  return (
    <DrawerMenuContext.Provider value={toggleMenu}>
      <Box sx={{ width: '100%', height: '100%' }}>
        <Suspense fallback={<LoadingPage />}>
          <Page key={shown.visit} {...(shown.page.props as Record<string, unknown>)} />
        </Suspense>
      </Box>
    </DrawerMenuContext.Provider>
  );
}

export default MainWidget;
