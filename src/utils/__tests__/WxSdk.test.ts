import type { ToastMessage } from '../../components/Overlay/Toast';
import type { wxStandIn as StandIn } from './support/WxStandIn';

jest.mock('../WxSdkPlatform', () => jest.requireActual('./support/WxStandIn'));
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    expoConfig: {
      extra: {
        wechatAppId: 'wx-app',
        universalLink: 'https://merchant.example/app/',
        miniProgramId: 'gh_mini',
        miniProgramEdition: 'test',
      },
    },
  },
}));

type WxSdkModule = typeof import('../WxSdk');

let wxStandIn: typeof StandIn;
let toasts: string[];

/** Fresh modules each test, so the instance and its registration start over. */
function freshSdk(): WxSdkModule['WxSdk'] {
  jest.resetModules();
  const sdk = (jest.requireActual('../WxSdk') as WxSdkModule).WxSdk;
  wxStandIn = (jest.requireActual('./support/WxStandIn') as typeof import('./support/WxStandIn')).wxStandIn;
  const toast = jest.requireActual(
    '../../components/Overlay/Toast',
  ) as typeof import('../../components/Overlay/Toast');
  toasts = [];
  // The toast module is also loaded after the reset, so this listens to the copy the fresh SDK
  // uses. Position and text are joined so one string checks both.
  toast.subscribeToasts((t: ToastMessage) => toasts.push(`${t.position}:${t.text}`));
  wxStandIn.installed = true;
  return sdk;
}

/**
 * Loaded once: these helpers depend on their arguments alone, so they need no fresh registry.
 */
const { cutShareText, thumbnailSuffix } = jest.requireActual('../WxSdk') as WxSdkModule;

const text = (n: number) => '车'.repeat(n);

describe('share texts and thumbnails', () => {
  test.each([
    ['a description of 55 is cut to 54 and "..."', 55, 54, text(54) + '...'],
    ['a description of exactly 54 stays whole', 54, 54, text(54)],
    ['a title of 21 is cut to 20 and "..."', 21, 20, text(20) + '...'],
    ['a title of exactly 20 stays whole', 20, 20, text(20)],
  ])('%s', (_name, length, max, expected) => {
    expect(cutShareText(text(length), max)).toBe(expected);
  });

  test('counts UTF-16 units: an emoji is two', () => {
    // Ten emoji are 20 units and the "a" makes 21, so the cut at 20 drops the letter and splits no
    // emoji.
    expect(cutShareText('😀'.repeat(10) + 'a', 20)).toBe('😀'.repeat(10) + '...');
  });

  // The query and the fragment do not count, so "cover?name=x.gif" has no type of its own. Nor
  // does a dot in a directory name: "a.b/cover" takes the default.
  test.each([
    ['https://oss.example/car/a.jpg', '.png', '.jpg'],
    ['https://oss.example/car/a.jpg?x-oss-process=image/resize,w_200', '.png', '.jpg'],
    ['https://oss.example/car/a.webp#top', '.jpeg', '.webp'],
    ['https://oss.example/car/cover', '.png', '.png'],
    ['https://oss.example/car/cover?name=x.gif', '.jpeg', '.jpeg'],
    ['https://oss.example/a.b/cover', '.png', '.png'],
  ])('thumbnail type of %s (default %s) is %s', (url, fallback, expected) => {
    expect(thumbnailSuffix(url, fallback)).toBe(expected);
  });
});

describe('WxSdk', () => {
  test('concurrent getInstance calls register the app once, with the settings', async () => {
    const WxSdk = freshSdk();
    // All three calls start before the registration can finish, so they have to share the one
    // under way. The later call checks that a finished one is reused too.
    const [a, b, c] = await Promise.all([WxSdk.getInstance(), WxSdk.getInstance(), WxSdk.getInstance()]);
    expect(a).toBe(b);
    expect(b).toBe(c);
    await WxSdk.getInstance();
    expect(wxStandIn.registrations).toEqual([
      { appId: 'wx-app', universalLink: 'https://merchant.example/app/' },
    ]);
  });

  test('without WeChat every share shows the centred toast and shares nothing', async () => {
    const WxSdk = freshSdk();
    wxStandIn.installed = false;
    expect(await WxSdk.wxIsInstalled()).toBe(false);
    await WxSdk.shareUrl('https://h5.example/car/1', 'desc', 'https://oss.example/a.jpg', 'title');
    await WxSdk.shareMiniProgram('pages/car?id=1', 'desc', 'https://oss.example/a.jpg', 'title');
    // Three calls, three toasts: the bare check for WeChat shows one as well as the two shares.
    expect(toasts).toEqual(Array(3).fill('center:未安装微信浏览器'));
    expect(wxStandIn.webPages).toEqual([]);
    expect(wxStandIn.miniPrograms).toEqual([]);
  });

  test('a web page goes to the timeline with the cut texts; a missing title is empty', async () => {
    const WxSdk = freshSdk();
    // The description of 60 is cut to 54 and "...". The thumbnail keeps its full address with the
    // query, while its suffix is taken without it.
    await WxSdk.shareUrl('https://h5.example/car/1', text(60), 'https://oss.example/car/a.jpg?x=1', null);
    expect(wxStandIn.webPages).toEqual([
      {
        url: 'https://h5.example/car/1',
        title: '',
        description: text(54) + '...',
        thumbnail: { url: 'https://oss.example/car/a.jpg?x=1', suffix: '.jpg' },
        scene: 'timeline',
        compressThumbnail: true,
      },
    ]);
  });

  test.each([
    ['an empty thumbnail address', ''],
    ['no thumbnail address', null],
  ])('a web page with %s goes out without a thumbnail', async (_name, thumb) => {
    const WxSdk = freshSdk();
    await WxSdk.shareUrl('https://h5.example/shop', 'desc', thumb, '车行');
    // An empty address and null both end as a null thumbnail, and the share still goes out.
    expect(wxStandIn.webPages.map((s) => [s.title, s.thumbnail])).toEqual([['车行', null]]);
  });

  test('a mini-program card carries the path twice, the account id, the edition and a ".jpeg" default', async () => {
    const WxSdk = freshSdk();
    // The address has no suffix, so the thumbnail is marked ".jpeg"; the title of 25 is cut to 20
    // and "...".
    await WxSdk.shareMiniProgram('pages/car/detail?id=7', 'desc', 'https://oss.example/car/cover', text(25));
    expect(wxStandIn.miniPrograms).toEqual([
      {
        webPageUrl: 'pages/car/detail?id=7',
        path: 'pages/car/detail?id=7',
        userName: 'gh_mini',
        edition: 'test',
        title: text(20) + '...',
        description: 'desc',
        withShareTicket: false,
        thumbnail: { url: 'https://oss.example/car/cover', suffix: '.jpeg' },
        compressThumbnail: true,
      },
    ]);
  });

  test('a mini-program card without a thumbnail is not shared, quietly', async () => {
    const thumbs = ['', null, undefined];
    const WxSdk = freshSdk();
    for (const thumb of thumbs) await WxSdk.shareMiniProgram('pages/car?id=1', 'desc', thumb, 't');
    expect(wxStandIn.miniPrograms).toEqual([]);
    // WeChat counts as installed here, so a toast could come only from the missing thumbnail.
    expect(toasts).toEqual([]);
  });
});
