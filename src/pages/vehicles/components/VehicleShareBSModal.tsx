/*
 * Builds the bottom sheet that shares a car, with pages for text, posters, photos and video, and
 * the function that opens it. The sheet merges the store's shop address into the car and hands
 * that car to the pages and the link helpers. Work started from a page goes through a
 * one-at-a-time runner: text, posters and photos share one, and the video has its own. Saving
 * pictures and fetching a new text also put up the loading box. The icon button and the pair of
 * copy buttons are exported for the shop sheet as well.
 */
import { NetworkImage } from '../../../components/NetworkImage';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { AppText } from '../../../components/AppText';
import { CustomElevateButton, CustomOutlineButton } from '../../../components/Button';
import { themePrimaryColor } from '../../../components/Button/ButtonBox';
import { DetectorFocus } from '../../../components/DetectorFocus';
import { DottedDecoration } from '../../../components/DottedDecoration';
import { showModalBottomSheet } from '../../../components/ModalBottomSheet';
import { showOverlayLoading } from '../../../components/Overlay';
import { showCenterToast } from '../../../components/Overlay/Toast';
import { TextExt } from '../../../components/TextExt';
import { toColor } from '../../../constants/HexColor';
import type { VudCar } from '../../../controllers/definitions';
import { useDvaConnect } from '../../../dva_hooks';
import { DvaGetters } from '../../../models';
import { assetImage } from '../../../utils/AssetImages';
import { DownloadUtil } from '../../../utils/DownloadUtil';
import { ExtString } from '../../../utils/ExtHelper';
import { dp } from '../../../utils/IntEx';
import { copyText, fetchSpeech, shareCard, shareTimeline } from '../helpers/share-actions';
import { VudCarExt, carDescription, carMiniProgramPath } from '../helpers/share-formats';
import { ShareSheetFrame } from './ShareSheetFrame';
import { VehiclesPost, type VehiclesPostState } from './VehiclesPost';

/** An icon over its caption; a tap anywhere on it runs `onTap`. Both share sheets' share row. */
export function buildIconTextButton(icon: string, caption: string, onTap: () => void): ReactElement {
  // Keyed by caption because the sheets put these elements in an array, so the buttons of one row
  // need different captions.
  return (
    <Pressable
      key={caption}
      accessibilityRole="button"
      accessibilityLabel={caption}
      onPress={onTap}
      style={{ alignItems: 'center' }}
    >
      <Image source={assetImage(icon)} style={{ width: dp(40), height: dp(40), marginBottom: dp(4) }} />
      {TextExt.desc(caption)}
    </Pressable>
  );
}

/**
 * Returns nothing: a caller can neither wait for the work nor learn that it was dropped.
 */
type OneAtATime = (work: () => Promise<void>) => void;

/** Runs one piece of work at a time: a tap while it runs does nothing. */
function useOneAtATime(): OneAtATime {
  // A ref, not state, so a second tap sees the flag at once, without waiting for a render.
  const busy = useRef(false);
  return useCallback((work: () => Promise<void>) => {
    // A dropped call is not queued; its work is not started later either.
    if (busy.current) return;
    busy.current = true;
    // The flag is cleared after a failure as well, or one failed download would block the later
    // taps that share this runner.
    void work().finally(() => {
      busy.current = false;
    });
  }, []);
}

/** Runs `work` under the loading box, which goes however the work ends. */
async function underLoading(work: () => Promise<void>): Promise<void> {
  // Shown before the work starts. An error from the work still reaches the caller after the box
  // has been removed.
  const loading = showOverlayLoading();
  try {
    await work();
  } finally {
    loading.remove();
  }
}

/**
 * Knows nothing of what is copied: each sheet passes handlers that hold its own text and link.
 */
