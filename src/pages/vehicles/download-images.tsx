/*
 * Shows a car's photos grouped in sections, lets the user mark some or all of them, and saves the
 * marked ones to the gallery. The marks live in the `sections` state, built from the `urls` prop
 * by the helpers, and the flat list, the marked photos and the state of 全选 are derived from it on
 * each render. A tap on a photo opens the preview, a tap on its mark changes the state, and 下载
 * runs permission, saving and the result toast in that order.
 */
import { NetworkImage } from '../../components/NetworkImage';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { CustomElevateButton } from '../../components/Button';
import { themePrimaryColor } from '../../components/Button/ButtonBox';
import { CheckCircleIcon, RadioButtonUncheckedIcon } from '../../components/MaterialIcons';
import { showOverlayLoading } from '../../components/Overlay';
import { showCenterToast } from '../../components/Overlay/Toast';
import { showPreviewImages } from '../../components/PreviewImage';
import { toColor } from '../../constants/HexColor';
import { Screen } from '../../constants/Screen';
import type { CarImage } from '../../controllers/definitions';
import { Header } from '../../layout/Header';
import { AppNavigator } from '../../utils/AppNavigator';
import { DownloadUtil } from '../../utils/DownloadUtil';
import { ExtString } from '../../utils/ExtHelper';
import { dp } from '../../utils/IntEx';
import {
  SECTIONS,
  buildSections,
  clearOrInsertAll,
  fullList,
  isAllCheck,
  previewOf,
  toggle,
  type DownloadImage,
} from './helpers/download-images';

export interface DownloadImagesProps {
  urls: CarImage[];
}

/** Opens the batch image download over the current screen with the car's photos. */
export function showDownloadImages(images: CarImage[] | null | undefined): Promise<unknown> {
  // Undefined is turned into null, so the route gets one form of "no photos".
  return AppNavigator.push('/downloadImages', { urls: images ?? null });
}

const BLUE = '#067DFE';
const GREY = '#BEBEBE';

/**
 * Holds no state: it draws `checked` and reports the tap, and the owner must pass the new value
 * back. The hitSlop widens the tap area by dp(6) on each side, as the icon itself is small.
 */
function Mark({
  checked,
  label,
  onTap,
  size,
}: {
  checked: boolean;
  label: string;
  onTap: () => void;
  size: number;
}) {
  return (
    <Pressable
      role="checkbox"
      aria-checked={checked}
      accessibilityState={{ checked }}
      accessibilityLabel={label}
      onPress={onTap}
      hitSlop={dp(6)}
    >
      {checked ? (
        <CheckCircleIcon color={BLUE} size={size} />
      ) : (
        <RadioButtonUncheckedIcon color={GREY} size={size} />
      )}
    </Pressable>
  );
}

/**
 * A quarter of the row wide and square, so four cells fit in a row. The picture is loaded through
 * `ExtString.ossPreview`, whereas the download uses the plain `image.url`.
 */
function Cell({
  image,
  label,
  onOpen,
  onToggle,
}: {
  image: DownloadImage;
  label: string;
  onOpen: () => void;
  onToggle: () => void;
}) {
  return (
    <View style={{ width: '25%', aspectRatio: 1, padding: dp(3) }}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`查看${label}`}
        onPress={onOpen}
        style={{ flex: 1 }}
      >
        <NetworkImage
          source={{ uri: ExtString.ossPreview(image.url) }}
          contentFit="cover"
          accessibilityLabel={label}
          style={{ flex: 1, borderRadius: dp(4), backgroundColor: toColor('#EEEEEE') }}
        />
      </Pressable>
      {/* A sibling of the cell's button, not inside it: one control per tap target. */}
      <View style={{ position: 'absolute', top: dp(6), right: dp(6) }}>
        <Mark checked={image.isCheck} label={`选择${label}`} onTap={onToggle} size={dp(20)} />
      </View>
    </View>
  );
}

