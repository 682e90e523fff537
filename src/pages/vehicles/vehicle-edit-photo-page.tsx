import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { Platform, Pressable, ScrollView, View } from 'react-native';

import { DefaultTextStyle } from '../../components/AppText';
import { CustomTab } from '../../components/CustomTab';
import { CustomTabIndicator } from '../../components/CustomTabIndicator';
import { showPreviewImages } from '../../components/PreviewImage';
import { toColor } from '../../constants/HexColor';
import type { CarImage } from '../../controllers/definitions';
import { Header } from '../../layout/Header';
import { AppNavigator } from '../../utils/AppNavigator';
import { dp } from '../../utils/IntEx';
import { RouterStateContext } from '../../utils/RouterState';
import { ImageBox } from './components/ImageBox';
import {
  addCarPhoto,
  photosOfType,
  pickGalleryImage,
  PHOTO_GROUPS,
  previewOf,
  renamedPhoto,
  withoutPhoto,
} from './helpers/vehicle-photos';

/**
 * In the browser, a back that the page holds back is undone by the router going forward again. A pop
 * made before that lands is overtaken by it and leaves the address on this page, so the pop waits.
 */
function historySettled(ownLocation: string | null): Promise<void> {
  if (Platform.OS !== 'web' || typeof window === 'undefined' || ownLocation == null) return Promise.resolve();
  if (window.location.pathname + window.location.search === ownLocation) return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      window.removeEventListener('popstate', done);
      clearTimeout(fallback);
      setTimeout(resolve, 0);
    };
    // Should the router not go forward after all, the page still leaves.
    const fallback = setTimeout(done, 1000);
    window.addEventListener('popstate', done);
  });
}

export interface VehicleEditPhotoPageProps {
  id: string;
  index: number;
  imageList: CarImage[];
}

/**
 * The photo editor of one car. Added photos are recorded at once; removals and renames live in the
 * list, which every way out of the page (header, system or browser back) hands back to the car form.
 */
export function VehicleEditPhotoPage({ id, index, imageList }: VehicleEditPhotoPageProps) {
  const [tab, setTab] = useState(() => Math.min(Math.max(index, 0), PHOTO_GROUPS.length - 1));
  const [images, setImages] = useState<CarImage[]>(() => [...imageList]);
  const latest = useRef(images);
  const picking = useRef(false);
  const upload = useRef<Promise<void> | null>(null);
  const leaving = useRef(false);
  const alive = useRef(true);
  const navigation = useContext(NavigationContext);
  const ownLocation = useContext(RouterStateContext)?.location ?? null;

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const apply = useCallback((next: CarImage[]) => {
    latest.current = next;
    setImages(next);
  }, []);

  // A photo being recorded is waited for, so the list handed back holds it.
  const leave = useCallback(async () => {
    if (leaving.current) return;
    leaving.current = true;
    const settled = historySettled(ownLocation);
    await upload.current;
    await settled;
    AppNavigator.pop(latest.current);
  }, [ownLocation]);

  useEffect(() => {
    if (!navigation) return;
    // The iOS swipe cannot be held back; the page's own back is the way out.
    navigation.setOptions({ gestureEnabled: false });
    return navigation.addListener('beforeRemove', (e) => {
      if (e.data.action.type !== 'GO_BACK') return;
      e.preventDefault();
      void leave();
    });
  }, [navigation, leave]);

  const add = async (type: string) => {
    if (picking.current || upload.current || leaving.current) return;
    picking.current = true;
    let file;
    try {
      file = await pickGalleryImage();
    } finally {
      picking.current = false;
    }
    if (!file || !alive.current || leaving.current) return;
    const run = addCarPhoto(id, type, file).then((photo) => {
      if (photo) apply([...latest.current, photo]);
    });
    upload.current = run;
    try {
      await run;
    } finally {
      upload.current = null;
    }
  };

  const createWidgets = (type: string) => [
    <ImageBox key="add" image={null} onAdd={() => void add(type)} />,
    ...photosOfType(images, type).map((photo, i) => (
      <ImageBox
        key={photo.id ?? `new-${i}-${photo.filePath ?? ''}`}
        image={photo}
        onTap={() => {
          const { urls, index: at } = previewOf(latest.current, photo);
          showPreviewImages(at, urls);
        }}
        onRemove={() => apply(withoutPhoto(latest.current, photo))}
        onRename={(name) => apply(renamedPhoto(latest.current, photo, name))}
      />
    )),
  ];

  return (
    <View testID="vehicle-edit-photo-page" style={{ flex: 1, backgroundColor: toColor('#EEEEEE') }}>
      <Header title="编辑车辆照片" />
      <View
        accessibilityRole="tablist"
        style={{ flexDirection: 'row', backgroundColor: toColor('#FFFFFF'), paddingVertical: dp(8) }}
      >
        {PHOTO_GROUPS.map((group, i) => (
          <Pressable
            key={group.type}
            accessibilityRole="tab"
            accessibilityLabel={group.tab}
            accessibilityState={{ selected: i === tab }}
            aria-selected={i === tab}
            onPress={() => setTab(i)}
            style={{ flex: 1 }}
          >
            <DefaultTextStyle style={{ color: toColor(i === tab ? '#333333' : '#999999') }}>
              <CustomTab height={dp(32)} text={group.tab} />
            </DefaultTextStyle>
            {i === tab ? (
              <CustomTabIndicator radius={2} heightFactor={0.85} inset={dp(24)} color="#067DFE" />
            ) : null}
          </Pressable>
        ))}
      </View>
      <ScrollView contentContainerStyle={{ paddingHorizontal: dp(16), paddingVertical: dp(12) }}>
        <View
          testID={`photo-tab-${tab}`}
          style={{ flexDirection: 'row', flexWrap: 'wrap', columnGap: dp(8), rowGap: dp(16) }}
        >
          {createWidgets(PHOTO_GROUPS[tab].type)}
        </View>
      </ScrollView>
    </View>
  );
}
