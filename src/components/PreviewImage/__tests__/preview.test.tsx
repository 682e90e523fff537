/*
 * Checks the preview pages as rendered, and the openers through a fake navigator backend. The
 * image callbacks are called straight from the props found in the tree, so loading is simulated
 * without a network. Shared-element tags are read from the tree in the same way and compared with
 * addresses written out here.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { setNavigatorBackend, type NavigatorBackend } from '../../../utils/AppNavigator';
import { showPreviewImage, showPreviewImages } from '..';
import { PreviewImage, PreviewImages } from '../PreviewImage';

const urls = ['https://oss/a.jpg', 'https://oss/b.jpg', 'https://oss/c.jpg'];
/**
 * Finds images by their props. Asking for a label as well leaves out ZoomableImage, which takes
 * onProgress but is given no label.
 */
const images = () =>
  screen.UNSAFE_root.findAll((n) => typeof n.props.onProgress === 'function' && n.props.accessibilityLabel);

describe('PreviewImages', () => {
  it('counts from the start position and follows a swipe', () => {
    render(<PreviewImages urls={urls} index={0} />);
    expect(screen.getByText('1/3')).toBeTruthy();
    // An offset of exactly one window width rounds to page 1, which the counter shows as "2/3".
    const width = Dimensions.get('window').width;
    fireEvent.scroll(screen.UNSAFE_getByProps({ horizontal: true }), {
      nativeEvent: { contentOffset: { x: width, y: 0 } },
    });
    expect(screen.getByText('2/3')).toBeTruthy();
  });

  it('opens at the given position', () => {
    render(<PreviewImages urls={urls} index={2} />);
    expect(screen.getByText('3/3')).toBeTruthy();
  });

  it.each([
    ['unknown', 0, 'spinner-indeterminate'],
    ['known', 2048, 'spinner-determinate'],
  ])(
    'spins %s, named for a screen reader, while an image of %p bytes loads, and stops once it has',
    (_, total, spinner) => {
      // A single address means a single page, so the first match belongs to the image under test.
      render(<PreviewImages urls={[urls[0]]} index={0} />);
      const image = images()[0];
      // A total of 0 makes the progress null and the spinner indeterminate; 1024 of 2048 gives 0.5
      // and the ring.
      act(() => image.props.onProgress({ loaded: 1024, total }));
      expect(screen.getByTestId(spinner)).toBeTruthy();
      expect(screen.getByTestId(spinner)).toHaveAccessibleName('图片加载中');
      act(() => image.props.onLoad());
      expect(screen.queryByTestId(spinner)).toBeNull();
    },
  );
});

describe('shared-element tags', () => {
  // Host elements, whose type is a string, are skipped, so tags are read from components only.
  const tags = () =>
    screen.UNSAFE_root.findAll(
      (n) => typeof n.type !== 'string' && n.props.sharedTransitionTag !== undefined,
    ).map((n) => n.props.sharedTransitionTag as string);
  // Spelled out instead of calling the app's helper, so a change in the resize parameters shows up
  // as a failure.
  const preview = (u: string) => `${u}?x-oss-process=image/resize,w1306,h_871`;

  it.each([
    [
      'one image: "preview_" and its preview address',
      () => <PreviewImage url={urls[0]} />,
      [`preview_${preview(urls[0])}`],
    ],
    [
      'a set: each page its preview address alone',
      () => <PreviewImages urls={urls} index={0} />,
      urls.map(preview),
    ],
  ])('%s', (_, Page, expected) => {
    render(<Page />);
    // A tag once per tagged view, whatever the wrappers pass it through.
    expect([...new Set(tags())].sort()).toEqual([...expected].sort());
  });
});

describe('opening the previews', () => {
  it('pushes the two locations with their extras', () => {
    const push = jest.fn(async () => undefined);
    // The cast allows a backend with push alone, the one method the openers use.
    setNavigatorBackend({ push } as unknown as NavigatorBackend);
    showPreviewImage(urls[0]);
    showPreviewImages(1, urls);
    expect(push.mock.calls).toEqual([
      ['/previewImage', urls[0]],
      ['/previewImages', { urls, index: 1 }],
    ]);
    // Detaches the fake backend so it does not stay in place after this test.
    setNavigatorBackend(null);
  });
});
