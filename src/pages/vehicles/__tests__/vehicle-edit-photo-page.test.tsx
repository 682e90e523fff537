/*
 * Exercises the photo editor, which works on its own list and hands that list back when the page
 * is left. The gallery picker and the upload are mocked, and a fake navigation object, passed in
 * through NavigationContext, collects the page's beforeRemove listeners. Both ways out end up in
 * nav.pops: a pop made by the page carries its list, while an unprevented goBack records the text
 * 'nothing'. That difference lets the tests tell a proper return from a bare one.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { CarImage } from '../../../controllers/definitions';
import { renderPage } from '../../__tests__/support';
import { addCarPhoto, pickGalleryImage } from '../helpers/vehicle-photos';
import { VehicleEditPhotoPage } from '../vehicle-edit-photo-page';
import { deferred, recordNavigator, type Navigation } from './support';

jest.mock('../helpers/vehicle-photos', () => ({
  ...jest.requireActual('../helpers/vehicle-photos'),
  pickGalleryImage: jest.fn(),
  addCarPhoto: jest.fn(),
}));

const pick = pickGalleryImage as jest.Mock;
const add = addCarPhoto as jest.Mock;
/**
 * The name defaults to the id plus .png, so photo('2', '缺陷') appears as 2.png in the expected
 * names.
 */
const photo = (id: string, type: string, name = `${id}.png`): CarImage => ({
  ...CarImage.empty(),
  id,
  type,
  name,
  filePath: `http://x/${id}.png`,
});
// Fresh records each time: a rename changes the record itself.
const list = () => [photo('1', '外观'), photo('2', '缺陷'), photo('3', '牌证'), photo('4', '缺陷')];

/** The page's navigator: its back runs the listeners as React Navigation's goBack does, popping unless one prevents it. */
function fakeNavigation(nav: Navigation) {
  const listeners: ((e: unknown) => void)[] = [];
  return {
    canGoBack: () => true,
    isFocused: () => true,
    setOptions: jest.fn(),
    addListener: (type: string, listener: (e: unknown) => void) => {
      if (type === 'beforeRemove') listeners.push(listener);
      return () => listeners.splice(listeners.indexOf(listener), 1);
    },
    /** Runs the listeners for a removal by `type`; true when one held it back. */
    remove(type: string): boolean {
      let prevented = false;
      // Carries just the parts of the event used here: the action type, which tells a back from a
      // pop or reset, and preventDefault, which flips the flag that remove returns.
      const event = { data: { action: { type } }, preventDefault: () => (prevented = true) };
      // Loops over a copy, so a listener that unsubscribes while running does not make the loop
      // skip the next one.
      for (const l of [...listeners]) l(event);
      return prevented;
    },
    goBack() {
      // The marker makes a back that nobody intercepted visible: it would show up in nav.pops
      // where a list is expected.
      if (!this.remove('GO_BACK')) nav.pops.push('nothing');
    },
  };
}

let nav: Navigation;
beforeEach(() => {
  nav = recordNavigator();
  pick.mockReset().mockResolvedValue({ uri: 'blob:1', fileName: 'new.png' });
  // No default reply is set here, so a test that gets as far as the upload has to provide one
  // itself.
  add.mockReset();
});

/**
 * Opens on the 缺陷 tab unless told otherwise, and returns the fake navigation so a test can trigger
 * removals directly.
 */
async function open(index = 1, images = list()) {
  const navigation = fakeNavigation(nav);
  await renderPage(
    <NavigationContext.Provider value={navigation as never}>
      <VehicleEditPhotoPage id="20001" index={index} imageList={images} />
    </NavigationContext.Provider>,
  );
  return navigation;
}

/**
 * queryAll gives an empty array where getAll would throw, which the empty 其他照片 tab relies on.
 */
const names = () => screen.queryAllByTestId('photo-name').map((n) => n.props.children);
const back = () => fireEvent.press(screen.getByLabelText('返回'));
const flush = () => act(async () => {});

