/*
 * Checks which address Util hands to the opener for a text, and which HTML page it builds around a
 * video id or address. The launch tests get a fresh fake platform each time and read the opener's
 * record; the player tests need none, because the page is a plain string that patterns can search.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform } from '../platform';
import type { Fakes } from '../platform/fakes';
import { Util } from './Util';

describe('Util.launchURL', () => {
  let fakes: Fakes;
  beforeEach(() => {
    fakes = installFakePlatform().fakes;
  });

  // What each text opens; no other scheme than http and https ever reaches the opener.
  it.each([
    ['example.com', ['http://example.com']],
    ['https://example.com/a?b=1', ['https://example.com/a?b=1']],
    ['http://example.com', ['http://example.com']],
    ['mailto:a@b.com', ['http://mailto:a@b.com']],
    ['javascript:alert(1)//x', []],
    ['a b', []],
  ])('%s opens %j', async (text, opened) => {
    const launched = Util.launchURL(text);
    if (opened.length === 0) await expect(launched).rejects.toThrow();
    else await launched;
    expect(fakes.opener.opened).toEqual(opened);
  });

  it('fails with the given text when nothing can open the address', async () => {
    fakes.opener.refuse = true;
    await expect(Util.launchURL('example.com')).rejects.toThrow('Could not launch example.com');
  });
});

describe('Util.videoPlayer', () => {
  const src = (html: string) => /<iframe src="([^"]*)"/.exec(html)?.[1];

  it('embeds a bare id behind the embed address', () => {
    const html = Util.videoPlayer('dQw4w9WgXcQ');
    expect(src(html)).toBe(
      'https://www.youtube.com/embed/dQw4w9WgXcQ?origin=https://plyr.io&amp;iv_load_policy=3&amp;modestbranding=1&amp;playsinline=1&amp;showinfo=0&amp;rel=0&amp;enablejsapi=1',
    );
    expect(html.startsWith('   <html>\n<head>\n')).toBe(true);
    expect(html.endsWith('</html>\n          ')).toBe(true);
  });

  it('uses a full address of the service unchanged', () => {
    expect(src(Util.videoPlayer('https://www.youtube.com/embed/abcdefghijk'))).toMatch(
      /^https:\/\/www\.youtube\.com\/embed\/abcdefghijk\?origin=/,
    );
  });

  it('loads the player only with an integrity check', () => {
    const html = Util.videoPlayer('dQw4w9WgXcQ');
    expect(html).toMatch(
      /<script src="[^"]*3\.6\.2\/plyr\.polyfilled\.js" integrity="sha384-[^"]+" crossorigin="anonymous">/,
    );
    expect(html).toMatch(/<link rel="stylesheet" href="[^"]*3\.6\.2\/plyr\.css" integrity="sha384-[^"]+"/);
  });

  // The first two lack "youtube.com" and fail the eleven-character id pattern; the others contain
  // it and so must get past isVideoEmbed.
  it.each([
    '"><script>alert(1)</script>',
    'abc" onload="alert(1)',
    'http://www.youtube.com/embed/abcdefghijk',
    'https://evil.example/youtube.com/embed/x',
    'https://www.youtube.com.evil.example/embed/x',
    'javascript:alert(1)//youtube.com',
    // pages of the service that are not its embedded player, which the policy frames alone
    'https://www.youtube.com/watch?v=abcdefghijk',
    'https://www.youtube.com/embed/../watch?v=abcdefghijk',
    'https://www.youtube.com:8443/embed/abcdefghijk',
  ])('embeds nothing for %s', (text) => {
    const html = Util.videoPlayer(text);
    expect(html).not.toContain('<iframe');
    expect(html).not.toContain('alert(1)');
  });
});
