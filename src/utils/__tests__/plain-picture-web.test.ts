// The browser's own image elements find their files: a bundled picture where the export put it.
import { pictureAddress } from '../PlainPicture.web';

// The web export's record of bundled pictures, numbered from 1 in the order registered (jest's own
// stands for a phone's).
jest.mock('@react-native/assets-registry/registry', () => {
  const assets: unknown[] = [];
  return { registerAsset: (a: unknown) => assets.push(a), getAssetByID: (id: number) => assets[id - 1] };
});
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { registerAsset } = require('@react-native/assets-registry/registry') as {
  registerAsset(asset: object): number;
};

const bundled = (name: string, scales: number[]) =>
  registerAsset({
    __packager_asset: true,
    fileSystemLocation: '/app/assets/images/vehicles',
    httpServerLocation: '/assets/assets/images/vehicles',
    width: 60,
    height: 22,
    scales,
    hash: 'e0cf',
    name,
    type: 'png',
  });

describe('the address of a picture in the browser', () => {
  it.each([
    ['a bundled picture', bundled('icon-onsale', [1]), '/assets/assets/images/vehicles/icon-onsale.png'],
    [
      'a bundled picture at twice the size',
      bundled('icon-wait', [2]),
      '/assets/assets/images/vehicles/icon-wait@2x.png',
    ],
    ['a network picture', { uri: 'https://oss.example.com/car/1.jpg' }, 'https://oss.example.com/car/1.jpg'],
    ['a bundled picture the export does not know', 9_999, ''],
  ])('%s', (_, source, address) => {
    expect(pictureAddress(source)).toBe(address);
  });
});
