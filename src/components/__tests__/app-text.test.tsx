/*
 * Checks which style a text ends up with when it sits inside other texts or a default style. Each
 * case renders the nesting, finds the innermost text by its test ID and compares its resolved
 * style, where its own values win over inherited ones.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppText, DefaultTextStyle, type AppTextStyle } from '../AppText';
import { dp } from '../../utils/IntEx';

/**
 * Flattened so that a style given as an array compares like a plain object.
 */
const inner = () => StyleSheet.flatten(screen.getByTestId('inner').props.style);

describe('a text inside a text', () => {
  it.each<[string, AppTextStyle, AppTextStyle, Record<string, unknown>]>([
    [
      'takes the outer size',
      { fontSize: dp(14) },
      { color: '#ff0000' },
      { fontSize: dp(14), color: '#ff0000' },
    ],
    [
      'keeps its own size over the outer one',
      { fontSize: dp(13) },
      { fontSize: dp(11) },
      { fontSize: dp(11) },
    ],
    [
      'takes the outer weight and colour',
      { fontWeight: '600', color: '#333333' },
      {},
      { fontWeight: '600', color: '#333333' },
    ],
    [
      'scales the outer line height to its own size',
      { fontSize: 10, lineHeight: 2 },
      { fontSize: 20 },
      { lineHeight: 40 },
    ],
  ])('%s', (_name, outer, own, expected) => {
    render(
      <AppText style={outer}>
        a
        <AppText testID="inner" style={own}>
          b
        </AppText>
      </AppText>,
    );
    // An inherited line height stays a multiple of the inner size: 2 × 20 = 40, not the outer 2 ×
    // 10 = 20.
    expect(inner()).toMatchObject(expected);
  });

  it('inherits through two levels and over a default style', () => {
    render(
      <DefaultTextStyle style={{ color: '#123456' }}>
        <AppText style={{ fontSize: dp(14) }}>
          <AppText style={{ fontWeight: '700' }}>
            <AppText testID="inner">c</AppText>
          </AppText>
        </AppText>
      </DefaultTextStyle>,
    );
    // Each value comes from a different ancestor: weight from the parent, size from the
    // grandparent, colour from the default style.
    expect(inner()).toMatchObject({ fontSize: dp(14), fontWeight: '700', color: '#123456' });
  });
});
