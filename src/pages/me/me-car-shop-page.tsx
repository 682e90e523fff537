/*
 * Edits a copy of the shop card held in local state and sends it back whole on save. The form
 * starts from the shop already in the store, then loads it again and fills in the fields the user
 * has not yet changed. Logo, picture and advert changes share one path: pick, upload, then put the
 * resulting address into state, with one lock so that two such jobs never overlap. Each edit marks
 * its field as touched, which keeps a late load from overwriting it, and lets the save button send
 * again. Refs carry the touched, mounted and busy flags because the async steps must see their
 * present values, not those of an older render.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, View, useWindowDimensions } from 'react-native';

import { AppText } from '../../components/AppText';
import { NetworkImage as Image } from '../../components/NetworkImage';
import { CustomElevateButton } from '../../components/Button';
import { AccountCircleIcon } from '../../components/MaterialIcons';
import { showToast } from '../../components/Overlay';
import { CustomTextInput } from '../../components/TextInput/CustomTextInput';
import {
  useTextEditingController,
  type TextEditingController,
} from '../../components/TextInput/TextEditingController';
import { toColor } from '../../constants/HexColor';
import { ThemeColors } from '../../constants/ThemeColors';
import type { MyShop } from '../../controllers/definitions';
import { useDvaConnect } from '../../dva_hooks';
import { Header } from '../../layout/Header';
import { useSubmitGuard } from '../../hooks/SubmitGuard';
import { DvaActions, DvaGetters, Outcome } from '../../models';
import { AppNavigator } from '../../utils/AppNavigator';
import { dp } from '../../utils/IntEx';
import { AddressGrid } from './components/AddressGrid';
import {
  chooseAdvertKind,
  pickPicture,
  pickPictures,
  pickVideo,
  uploadAll,
  uploadOne,
} from './helpers/pictures';
import {
  ADVERT_LIMIT,
  PICTURE_LIMIT,
  overLimit,
  shopCardToSave,
  splitAddresses,
  withoutFirst,
} from './helpers/shop-card';

/**
 * The bottom line shared by the editable rows and the read-only company name row, spread into each
 * row's style.
 */
const rule = { borderBottomWidth: 1, borderBottomColor: toColor('#F0F0F0') } as const;

function input({
  controller,
  title,
  hint,
  onChanged,
}: {
  controller: TextEditingController;
  title: string;
  hint: string;
  /**
   * Tells the page that the text changed; the text itself stays in the controller, where save
   * reads it.
   */
  onChanged: () => void;
}) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', paddingVertical: dp(14), ...rule }}>
      <AppText style={{ width: dp(80), fontSize: dp(15), color: toColor('#333333') }}>{title}</AppText>
      <View style={{ flex: 1 }}>
        <CustomTextInput
          controller={controller}
          placeholder={hint}
          textInputAction="done"
          maxLines={1}
          textAlign="right"
          style={{ fontSize: dp(15), color: toColor('#333333') }}
          onChanged={onChanged}
        />
      </View>
    </View>
  );
}

/**
 * JSX takes a lowercase tag for a built-in element, so the row needs a capitalised name to be
 * rendered as a component.
 */
const Input = input;

function SectionTitle({ title, note, count }: { title: string; note?: string; count: string }) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: dp(20), marginBottom: dp(12) }}>
      <AppText style={{ fontSize: dp(15), fontWeight: '500', color: toColor('#333333') }}>{title}</AppText>
      {note ? (
        <AppText style={{ marginLeft: dp(4), fontSize: dp(11), color: toColor('#999999') }}>{note}</AppText>
      ) : null}
      <View style={{ flex: 1 }} />
      <AppText testID={`count-${title}`} style={{ fontSize: dp(13), color: toColor('#999999') }}>
        {count}
      </AppText>
    </View>
  );
}

