/*
 * Renders the three layout pieces and reads the result back from the rendered tree, either by
 * counting the views with the `space-gap` test id or by taking the flattened style of the
 * outermost view. Expected sizes go through `dp` just like the design values, so the checks don't
 * depend on the scale it applies.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { dp } from '../../utils/IntEx';
import { CustomCard } from '../CustomCard';
import { ListItem } from '../ListItem';
import { Space } from '../Space';

/** The flattened style of the outermost view rendered. */
function rootStyle(json: ReturnType<ReturnType<typeof render>['toJSON']>): ViewStyle {
  // `toJSON()` can also give null or an array, so the cast holds only while a piece renders
  // exactly one outermost view. Flattening merges nested style arrays, which lets single
  // properties be compared.
  return StyleSheet.flatten((json as ReactTestRendererJSON).props.style as ViewStyle);
}

describe('Space', () => {
  // n shown children give n - 1 gaps. The last row passes four entries, but false and null draw
  // nothing, so a and c are left with one gap between them.
  it.each([
    ['three children', [<Text key="a">a</Text>, <Text key="b">b</Text>, <Text key="c">c</Text>], 2],
    ['one child', [<Text key="a">a</Text>], 0],
    ['children left out by a condition', [<Text key="a">a</Text>, false, null, <Text key="c">c</Text>], 1],
  ])('puts square gaps of 5 dp only between shown children: %s', (_name, children, gaps) => {
    render(<Space>{children}</Space>);
    const found = screen.queryAllByTestId('space-gap');
    expect(found).toHaveLength(gaps);
    // With no gap found this loop checks nothing, so the count above is what decides the
    // single-child row.
    for (const g of found) expect(StyleSheet.flatten(g.props.style)).toEqual({ width: dp(5), height: dp(5) });
  });

  it('insets its content 15 dp left and right by default', () => {
    const { toJSON } = render(<Space>{[<Text key="a">a</Text>]}</Space>);
    expect(rootStyle(toJSON())).toMatchObject({
      paddingLeft: dp(15),
      paddingRight: dp(15),
      paddingTop: 0,
    });
  });
});

describe('ListItem', () => {
  it('draws the 1 dp #F0F0F0 rule only when asked', () => {
    const styleOf = (divider: boolean) => {
      const { toJSON } = render(<ListItem title={<Text>标题</Text>} divider={divider} />);
      return rootStyle(toJSON());
    };
    expect(styleOf(true)).toMatchObject({
      borderBottomWidth: dp(1),
      borderBottomColor: 'rgba(240,240,240,1)',
    });
    expect(styleOf(false).borderBottomWidth).toBeUndefined();
  });

  it('ends a row with two gaps after its last visible item', () => {
    render(<ListItem title={<Text>标题</Text>} trailing={<Text>›</Text>} />);
    // title block, trailing, two closing boxes: three gaps, the last two after the trailing view
    expect(screen.getAllByTestId('space-gap')).toHaveLength(3);
  });
});

describe('CustomCard', () => {
  // The given props are spread after the defaults, so a case can override the radius or the child
  // too.
  const fillOf = (props: Partial<React.ComponentProps<typeof CustomCard>>) => {
    const { toJSON } = render(<CustomCard radius={8} child={<View />} {...props} />);
    return rootStyle(toJSON()).backgroundColor;
  };

  it('is white unless coloured, and a gradient replaces the colour', () => {
    expect(fillOf({})).toBe('rgba(255,255,255,1)');
    expect(fillOf({ color: '#FF0000' })).toBe('rgba(255,0,0,1)');
    // The colour is passed along with the gradient to show which one wins: the root fill turns
    // transparent instead of staying red.
    expect(fillOf({ color: '#FF0000', gradient: { colors: ['#FFFFFF', '#000000'] } })).toBe('transparent');
  });
});
