/*
 * Checks that car photos and the previews they open in carry equal shared transition tags, since a
 * shared transition pairs its views by tag. Each side is rendered alone, its tags are collected,
 * and the two lists are compared in order.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { PreviewImage, PreviewImages } from '../../../../components/PreviewImage/PreviewImage';
import { car, image } from '../../__tests__/support/fixtures';
import { VehiclePhoto } from '../DetailCards';
import { PhotoCarousel } from '../PhotoCarousel';

// The tags the views of a page carry, once each, in tree order.
const tags = () => [
  ...new Set(
    screen.UNSAFE_root.findAll(
      (n) => typeof n.type !== 'string' && n.props.sharedTransitionTag !== undefined,
    ).map((n) => n.props.sharedTransitionTag as string),
  ),
];
/**
 * Unmounts before returning, so the tags of one tree can't mix with those of the next.
 */
const tagsOf = (ui: ReactElement) => {
  render(ui);
  const found = tags();
  screen.unmount();
  return found;
};

const paths = ['http://x/a.png', 'http://x/b.png'];

describe('a car photo flies into the preview that shows it', () => {
  it.each([
    [
      'the detail carousel into the single preview',
      <PhotoCarousel key="c" paths={paths} width={375} height={246} onTap={() => undefined} />,
      paths.map((p) => <PreviewImage key={p} url={p} />),
    ],
    [
      'the 车辆实拍 frames into the gallery',
      <VehiclePhoto key="f" car={car({ images: paths.map((p) => image(p)) })} />,
      [<PreviewImages key="g" urls={paths} index={0} />],
    ],
  ])('%s', (_, source, previews) => {
    const own = tagsOf(source);
    // Checked before the comparison, because two empty lists would also be equal.
    expect(own).toHaveLength(paths.length);
    expect(previews.flatMap(tagsOf)).toEqual(own);
  });

  // With a null path there is no photo to pair with a preview.
  it('a frame without a path carries no tag', () => {
    expect(tagsOf(<VehiclePhoto car={car({ images: [image(null)] })} />)).toEqual([]);
  });
});
