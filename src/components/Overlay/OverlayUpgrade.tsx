/*
 * Offers the user a new app version and runs its download and installation from inside the dialog.
 * The body gets its download state from a hook and redraws as that state changes, swapping a
 * spacer for a progress bar and disabling the buttons. Cancelling and a finished install both end
 * in the same close callback, which removes the overlay and settles the promise given to the
 * caller.
 */
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { toColor } from '../../constants/HexColor';
import type { AppVersion } from '../../controllers/definitions';
import { checkPermission, useDownloadAndroid } from '../../hooks/DownloadAndroid';
import { Space } from '../../layout/Space';
import { dp } from '../../utils/IntEx';
import { AppText } from '../AppText';
import { CustomElevateButton } from '../Button/CustomElevateButton';
import { CustomOutlineButton } from '../Button/CustomOutlinedButton';
import { TextExt } from '../TextExt';
import { DialogBackdrop } from './DialogBackdrop';
import { showOverlay } from './OverlaySupport';
import { ThemeColors } from '../../constants/ThemeColors';

/** The package is saved under a name of ours, whatever the download address ends in. */
export function apkFileName(version: AppVersion): string {
  // Version code 42 gives update-42.apk; a missing code gives update-0.apk.
  return `update-${version.versionCode ?? 0}.apk`;
}

/** The update dialog's body: title, release notes, the download's progress and the buttons. */
export function OverlayUpgradeHW({ close, version }: { close: () => void; version: AppVersion }) {
  const download = useDownloadAndroid(version.url ?? '', apkFileName(version));
  // A ref and not state, because a change must be visible at once to a second tap that still runs
  // the handler of the same render. `downloading` disables the button only after a re-render,
  // which leaves the permission question uncovered.
  const busy = useRef(false);
  const downloading = download.downloading;

  const upgrade = async () => {
    // One upgrade at a time: a second tap while the first is still asking does nothing.
    if (busy.current) return;
    busy.current = true;
    try {
      // A refusal leaves the dialog open. The return still passes through the finally block, so
      // the user can tap again and be asked once more.
      if (!(await checkPermission())) return;
      await download.downloadAndInstall();
      // Without a reported install the dialog stays open, ready for another try.
      if (download.installed) close();
    } finally {
      busy.current = false;
    }
  };

  // The cancel button appears only when forceUpdate is exactly 'NO_TYPE'; any other value, a
  // missing one included, leaves upgrading as the only button. Empty release notes fall back to
  // the default text as missing ones do, because of || where the version name uses ??. The bar's
  // width is the progress as a percentage of the track, so 40 fills 40% of it.
  return (
    <View style={[styles.body, { width: dp(332), padding: dp(16) }]} testID="overlay-upgrade">
      {TextExt.title(`检测到新版本${version.versionName ?? ''}可更新`, { lineHeight: 2.0 })}
      <View style={{ height: dp(12) }} />
      <View
        style={[
          styles.notes,
          {
            width: dp(300),
            minHeight: dp(120),
            paddingHorizontal: dp(8),
            paddingVertical: dp(6),
            borderRadius: dp(6),
          },
        ]}
      >
        {TextExt.body(version.description || '修复已知问题')}
      </View>
      <View style={{ height: dp(12) }} />
      {downloading ? (
        <View style={[styles.track, { height: dp(4), marginBottom: dp(12) }]} testID="upgrade-progress">
          <View style={[styles.bar, { width: `${download.progress}%` }]} testID="upgrade-progress-bar" />
        </View>
      ) : (
        <View style={{ height: dp(4) }} />
      )}
      <Space gap={dp(16)}>
        {version.forceUpdate === 'NO_TYPE' ? (
          <CustomOutlineButton
            child={<AppText>取消</AppText>}
            borderColor="#F0F2F4"
            disabled={downloading}
            style={TextExt.bodyStyle()}
            width={dp(90)}
            height={dp(44)}
            onTap={close}
          />
        ) : null}
        <CustomElevateButton
          child={<AppText>升级版本</AppText>}
          width={dp(90)}
          height={dp(44)}
          bgColor="#067DFE"
          disabled={downloading}
          style={{ color: toColor('#FFFFFF') }}
          onTap={() => void upgrade()}
        />
      </Space>
    </View>
  );
}

/**
 * Shows the update dialog over everything; completes with 0 when it closes (after "取消" or a
 * successful install). The dialog's download ends and its package is removed when it goes away.
 */
export function showOverlayUpgrade(version: AppVersion): Promise<number> {
  return new Promise<number>((resolve) => {
    // Both the cancel button and the end of an upgrade can call close; only the first call removes
    // the entry and resolves.
    let closed = false;
    const entry = showOverlay(() => (
      <DialogBackdrop>
        <View style={[styles.box, { width: dp(332), borderRadius: dp(15) }]}>
          <OverlayUpgradeHW
            version={version}
            close={() => {
              if (closed) return;
              closed = true;
              entry.remove();
              // The same 0 for both ways of closing means the caller can't tell a cancel from an
              // install.
              resolve(0);
            }}
          />
        </View>
      </DialogBackdrop>
    ));
  });
}

const styles = StyleSheet.create({
  box: { backgroundColor: toColor('#FFFFFF'), overflow: 'hidden' },
  body: { alignItems: 'center' },
  notes: { backgroundColor: toColor('#F0F2F4') },
  track: { alignSelf: 'stretch', backgroundColor: toColor('#F0F2F4') },
  bar: { height: '100%', backgroundColor: ThemeColors.primary },
});
