/*
 * Draws the page header and lets the page on show set the system bars. `Header` is a thin class
 * holding the shared styles and height; it passes its props to `HeaderView`, which asks the header
 * scope for a navigator and the focus, then picks colours and a back button. `HeaderFrame` does
 * the layout and knows nothing of navigation, so another header can reuse it with its own choices.
 */
import { PureComponent, useContext, useEffect, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View, type ColorValue } from 'react-native';

import type { AppColor } from '../constants/Insets';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppText, DefaultTextStyle, type AppTextStyle } from '../components/AppText';
import { toColor } from '../constants/HexColor';
import { Screen } from '../constants/Screen';
import { assetImage } from '../utils/AssetImages';
import { dp } from '../utils/IntEx';
import { setSystemOverlayStyle, type Brightness } from '../utils/SystemBars';
import { useHeaderNavigator, usePageFocused } from './HeaderScope';
import { Space } from './Space';

/**
 * Filled at first read by the getters below, so every header shares one style object; changing it
 * in place would change them all.
 */
let lightTitle: AppTextStyle | undefined;
let darkTitle: AppTextStyle | undefined;

export interface HeaderProps {
  /**
   * Null or absent shows as an empty title, and the row keeps its height.
   */
  title?: string | null;
  actions?: ReactNode[];
  bgColor?: AppColor;
  brightness?: Brightness;
}

/** The page header: centred title, back button when the page can pop, actions at the right. */
export class Header extends PureComponent<HeaderProps> {
  static get defaultTitleStyle(): AppTextStyle {
    return (lightTitle ??= {
      color: toColor('#333333'),
      fontSize: dp(18),
      fontWeight: '500',
      lineHeight: 25 / 18,
      textDecorationLine: 'none',
    });
  }

  static get defaultDarkTitleStyle(): AppTextStyle {
    return (darkTitle ??= {
      color: toColor('#FFFFFF'),
      fontSize: dp(20),
      fontWeight: '500',
      lineHeight: 1.4,
      textDecorationLine: 'none',
    });
  }

  /** The header's own height below the status bar. */
  static get preferredHeight(): number {
    // Must match the row height in `HeaderFrame`; the inset above the row is not included.
    return dp(44);
  }

  render() {
    return <HeaderView {...this.props} />;
  }
}

/**
 * A function component, because the hooks it needs cannot be called from the class.
 */
function HeaderView({ title, actions, bgColor, brightness = 'light' }: HeaderProps) {
  const nav = useHeaderNavigator();
  const focused = usePageFocused(nav);
  // Every tab and stacked page stays mounted, so the page on show sets the bars, not each header built.
  useEffect(() => {
    // `focused` is null without a navigator, so a header shown on its own leaves the bars alone.
    // Nothing is restored on losing focus: the page that gains it sets its own style.
    if (focused) setSystemOverlayStyle(brightness);
  }, [focused, brightness]);
  const dark = brightness === 'dark';
  // `??` replaces only a missing colour, so a `bgColor` of 0 is kept.
  const background = toColor(bgColor ?? (dark ? '#067DFE' : '#FFFFFF'));
  // The empty view holds the left slot: with `space-between`, a lone child would sit at the start
  // and the actions would move to the left.
  const back = nav?.canPop() ? (
    <HeaderBackButton brightness={brightness} onTap={() => nav.pop()} />
  ) : (
    <View />
  );
  return (
    <HeaderFrame
      background={background}
      titleStyle={dark ? Header.defaultDarkTitleStyle : Header.defaultTitleStyle}
      title={title ?? ''}
      back={back}
      actions={actions ?? []}
    />
  );
}

/**
 * The pressable is 44 dp square around a 20 dp icon, so the touch area is larger than the drawing.
 * The image is tinted, so one asset serves light and dark headers.
 */
export function HeaderBackButton({ brightness, onTap }: { brightness: Brightness; onTap: () => void }) {
  return (
    <Pressable
      testID="header-back"
      accessibilityRole="button"
      accessibilityLabel="返回"
      onPress={onTap}
      style={{
        width: dp(44),
        height: dp(44),
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: 'transparent',
      }}
    >
      <Image
        source={assetImage('assets/images/common/back.png')}
        resizeMode="contain"
        style={{
          height: dp(20),
          width: dp(20),
          tintColor: toColor(brightness === 'dark' ? '#FFFFFF' : '#333333'),
        }}
      />
    </Pressable>
  );
}

/** The header's box, shared by both headers: the colour runs up behind the status bar, the 44 dp row sits below it. */
export function HeaderFrame(props: {
  background: ColorValue;
  titleStyle: AppTextStyle;
  title: string;
  back: ReactNode;
  actions: ReactNode[];
}) {
  const insets = useContext(SafeAreaInsetsContext);
  // The context is null without a provider, and the screen's own value steps in; a real inset of 0
  // is kept.
  const top = insets?.top ?? Screen.topSafeHeight;
  // Two layers fill the same row. The title has one to itself, so it stays centred whatever the
  // width of the back button or actions. The other lies on top with `box-none`, so its empty space
  // takes no touches. Both sit inside `DefaultTextStyle`, which is how texts among the actions
  // take on the title style.
  return (
    <View style={{ backgroundColor: props.background, paddingTop: top }}>
      <DefaultTextStyle style={props.titleStyle}>
        <View style={{ height: dp(44), overflow: 'hidden' }}>
          <View
            style={{
              ...StyleSheet.absoluteFill,
              flexDirection: 'row',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <AppText style={{ textAlign: 'center' }} accessibilityRole="header">
              {props.title}
            </AppText>
          </View>
          <View
            pointerEvents="box-none"
            style={{
              ...StyleSheet.absoluteFill,
              flexDirection: 'row',
              alignItems: 'center',
              justifyContent: 'space-between',
            }}
          >
            {props.back}
            <Space mainAxisAlignment="end">{props.actions}</Space>
          </View>
        </View>
      </DefaultTextStyle>
    </View>
  );
}
