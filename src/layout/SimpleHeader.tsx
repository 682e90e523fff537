import { PureComponent, useEffect } from 'react';
import { View } from 'react-native';

import type { AppColor } from '../constants/Insets';

import type { AppTextStyle } from '../components/AppText';
import { toColor } from '../constants/HexColor';
import { dp } from '../utils/IntEx';
import { setSystemOverlayStyle, type Brightness } from '../utils/SystemBars';
import { HeaderFrame, HeaderBackButton as MainBackButton } from './Header';
import { useHeaderNavigator, usePageFocused } from './HeaderScope';

// The lighter header of the queue and vehicle pages: no actions, always the light bar style.
// It keeps the names `Header` and `HeaderBackButton`; import it under another name beside the main one.

let titleStyle: AppTextStyle | undefined;

export interface SimpleHeaderProps {
  title: string;
  bgColor?: AppColor;
  brightness?: Brightness;
}

export class Header extends PureComponent<SimpleHeaderProps> {
  static get defaultTitleStyle(): AppTextStyle {
    return (titleStyle ??= {
      color: toColor('#333333'),
      fontSize: dp(18),
      fontWeight: '500',
      lineHeight: 25 / 18,
      textDecorationLine: 'none',
    });
  }

  static get preferredHeight(): number {
    return dp(44);
  }

  render() {
    return <SimpleHeaderView {...this.props} />;
  }
}

function SimpleHeaderView({ title, bgColor }: SimpleHeaderProps) {
  const nav = useHeaderNavigator();
  const focused = usePageFocused(nav);
  useEffect(() => {
    if (focused) setSystemOverlayStyle('light');
  }, [focused]);
  const back = nav?.canPop() ? <HeaderBackButton onTap={() => nav.pop()} /> : <View />;
  return (
    <HeaderFrame
      background={toColor(bgColor ?? '#FFFFFF')}
      titleStyle={Header.defaultTitleStyle}
      title={title}
      back={back}
      actions={[]}
    />
  );
}

/** Always tinted dark, whatever the brightness. */
export function HeaderBackButton({ onTap }: { brightness?: Brightness; onTap: () => void }) {
  return <MainBackButton brightness="light" onTap={onTap} />;
}