function BottomButtons({ onCopyText, onCopyLink }: { onCopyText: () => void; onCopyLink: () => void }) {
  return (
    <View style={{ flexDirection: 'row', justifyContent: 'space-between', marginTop: dp(10) }}>
      <CustomOutlineButton
        child={<AppText>复制文案</AppText>}
        borderColor={themePrimaryColor()}
        style={{ color: toColor(themePrimaryColor()) }}
        disabled={false}
        width={dp(160)}
        height={dp(36)}
        onTap={onCopyText}
      />
      <CustomElevateButton
        child={<AppText>仅复制链接</AppText>}
        width={dp(160)}
        height={dp(36)}
        onTap={onCopyLink}
      />
    </View>
  );
}

export { BottomButtons as ShareCopyButtons };

function PhotoGrid({ car, run }: { car: VudCar; run: OneAtATime }) {
  const images = car.images ?? [];
  // Works in two steps: the outer call binds one photo's path while the grid is drawn, and the
  // inner function runs at the tap. A single photo is saved from its preview address, while the
  // button below passes on the stored paths.
  const savePreview = (filePath: string | null) => () =>
    run(() => underLoading(() => DownloadUtil.saveImage(ExtString.ossPreview(filePath))));
  // Photos without a path are dropped first: from the paths 'a', null and '' just 'a' is passed
  // on.
  const saveAll = () =>
    run(() =>
      underLoading(() =>
        DownloadUtil.saveImageList(images.map((i) => i.filePath).filter((p): p is string => !!p)),
      ),
    );
  // Three tiles to a row. Each pads itself by dp(3), so neighbouring photos stand dp(6) apart, and
  // the row's margin of -dp(3) takes back the outer padding, so the photos line up with the button
  // below.
  return (
    <View style={{ flex: 1, paddingHorizontal: dp(16) }}>
      <ScrollView style={{ flex: 1 }}>
        <View style={{ flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -dp(3) }}>
          {images.map((image, i) => (
            <Pressable
              key={image.id ?? `${i}`}
              accessibilityRole="button"
              accessibilityLabel={`保存第${i + 1}张图片`}
              onPress={savePreview(image.filePath)}
              style={{ width: '33.333%', aspectRatio: 1, padding: dp(3) }}
            >
              <NetworkImage
                source={{ uri: ExtString.ossPreview(image.filePath) }}
                contentFit="cover"
                accessibilityLabel={`第${i + 1}张图片`}
                style={{ flex: 1, borderRadius: dp(4), backgroundColor: toColor('#EEEEEE') }}
              />
              <IconOverPicture icon="assets/images/vehicles/icon-download.png" size={dp(28)} />
            </Pressable>
          ))}
        </View>
      </ScrollView>
      <DownloadAllButton onTap={saveAll} label="下载全部原图" />
    </View>
  );
}

/** An icon in the middle of the picture it lies over. */
function IconOverPicture({
  icon,
  size,
  pointerEvents,
}: {
  icon: string;
  size: number;
  /**
   * With 'none' touches pass through to what lies beneath. The photo tiles leave it out, since
   * there the icon is inside the Pressable and a tap on it still counts.
   */
  pointerEvents?: 'none';
}) {
  return (
    <View
      pointerEvents={pointerEvents}
      style={[StyleSheet.absoluteFill, { alignItems: 'center', justifyContent: 'center' }]}
    >
      <Image source={assetImage(icon)} style={{ width: size, height: size }} />
    </View>
  );
}

function DownloadAllButton({ onTap, label }: { onTap: () => void; label: string }) {
  return (
    <CustomElevateButton
      child={<AppText accessibilityLabel={label}>下载全部</AppText>}
      width={Infinity}
      height={dp(36)}
      margin={{ top: dp(8) }}
      onTap={onTap}
    />
  );
}

