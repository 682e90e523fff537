/*
 * Checks that the browser-test hooks give one toast list from two sources: the toasts handed to
 * the installer come first, then those its subscription receives.
 */
import { Platform } from 'react-native';

import { showToast, type ToastMessage } from '../../components/Overlay/Toast';
import { installE2eHooks } from '..';

type Hooks = { toasts(): ToastMessage[] };

describe('the test hooks’ toast list', () => {
  const os = Platform.OS;
  const flag = process.env.EXPO_PUBLIC_E2E;
  beforeEach(() => {
    // The installer returns without setting `__e2e` unless the flag is '1' and the platform is
    // web, so both must be in place before it is called.
    process.env.EXPO_PUBLIC_E2E = '1';
    Object.defineProperty(Platform, 'OS', { value: 'web', configurable: true });
  });
  afterEach(() => {
    process.env.EXPO_PUBLIC_E2E = flag;
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    delete (globalThis as { __e2e?: unknown }).__e2e;
  });

  it('holds the toasts shown before the hooks came, then every later one, in order', () => {
    // A tab's load-time toast, shown while the hooks' chunk was still on its way.
    const early: ToastMessage = { id: 1, text: '获取热门品牌失败', position: 'bottom' };
    installE2eHooks([early]);
    showToast('保存成功');
    const hooks = (globalThis as { __e2e?: Hooks }).__e2e!;
    expect(hooks.toasts().map((t) => t.text)).toEqual(['获取热门品牌失败', '保存成功']);
  });
});