/** The shop card editor: logo, short name, the shop pictures and the adverts, saved as one card. */
export function MeCarShopPage() {
  const { props, state } = useDvaConnect();
  const { width } = useWindowDimensions();
  // Read from the store once, on the first render. It seeds the fields below so that a shop
  // already loaded shows at once, and it never changes afterwards.
  const [first] = useState<MyShop | null>(() => DvaGetters.system(state)?.myShop ?? null);
  const [logo, setLogo] = useState<string | null>(first?.logo ?? null);
  const name = useTextEditingController(first?.name ?? '');
  const [fullName, setFullName] = useState<string | null>(first?.fullName ?? null);
  const [images, setImages] = useState<string[]>(() => splitAddresses(first?.image));
  const [banners, setBanners] = useState<string[]>(() => splitAddresses(first?.banner));
  // What the user changed before the load answered keeps the user's value.
  const touched = useRef({ logo: false, name: false, images: false, banners: false });
  // Checked after each await below, so that a picker, upload or load ending after the page has
  // closed changes nothing.
  const mounted = useRef(true);
  // One lock for the logo, the pictures and the adverts together. As a ref it is seen at once by a
  // second tap, even before a new render.
  const busy = useRef(false);
  // A quarter of the width left after the page's padding of 16 on both sides and a further 30. If
  // dp returned its argument, a 390 wide window would give (390 - 32 - 30) / 4 = 82.
  const cellSize = (width - dp(32) - dp(30)) / 4;

  // Loads the shop and refills the form field by field. Each field is tested against its own
  // touched flag, so a new logo picked during the load survives while the untouched lists are
  // still filled in.
  const getMyCarShop = useCallback(async () => {
    await DvaActions.getMyCarShop(props);
    if (!mounted.current) return;
    const shop = DvaGetters.system(state)?.myShop ?? null;
    const t = touched.current;
    if (!t.logo) setLogo(shop?.logo ?? null);
    if (!t.name) name.setText(shop?.name ?? '');
    // Needs no touched flag: the page only displays the company name, and the saved card does not
    // include it.
    setFullName(shop?.fullName ?? '');
    if (!t.images) setImages(splitAddresses(shop?.image));
    if (!t.banners) setBanners(splitAddresses(shop?.banner));
  }, [name, props, state]);

  useEffect(() => {
    // Set again on each run, because the cleanup clears it whenever getMyCarShop changes identity
    // and not just on unmount. Without this line the page would ignore its own uploads after the
    // first such rerun.
    mounted.current = true;
    void getMyCarShop();
    return () => {
      mounted.current = false;
    };
  }, [getMyCarShop]);

  /** Runs one pick-and-upload at a time; a second tap meanwhile does nothing. */
  const once = useCallback(async (work: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    try {
      await work();
    } finally {
      // Released in finally, so a job that throws or returns early does not leave the later picks
      // blocked.
      busy.current = false;
    }
  }, []);

  const changeLogo = () =>
    void once(async () => {
      const file = await pickPicture('gallery');
      // Null means that the user cancelled or the picker failed; either way the old logo stays.
      if (file == null || !mounted.current) return;
      const address = await uploadOne(file);
      if (address == null || !mounted.current) return;
      // Marked only once there is an address to show, so a cancelled or failed upload still lets
      // the load set the logo.
      touched.current.logo = true;
      setLogo(address);
    });

  // Shared by pictures and image adverts: pick several, check the limit, upload, then give the new
  // addresses to apply. The caller's apply decides which list grows and which touched flag is set.
  const addPictures = async (present: readonly string[], limit: number, apply: (added: string[]) => void) => {
    const files = await pickPictures();
    if (!mounted.current) return;
    // The whole pick is refused before anything is uploaded, not cut down to fit. With 7 pictures
    // held and a limit of 10, picking 3 passes (3 > 3 is false) and picking 4 shows the toast.
    const refusal = overLimit(files.length, present.length, limit);
    if (refusal) {
      showToast(refusal);
      return;
    }
    // An empty pick ends here, before uploadAll would show its loading box for nothing.
    if (files.length === 0) return;
    const added = await uploadAll(files);
    // A null result means that one upload gave no address, and then none of the batch is added.
    if (added != null && mounted.current) apply(added);
  };

  const addImages = () =>
    void once(() =>
      addPictures(images, PICTURE_LIMIT, (added) => {
        touched.current.images = true;
        // Appends to the list as it stands now, not as it was at the tap, so a picture removed
        // during the upload stays removed.
        setImages((list) => [...list, ...added]);
      }),
    );

  // Asks for the kind first, because images can be picked several at a time and videos one by one.
  // Both kinds end in the same apply and share the one banners list.
  const addAdverts = () =>
    void once(async () => {
      const kind = await chooseAdvertKind();
      if (kind == null || !mounted.current) return;
      const apply = (added: string[]) => {
        touched.current.banners = true;
        setBanners((list) => [...list, ...added]);
      };
      if (kind === 'image') {
        await addPictures(banners, ADVERT_LIMIT, apply);
        return;
      }
      const file = await pickVideo();
      if (file == null || !mounted.current) return;
      const address = await uploadOne(file);
      // The single video address is wrapped in an array to fit the apply that the image batch
      // uses.
      if (address != null && mounted.current) apply([address]);
    });

  const preview = (address: string) => void AppNavigator.pushNamed('previewImage', { extra: address });

  // One save at a time, and a saved card is not sent again until it changes; the form keeps its
  // values whatever the reply.
  const { guard, once: submit } = useSubmitGuard();
  // Reopens the guard when the logo or either list changes. The name is not among the
  // dependencies, because typing changes the controller's text and not its identity; the name
  // row's onChanged reopens the guard itself.
  useEffect(() => guard.reopen(), [guard, logo, images, banners]);
  const save = () =>
    void submit(async () => {
      // Reads name.text at the moment of sending. The lists go out as comma-joined strings, so an
      // empty list is sent as an empty string.
      const outcome = await DvaActions.editMyCarShop(props, shopCardToSave(logo, name.text, images, banners));
      // Set only after a success, so a card whose save failed can be sent again unchanged.
      if (Outcome.isSucceeded(outcome)) guard.done = true;
    });

  return (
    <View testID="car-shop-page" style={{ flex: 1, backgroundColor: toColor('#FFFFFF') }}>
      <Header title="我的车行" />
      <ScrollView keyboardShouldPersistTaps="handled">
        <View style={{ height: dp(16), backgroundColor: toColor('#F3F5F9') }} />
        <View style={{ paddingHorizontal: dp(16) }}>
          <Pressable
            testID="shop-logo"
            accessibilityRole="button"
            accessibilityLabel="车行标志"
            onPress={changeLogo}
            style={{ alignSelf: 'flex-start', marginTop: dp(16), marginBottom: dp(8) }}
          >
            {logo == null ? (
              <AccountCircleIcon size={dp(56)} color={ThemeColors.onSurface} />
            ) : (
              <Image
                testID="shop-logo-image"
                accessibilityLabel="车行标志图片"
                source={{ uri: logo }}
                contentFit="cover"
                style={{ width: dp(56), height: dp(56), borderRadius: dp(28) }}
              />
            )}
          </Pressable>
          <Input
            controller={name}
            title="简称"
            hint="请输入简称"
            onChanged={() => {
              touched.current.name = true;
              guard.reopen();
            }}
          />
          <View style={{ flexDirection: 'row', alignItems: 'center', paddingVertical: dp(14), ...rule }}>
            <AppText style={{ width: dp(80), fontSize: dp(15), color: toColor('#333333') }}>公司名称</AppText>
            <AppText
              testID="shop-full-name"
              style={{ flex: 1, textAlign: 'right', fontSize: dp(15), color: toColor('#666666') }}
            >
              {fullName ?? ''}
            </AppText>
          </View>
          <SectionTitle title="图片上传" count={`${images.length}/${PICTURE_LIMIT}`} />
          <AddressGrid
            testID="shop-images"
            label="图片"
            addresses={images}
            limit={PICTURE_LIMIT}
            cellSize={cellSize}
            onAdd={addImages}
            onRemove={(address) => {
              touched.current.images = true;
              // Removes one entry even when the address occurs twice: taking "a" from a, b, a
              // leaves b, a.
              setImages((list) => withoutFirst(list, address));
            }}
            onPreview={preview}
          />
          <SectionTitle
            title="Sorvane广告"
            note="(可以上传图片和视频，最多20个)"
            count={`${banners.length}/${ADVERT_LIMIT}`}
          />
          <AddressGrid
            testID="shop-adverts"
            label="广告"
            addresses={banners}
            limit={ADVERT_LIMIT}
            adverts
            cellSize={cellSize}
            onAdd={addAdverts}
            onRemove={(address) => {
              touched.current.banners = true;
              setBanners((list) => withoutFirst(list, address));
            }}
            onPreview={preview}
          />
        </View>
        <CustomElevateButton
          child={<AppText style={{ fontSize: dp(16) }}>保存</AppText>}
          height={dp(45)}
          width={width - dp(32)}
          margin={{ left: dp(16), right: dp(16), top: dp(30), bottom: dp(30) }}
          onTap={save}
        />
      </ScrollView>
    </View>
  );
}

// Lets importers reach the row as MeCarShopPage.input without a separate export.
MeCarShopPage.input = input;