function PosterRow({ car, run }: { car: VudCar; run: OneAtATime }) {
  // One slot for each template, null while that poster is not mounted. saveAll reads the slots at
  // the tap, so filling them needs no render.
  const posts = useRef<(VehiclesPostState | null)[]>([null, null, null, null]);
  const saveAll = () =>
    run(async () => {
      // Asked once for the four posters together, because saveAllImage does not ask. A refusal
      // ends the work before the loading box is shown.
      if (!(await DownloadUtil.requestGalleryPermission())) {
        showCenterToast('需要授权才能保存图片');
        return;
      }
      // Filled under the loading box and judged after it, so the toast comes once the box is gone.
      let results: number[] = [];
      await underLoading(async () => {
        // A poster that cannot be captured or saved counts as not saved.
        results = await Promise.all(
          posts.current.map((p) => (p ? p.saveAllImage().catch(() => 0) : Promise.resolve(0))),
        );
      });
      // A single 0 is enough for the failure message: 1, 1, 0, 1 reports a failure although three
      // posters were saved.
      showCenterToast(results.some((r) => r === 0) ? '图片下载失败' : '全部图片下载成功');
    });
  return (
    <View style={{ flex: 1, paddingHorizontal: dp(16) }}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={{ flex: 1 }}>
        {[0, 1, 2, 3].map((type) => (
          <View key={type} style={{ marginRight: type < 3 ? dp(10) : 0 }}>
            <VehiclesPost
              width={dp(120)}
              type={type}
              car={car}
              ref={(p) => {
                // React calls this with null when the poster unmounts, and again when its handle
                // is replaced, which keeps the slot current.
                posts.current[type] = p;
              }}
            />
          </View>
        ))}
      </ScrollView>
      <DownloadAllButton onTap={saveAll} label="下载全部海报" />
    </View>
  );
}

function VideoBox({ car, run }: { car: VudCar; run: OneAtATime }) {
  // Starts as failed when the car has no cover, so no image is requested for it. A load error sets
  // it later, and nothing sets it back while the box is mounted.
  const [failed, setFailed] = useState(!car.cover);
  const download = () =>
    run(async () => {
      if (!car.video) {
        showCenterToast('暂无视频');
        return;
      }
      // Not wrapped in underLoading, unlike the photo and poster downloads.
      await DownloadUtil.downloadVideo(car.video, car.saleType);
    });
  return (
    <View style={{ flex: 1, paddingHorizontal: dp(16) }}>
      <View style={{ flex: 1, borderRadius: dp(8), overflow: 'hidden', backgroundColor: toColor('#E5E5E5') }}>
        {failed ? (
          <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
            <AppText style={{ fontSize: dp(14), color: toColor('#999999') }}>视频封面加载失败</AppText>
          </View>
        ) : (
          <>
            <NetworkImage
              source={{ uri: ExtString.ossPreview(car.cover) }}
              contentFit="cover"
              accessibilityLabel="视频封面"
              onError={() => setFailed(true)}
              style={{ flex: 1 }}
            />
            <IconOverPicture icon="assets/images/vehicles/icon-play.png" size={dp(48)} pointerEvents="none" />
          </>
        )}
      </View>
      <DownloadAllButton onTap={download} label="下载视频" />
    </View>
  );
}

