/*
 * Pins the pure helpers behind the shop editor: address lists kept as one comma-joined string, the
 * video check, the picture limit and the card that is sent. No mocks are needed.
 */
import { isVideo, overLimit, shopCardToSave, splitAddresses, withoutFirst } from '../helpers/shop-card';

describe('the shop card lists', () => {
  test.each([
    [null, []],
    ['', []],
    ['a', ['a']],
    ['a,b', ['a', 'b']],
    // Nothing between two commas is an entry with an empty address.
    ['a,,b', ['a', '', 'b']],
    ['a,', ['a', '']],
  ])('%j splits into %j', (value, list) => {
    expect(splitAddresses(value)).toEqual(list);
  });

  // The extension counts, in any case and even before a query string; a path that merely ends in
  // "mp4" without a dot does not.
  test.each([
    ['https://oss.example.com/shop/a.mp4', true],
    ['https://oss.example.com/shop/a.MOV', true],
    ['http://127.0.0.1:4000/static/shops/10001/advert-2.mp4', true],
    ['oss.example.com/a.3gp?x=1', true],
    ['https://oss.example.com/shop/a.png', false],
    ['https://oss.example.com/shop/mp4', false],
    ['', false],
  ])('%s is a video: %s', (address, video) => {
    expect(isVideo(address)).toBe(video);
  });

  test('removing takes out only the first equal entry and leaves the list given as it was', () => {
    const list = ['a', 'b', 'a'];
    expect(withoutFirst(list, 'a')).toEqual(['b', 'a']);
    expect(withoutFirst(list, 'x')).toEqual(['a', 'b', 'a']);
    expect(list).toEqual(['a', 'b', 'a']);
  });

  // The limit itself is still allowed: 2 + 8 = 10 passes, 3 + 8 = 11 gives the toast.
  test.each([
    [2, 8, 10, null],
    [3, 8, 10, '上传图片超出10个'],
    [0, 10, 10, null],
    [21, 0, 20, '上传图片超出20个'],
    [20, 0, 20, null],
  ])('%i picked with %i present under %i: %j', (picked, present, limit, toast) => {
    expect(overLimit(picked, present, limit)).toBe(toast);
  });

  // `fullName` and `shopId` go out as null, since the editor passes no value for them.
  test('the saved card joins the lists with "," and sends no pictures as ""', () => {
    expect(shopCardToSave('L', '', [], ['x', 'y'])).toMatchObject({
      logo: 'L',
      name: '',
      image: '',
      banner: 'x,y',
      fullName: null,
      shopId: null,
    });
  });
});
