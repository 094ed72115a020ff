import { navigator } from './navigation/Navigator';
import type { PageName, PageProps } from './navigation/pages';
import { platform } from '../platform';
import { ignore } from './guard';
import {
  isVideoEmbed,
  PLAYER_SCRIPT,
  PLAYER_STYLESHEET,
  VIDEO_EMBED_PATH,
  VIDEO_HOSTS,
} from './http/policySources';

/** The video service's embed address; a bare video id is appended to it. */
const VIDEO_EMBED = `https://${VIDEO_HOSTS[0]}${VIDEO_EMBED_PATH}`;
const VIDEO_DOMAIN = 'youtube.com';
const VIDEO_ID = /^[A-Za-z0-9_-]{11}$/;
/** The player's own site, handed to the video service as the embedding origin. */
const PLAYER_ORIGIN = 'https://plyr.io';
// The player is pinned to one release and checked against the hashes of that release's files.
const PLAYER_CSS_SRI = 'sha384-EbUdjZS7C6ZooSAFtOJrvkQmdpEAxEVa4EBnnD059TdJU7zyOHoN6tSi+gi8w7PW';
const PLAYER_JS_SRI = 'sha384-788sQ2eIBpVB3yDQPMBFN7Lkl0W+mr6Zile4X0ou13ERfps7WP7Tb7JgaFmaQOk1';
const PLAYER_QUERY =
  '&amp;iv_load_policy=3&amp;modestbranding=1&amp;playsinline=1&amp;showinfo=0&amp;rel=0&amp;enablejsapi=1';

function escapeAttribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/**
 * The address to embed for a video id or a video address, or null when it is neither a
 * well-formed id nor the video service's embedded player: any other page of the service is one
 * that the frame may not show.
 */
export function videoAddress(text: string): string | null {
  if (!text.includes(VIDEO_DOMAIN)) return VIDEO_ID.test(text) ? VIDEO_EMBED + text : null;
  return isVideoEmbed(text) ? text : null;
}

export const Util = {
  /** Pushes a page; the page below stays alive. */
  routeMainPage<K extends PageName>(name: K, props: PageProps[K]): void {
    navigator.push(name, props);
  },

  /** Replaces the current page; the replaced page is removed. */
  routePage<K extends PageName>(name: K, props: PageProps[K]): void {
    navigator.replace(name, props);
  },

  /**
   * Opens an address in an outside application. Anything that does not begin with "http://" or
   * "https://" gets "http://" in front, so no other scheme is ever opened.
   */
  async launchURL(text: string): Promise<void> {
    const address = text.startsWith('http://') || text.startsWith('https://') ? text : `http://${text}`;
    new URL(address); // throws for a text that is no address at all
    if (!(await platform().opener.open(address))) throw new Error(`Could not launch ${text}`);
  },

  /** The HTML page of the embedded video player for a video id or address. */
  videoPlayer(text: string): string {
    const address = videoAddress(text);
    const frame =
      address === null
        ? ''
        : `<iframe src="${escapeAttribute(address)}?origin=${PLAYER_ORIGIN}${PLAYER_QUERY}" allowfullscreen allowtransparency allow="autoplay"></iframe>`;
    return [
      '   <html>',
      '<head>',
      '<meta name="viewport" content="width=device-width, initial-scale=1.0">',
      `<link rel="stylesheet" href="${PLAYER_STYLESHEET}" integrity="${PLAYER_CSS_SRI}" crossorigin="anonymous" />`,
      '<style>',
      'body { margin: 0; }',
      'iframe { display: block; background: #000; border: none; height: 100vh; width: 100vw; }',
      '</style>',
      '</head>',
      '<body style="margin:0px;padding:0px;overflow:hidden">',
      '<div class="plyr__video-embed" id="player">',
      frame,
      '</div>',
      `<script src="${PLAYER_SCRIPT}" integrity="${PLAYER_JS_SRI}" crossorigin="anonymous"></script>`,
      '</body>',
      '</html>',
      '          ',
    ].join('\n');
  },

  /** A page text as the UTF-8 data address that the embedded views show. */
  dataAddress(html: string): string {
    return `data:text/html;charset=utf-8,${encodeURIComponent(html)}`;
  },

  setLandscape(): void {
    ignore(platform().screen.setLandscape(), 'the screen keeps its way round');
  },

  setPortrait(): void {
    ignore(platform().screen.setPortrait(), 'the screen keeps its way round');
  },

  hideStatusBar(): void {
    ignore(platform().screen.hideSystemBars(), 'the bars stay shown');
  },

  setStatusBar(): void {
    ignore(platform().screen.setStatusBar('#FFFFFF', false), 'the bar keeps its colours');
  },
};