/** Marks some or all of a car's photos and saves them, full size, into the gallery. */
export function DownloadImages({ urls }: DownloadImagesProps) {
  // The function form builds the sections on the first render only. A later change of `urls`
  // wouldn't rebuild them, so the user's marks are not lost on a re-render.
  const [sections, setSections] = useState(() => buildSections(urls));
  // A ref and not state: it changes at once, so a second tap that comes before the next render
  // already sees it.
  const busy = useRef(false);
  // Derived and not stored, so the list, the marks and the 全选 state can't drift apart from
  // `sections`.
  const all = fullList(sections);
  const marked = all.filter((image) => image.isCheck);
  const allChecked = isAllCheck(all);

  const open = (image: DownloadImage) => {
    // Looks the photo up in the original `urls`, not in the sections; when that yields no preview,
    // the tap does nothing.
    const preview = previewOf(urls, image);
    if (preview) showPreviewImages(preview.index, preview.urls);
  };

  const download = async () => {
    // `marked` belongs to the render in which the button was tapped, so marks changed while a
    // batch runs don't alter that batch.
    if (marked.length === 0 || busy.current) return;
    busy.current = true;
    // The outer finally frees the button on every way out: refused permission, finished batch or a
    // throw.
    try {
      // Asked before the loading box opens, so a refusal has no box to take down.
      if (!(await DownloadUtil.requestGalleryPermission())) {
        showCenterToast('需要授权才能保存图片');
        return;
      }
      const loading = showOverlayLoading();
      let results: number[] = [];
      // The box is removed before the result toast appears, and also when saving throws.
      try {
        results = await DownloadUtil.saveEach(marked.map((image) => image.url ?? ''));
      } finally {
        loading.remove();
      }
      // A single 0 decides the toast: results [1, 0, 1] read 图片下载失败 although two photos were
      // saved, and only a list without 0 reads 全部图片下载成功.
      showCenterToast(results.some((r) => r === 0) ? '图片下载失败' : '全部图片下载成功');
    } finally {
      busy.current = false;
    }
  };

  // `sections` runs parallel to SECTIONS, with `s` as the shared index. An empty section draws
  // nothing but keeps its place, so `toggle(current, s, i)` still hits the right photo; filtering
  // the empty ones out first would shift the indexes. The setters take the current state as
  // argument, so quick taps build on each other instead of on an outdated render. The bar below
  // stays outside the ScrollView and adds the bottom safe height to its padding.
  return (
    <View style={{ flex: 1, backgroundColor: toColor('#FFFFFF') }} testID="download-images">
      <Header title="批量下载" />
      <ScrollView
        style={{ flex: 1 }}
        alwaysBounceVertical
        contentContainerStyle={{ paddingHorizontal: dp(13), paddingBottom: dp(16) }}
      >
        {SECTIONS.map((section, s) =>
          sections[s].length === 0 ? null : (
            <View key={section.type}>
              <AppText
                accessibilityRole="header"
                style={{
                  fontSize: dp(15),
                  fontWeight: '500',
                  color: toColor('#333333'),
                  marginTop: dp(14),
                  marginBottom: dp(8),
                  marginLeft: dp(3),
                }}
              >
                {section.title}
              </AppText>
              <View style={{ flexDirection: 'row', flexWrap: 'wrap' }}>
                {sections[s].map((image, i) => (
                  <Cell
                    key={`${image.source}`}
                    image={image}
                    label={`${section.title}第${i + 1}张`}
                    onOpen={() => open(image)}
                    onToggle={() => setSections((current) => toggle(current, s, i))}
                  />
                ))}
              </View>
            </View>
          ),
        )}
      </ScrollView>
      <View
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          backgroundColor: toColor('#FFFFFF'),
          paddingHorizontal: dp(16),
          paddingTop: dp(10),
          paddingBottom: dp(10) + Screen.bottomSafeHeight,
          boxShadow: [{ offsetX: 0, offsetY: -1, blurRadius: 4, color: toColor(0x14000000) }],
        }}
      >
        <Mark
          checked={allChecked}
          label="全选"
          onTap={() => setSections((current) => clearOrInsertAll(current))}
          size={dp(22)}
        />
        <AppText
          style={{ flex: 1, marginLeft: dp(8), fontSize: dp(14), color: toColor('#333333') }}
          aria-hidden
        >
          全选
        </AppText>
        <CustomElevateButton
          child={<AppText>下载</AppText>}
          width={dp(96)}
          height={dp(36)}
          bgColor={themePrimaryColor()}
          disabled={marked.length === 0}
          onTap={() => void download()}
        />
      </View>
    </View>
  );
}