describe('the tabs', () => {
  // The two 缺陷 photos are not neighbours in the list, so 2.png followed by 4.png checks both the
  // filter and the kept order.
  it.each([
    [0, '车辆照片', ['1.png']],
    [1, '缺陷照片', ['2.png', '4.png']],
    [2, '牌证照片', ['3.png']],
    [3, '其他照片', []],
  ])('opened at %i shows %s: the add tile, then its photos in list order', async (index, tab, shown) => {
    await open(index);
    expect(screen.getByRole('tab', { selected: true }).props.accessibilityLabel).toBe(tab);
    expect(screen.getAllByTestId('photo-add')).toHaveLength(1);
    expect(names()).toEqual(shown);
  });
});

describe('editing the list', () => {
  it('removes at once and renames, returning a new list on back; the given list keeps its photos', async () => {
    const given = list();
    await open(1, given);
    fireEvent.press(screen.getAllByTestId('photo-remove')[0]);
    // With photo 2 already gone, index 0 is now photo 4, so the rename applies to that one.
    fireEvent.press(screen.getAllByTestId('photo-rename')[0]);
    await flush();
    // An empty name is accepted and shown as such; it does not restore the old name.
    fireEvent.changeText(screen.getByLabelText('请输入照片名称'), '');
    fireEvent.press(screen.getByText('确定'));
    await flush();
    expect(names()).toEqual(['']);
    back();
    await flush();
    expect(nav.pops).toHaveLength(1);
    const returned = nav.pops[0] as CarImage[];
    expect(returned.map((i) => i.id)).toEqual(['1', '3', '4']);
    // Checks the length alone: removing must not touch the caller's array, but a rename writes to
    // a record that both lists share.
    expect(given).toHaveLength(4);
    expect(add).not.toHaveBeenCalled();
  });

  it('adds a recorded photo at the end of its tab; a refused one adds nothing', async () => {
    await open(1);
    add.mockResolvedValueOnce({ ...photo('x', '缺陷', 'new.png'), id: null });
    fireEvent.press(screen.getByTestId('photo-add'));
    await flush();
    expect(add).toHaveBeenCalledWith('20001', '缺陷', { uri: 'blob:1', fileName: 'new.png' });
    expect(names()).toEqual(['2.png', '4.png', 'new.png']);
    // A null from the upload means it was refused, so the tab keeps its three photos.
    add.mockResolvedValueOnce(null);
    fireEvent.press(screen.getByTestId('photo-add'));
    await flush();
    expect(names()).toEqual(['2.png', '4.png', 'new.png']);
    // A null from the picker means nothing was chosen, and the upload is not reached: its call
    // count stays at 2 from the two earlier attempts.
    pick.mockResolvedValueOnce(null);
    fireEvent.press(screen.getByTestId('photo-add'));
    await flush();
    expect(add).toHaveBeenCalledTimes(2);
  });

  it('a back during an add waits for it and returns the list holding the photo, once', async () => {
    const recorded = deferred<CarImage | null>();
    add.mockReturnValue(recorded.promise);
    await open(1);
    fireEvent.press(screen.getByTestId('photo-add'));
    await flush();
    // A second tap while the first add runs does nothing.
    fireEvent.press(screen.getByTestId('photo-add'));
    back();
    back();
    await flush();
    // Both backs are in, yet nothing has popped, because leaving now would return a list without
    // the photo still being recorded.
    expect(nav.pops).toEqual([]);
    await act(async () => recorded.resolve({ ...photo('x', '缺陷', 'new.png'), id: null }));
    expect(add).toHaveBeenCalledTimes(1);
    expect(nav.pops).toHaveLength(1);
    // The returned list covers all groups, not just the open tab, with the new photo at its very
    // end.
    expect((nav.pops[0] as CarImage[]).map((i) => i.name)).toEqual([
      '1.png',
      '2.png',
      '3.png',
      '4.png',
      'new.png',
    ]);
  });

  it('takes only the back: its own pop and a reset of the stack go through; the swipe is held back', async () => {
    const navigation = await open(1);
    expect(navigation.setOptions).toHaveBeenCalledWith({ gestureEnabled: false });
    // False means no listener held the removal back. If the page blocked POP, it would block its
    // own exit; if it blocked RESET, the stack could not be replaced while this page is open.
    expect(['POP', 'RESET'].map((type) => navigation.remove(type))).toEqual([false, false]);
    // Calling remove directly records no pop, so an empty list shows that the page did not pop in
    // response either.
    expect(nav.pops).toEqual([]);
  });
});