/** The car share sheet: link text, posters, photos, video, and the share row. */
export function VehicleShareBSModal({ car: opened, onClose }: { car: VudCar; onClose: () => void }) {
  const { state } = useDvaConnect();
  // On a first start the shop card is fetched with the detail page and may land after the sheet
  // opened: its address then joins what the sheet prints.
  const address = DvaGetters.system(state)?.myShop?.address ?? '';
  // The car's own address wins; the store's one fills in when that is missing or empty, and goes
  // into a copy, so the caller's object stays untouched. With nothing to add the same object comes
  // back, which matters because a new car object makes each poster rebuild its handle.
  const car = useMemo(
    () => (address && !opened.shopAddress ? { ...opened, shopAddress: address } : opened),
    [opened, address],
  );
  // Read from the car once, at the first render. From then on the user may edit the text, and an
  // address that arrives later does not reset it.
  const [text, setText] = useState(() => car.speech ?? '');
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because React's strict mode, in development, runs the clean-up and then the
    // effect a second time, which would otherwise leave it false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Shared by the text, poster and photo pages: while posters are being saved, a tap on a photo or
  // on 切换文案 does nothing.
  const run = useOneAtATime();
  // The video download may outlive the sheet and goes its own way.
  const runVideo = useOneAtATime();

  const link = VudCarExt.url(car);
  // Goes out with the WeChat card and the timeline share. The editable text is used by the copy
  // button alone, so typing does not change the description.
  const description = carDescription(car);
  const switchSpeech = () =>
    run(() =>
      underLoading(async () => {
        const next = await fetchSpeech(car.id);
        // A null answer keeps the current text, and so does one that arrives after the sheet has
        // closed. An answer that is accepted replaces whatever the user has typed.
        if (next !== null && mounted.current) setText(next);
      }),
    );

  const textPage = (
    <View style={{ flex: 1, paddingHorizontal: dp(16) }}>
      <View
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'space-between',
          height: dp(32),
        }}
      >
        {TextExt.desc('点击下方文案可以进行编辑')}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="切换文案"
          onPress={switchSpeech}
          style={{ flexDirection: 'row', alignItems: 'center' }}
        >
          <AppText style={{ fontSize: dp(12), color: toColor(themePrimaryColor()) }}>切换文案</AppText>
          <Image
            source={assetImage('assets/images/vehicles/icon-refresh.png')}
            style={{ width: dp(14), height: dp(14), marginLeft: dp(4) }}
          />
        </Pressable>
      </View>
      <DottedDecoration borderRadius={dp(4)} style={{ flex: 1 }}>
        <TextInput
          accessibilityLabel="分享文案"
          multiline
          value={text}
          onChangeText={setText}
          textAlignVertical="top"
          style={{ flex: 1, padding: dp(8), fontSize: dp(14), lineHeight: dp(20), color: toColor('#333333') }}
        />
      </DottedDecoration>
      <BottomButtons
        onCopyText={() => void copyText(text, '复制文案成功')}
        onCopyLink={() => void copyText(link, '复制链接成功')}
      />
    </View>
  );

  // A function, so the number is looked up when the WeChat button is pressed, in the state of the
  // latest render.
  const staffMobile = () => DvaGetters.system(state)?.sysUser?.mobile;
  return (
    <DetectorFocus>
      <ShareSheetFrame
        height={dp(443)}
        liftWithKeyboard
        onClose={onClose}
        pages={[
          { title: '链接', page: textPage },
          { title: '海报', page: <PosterRow car={car} run={run} /> },
          { title: '原图', page: <PhotoGrid car={car} run={run} /> },
          { title: '视频', page: <VideoBox car={car} run={runVideo} /> },
        ]}
        actions={[
          buildIconTextButton(
            'assets/images/share/icon-wechat.png',
            '微信',
            () =>
              void shareCard({
                path: carMiniProgramPath(car, staffMobile()),
                description,
                thumbUrl: car.cover,
                title: car.saleType,
                noThumbToast: '车辆暂无封面图，无法分享到微信',
              }),
          ),
          buildIconTextButton(
            'assets/images/share/icon-moments.png',
            '朋友圈',
            () => void shareTimeline(link, description, car.cover, car.saleType),
          ),
          buildIconTextButton(
            'assets/images/share/icon-link.png',
            '分享链接',
            () => void copyText(link, '复制链接成功'),
          ),
        ]}
      />
    </DetectorFocus>
  );
}

/** Opens the car share sheet; completes when it closes. */
export async function showVehicleShareBSModal(car: VudCar): Promise<void> {
  // The height is given here to the sheet and again to the frame inside it; both are dp(443), so
  // change them together.
  await showModalBottomSheet<null>((close) => <VehicleShareBSModal car={car} onClose={() => close(null)} />, {
    height: dp(443),
  });
}
