// The phones draw a network picture with the disk-cached image view and a bundled one with the plain
// one; the address decides which.
import { networkAddress } from '../PictureSource';

describe('the address of a network picture', () => {
  it.each([
    ['a network picture', { uri: 'https://oss.example.com/car/1.jpg' }, 'https://oss.example.com/car/1.jpg'],
    ['a network picture with no address yet', { uri: undefined }, ''],
    ['a bundled picture', 12, null],
    ['a list of sizes of a picture', [{ uri: 'https://oss.example.com/car/1.jpg' }], null],
  ])('%s', (_case, source, address) => {
    expect(networkAddress(source)).toBe(address);
  });
});
