/*
 * Checks the three parts beneath the web page without a web view: the controller's progress rule,
 * the loading view that listens to it, and the policy for addresses. The controller is fed by hand
 * and its state is read after each step; the policy functions are called directly with addresses
 * and expected decisions.
 */
import { act, render, screen } from '@testing-library/react-native';

import { decideNavigation, originOf } from '../H5Policy';
import { WebViewLoading } from '../WebViewLoading';
import { WebViewLoadingController } from '../WebViewLoadingController';

const H5 = 'https://h5.merchant.example/static/h5';

/**
 * Records status and percent after every report, ignored ones included, so the result is as long
 * as the input.
 */
function fed(reports: (number | null)[]) {
  const c = new WebViewLoadingController();
  c.loading();
  const seen: string[] = [];
  for (const r of reports) {
    c.progress(r);
    seen.push(`${c.status}:${c.percent}`);
  }
  return seen;
}

describe('the progress rule', () => {
  // In the first row the third report is still stored, because the value before it was 50; the
  // fourth finds 100 stored and ends the loading. A first report of 0 equals the starting value,
  // so it counts as a repeat.
  test.each([
    [
      '10, 50, 100, 100: stored, then the fourth ends the loading',
      [10, 50, 100, 100],
      ['loading:10', 'loading:50', 'loading:100', 'loaded:100'],
    ],
    ['after 100 any report ends it', [100, 3], ['loading:100', 'loaded:100']],
    ['10, 10: the repeat is an error', [10, 10], ['loading:10', 'error:10']],
    ['a first report of 0 is an error at once', [0], ['error:0']],
    ['a report without a value is ignored', [10, null, 20], ['loading:10', 'loading:10', 'loading:20']],
    ['going back is not a repeat', [50, 40, 60], ['loading:50', 'loading:40', 'loading:60']],
    ['nothing moves after the end', [10, 10, 30], ['loading:10', 'error:10', 'error:10']],
  ])('%s', (_name, reports, states) => {
    expect(fed(reports)).toEqual(states);
  });

  // Only progress() looks at the status first. The other methods set it whatever came before and
  // notify each time.
  test('loaded and loadError may come again later; loading starts over at 0', () => {
    const c = new WebViewLoadingController();
    const calls: string[] = [];
    c.addListener(() => calls.push(c.status));
    c.loading();
    c.progress(30);
    c.loaded();
    c.loadError();
    c.loaded();
    c.loading();
    // Six entries for six calls; the second "loading" comes from progress(30), which stores the
    // value and leaves the status alone.
    expect(calls).toEqual(['loading', 'loading', 'loaded', 'error', 'loaded', 'loading']);
    // The 30 stored earlier is gone because loading() resets the percent.
    expect(c.percent).toBe(0);
  });
});

describe('the loading view', () => {
  test('shows "加载中..." at 0, then the percent and a bar of that width, and nothing once loaded', () => {
    const c = new WebViewLoadingController();
    c.loading();
    render(<WebViewLoading controller={c} />);
    expect(screen.getByText('加载中...')).toBeTruthy();
    act(() => c.progress(35));
    expect(screen.getByText('已加载35%')).toBeTruthy();
    expect(screen.getByTestId('webview-progress')).toHaveStyle({ width: '35%' });
    // The second 35 is a repeat and sets "error"; the view draws nothing for that status either.
    act(() => c.progress(35));
    expect(screen.queryByTestId('webview-loading')).toBeNull();
  });
});

describe('what the page may open', () => {
  // H5 carries a path, but only its scheme, host and port are compared, so "/yinsi.html" outside
  // "/static/h5" still loads. An address with "@" has no origin and is blocked, not sent to the
  // browser.
  test.each([
    ['a page of the H5 host', `${H5}/xieyi.html`, true, 'load'],
    ['the H5 host in other letters', 'HTTPS://H5.merchant.example/yinsi.html', true, 'load'],
    ['about:blank', 'about:blank', true, 'load'],
    ['another web site', 'https://ads.example/offer', true, 'browser'],
    ['the same host over http', 'http://h5.merchant.example/xieyi.html', true, 'browser'],
    ['another port', 'https://h5.merchant.example:8443/x', true, 'browser'],
    ['a host hidden behind credentials', 'https://h5.merchant.example@evil.example/', true, 'block'],
    ['another web site in a frame', 'https://ads.example/frame', false, 'block'],
    ['a plain number', 'tel:+8613800138000', true, 'tel'],
    ['a number with more than digits', 'tel:138;ext=1', true, 'block'],
    ['a number from a frame', 'tel:10086', false, 'block'],
    ['a file', 'file:///data/data/app/secret', true, 'block'],
    ['another scheme', 'intent://scan/#Intent;scheme=zxing;end', true, 'block'],
    ['script', 'javascript:alert(1)', true, 'block'],
  ])('%s: %s', (_name, address, topFrame, decision) => {
    expect(decideNavigation(address, H5, topFrame)).toBe(decision);
  });

  test('origins ignore path, query and letter case', () => {
    // An explicit port is kept, even the default one: with and without ":443" are two different
    // origins here.
    expect(originOf('HTTPS://H5.Example:443/a?b#c')).toBe('https://h5.example:443');
    expect(originOf('ftp://h5.example/')).toBeNull();
  });
});
