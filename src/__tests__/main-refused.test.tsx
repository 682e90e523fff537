import { render, screen } from '@testing-library/react-native';
import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';

import { main } from '../main';
import * as Settings from '../utils/Settings';
import { SharedPreferenceUtil } from '../utils/SharedPreferencesUtil';

jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));

// A phone build that is not a development build, without its settings: the entry shows the one line
// and starts nothing else (no store, no restore, no router).
it('shows only the refusal line and starts nothing when the settings are unset', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(Settings, 'startRefusal').mockReturnValue('此安装包缺少部署设置：APP_API_HOST');
  const restore = jest.spyOn(SharedPreferenceUtil, 'getInstance');
  await main();
  const calls = jest.mocked(registerRootComponent).mock.calls;
  expect(calls).toHaveLength(1);
  const Shown = calls[0][0] as ComponentType;
  render(<Shown />);
  expect(screen.getByText('此安装包缺少部署设置：APP_API_HOST')).toBeTruthy();
  expect(restore).not.toHaveBeenCalled();
});
