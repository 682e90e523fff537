/*
 * Loads one car's report by id and shows its cover, which opens full size on a tap, with a button
 * below it that previews the images of the report from the first one. The page starts on an empty
 * report and draws again when the load hands back a real one, so the header stands alone until a
 * cover is known.
 */
import { NetworkImage } from '../../components/NetworkImage';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { CustomElevateButton } from '../../components/Button';
import { showPreviewImage, showPreviewImages } from '../../components/PreviewImage';
import { toColor } from '../../constants/HexColor';
import { Report } from '../../controllers/definitions/Report';
import { Header } from '../../layout/Header';
import { dp } from '../../utils/IntEx';
import { loadReport } from './helpers/inspection-loads';
import { ReportExt } from './helpers/report-pages';

export { ReportExt };

export interface VehicleReportPageProps {
  id: string;
  /**
   * Null or absent falls back to the fixed heading; the route passes null when the address has no
   * title query.
   */
  title?: string | null;
}

/** A car's inspection report: its cover and the way to every page. */
export function VehicleReportPage({ id, title }: VehicleReportPageProps) {
  // The initialiser is a function, so the empty report is made once and not on every render.
  // Starting from an object spares the reads below a null check.
  const [report, setReport] = useState<Report>(() => Report.empty());

  useEffect(() => {
    // Each run of the effect has its own flag. If the id changes from A to B, A's cleanup clears
    // A's flag, so a late reply for A can't replace B's report.
    let live = true;
    void loadReport(id).then((loaded) => {
      // An undefined result leaves the present report standing.
      if (live && loaded !== undefined) setReport(loaded);
    });
    return () => {
      live = false;
    };
  }, [id]);

  // Decides the whole card: while it is null neither the picture nor the button is drawn.
  const cover = ReportExt.image(report);
  return (
    <View testID="vehicle-report-page" style={{ flex: 1, backgroundColor: toColor('#F5F5F5') }}>
      <Header title={title ?? '检测报告'} />
      <ScrollView>
        <View
          style={{
            marginHorizontal: dp(16),
            backgroundColor: toColor(0x1fffffff),
            borderBottomLeftRadius: dp(8),
            borderBottomRightRadius: dp(8),
          }}
        >
          {cover == null ? null : (
            <View
              style={{
                marginTop: dp(22),
                padding: dp(16),
                borderRadius: dp(6),
                alignItems: 'stretch',
                backgroundColor: toColor('#FFFFFF'),
              }}
            >
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="检测报告首页"
                onPress={() => showPreviewImage(cover)}
              >
                <NetworkImage
                  testID="report-cover"
                  accessibilityLabel="检测报告首页"
                  source={{ uri: cover }}
                  cachePolicy="disk"
                  contentFit="contain"
                  style={{ width: '100%', aspectRatio: 595 / 842 }}
                />
              </Pressable>
              <View style={{ height: dp(24) }} />
              {/* Across the card: 345 wide would run past a 375-wide screen inside the margins. */}
              <CustomElevateButton
                width={Infinity}
                height={dp(44)}
                style={{ fontSize: dp(12), fontWeight: '700' }}
                child={<AppText>详细检测报告</AppText>}
                onTap={() => showPreviewImages(0, ReportExt.images(report))}
              />
            </View>
          )}
        </View>
      </ScrollView>
    </View>
  );
}
