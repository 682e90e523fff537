/*
 * Checks how names from outside and raw bytes become names for stored files. A readable name is
 * kept but stripped of everything that could act as a path, while a fresh name takes over nothing
 * except a plain, lower-case extension. Image types are told from the bytes, not from a name.
 */
import { cleanExtension, imageExtensionOf, safeFileName, uniqueFileName } from '../FileNames';

test.each([
  ['宝马X5检测报告', '宝马X5检测报告'],
  ['../../etc/passwd', '_._etc_passwd'],
  ['a\\b/c', 'a_b_c'],
  ['..', 'fallback'],
  ['...hidden', 'hidden'],
  ['  ', 'fallback'],
  ['///', 'fallback'],
  ['name\u0000\u001f\u007f', 'name___'],
  ['a:b*c?"<>|', 'a_b_c_____'],
  [null, 'fallback'],
])('safeFileName(%p) is %p', (name, expected) => {
  const safe = safeFileName(name, 'fallback');
  expect(safe).toBe(expected);
  expect(safe).not.toMatch(/[/\\]|\.\./);
});

// A leading dot starts a hidden name, not an extension, and an overlong or irregular ending is
// dropped whole rather than repaired.
test.each([
  ['a.JPG', '.jpg'],
  ['a.tar.gz', '.gz'],
  ['photo', ''],
  ['.bashrc', ''],
  ['a.j p?g', ''],
  ['a.verylongext', ''],
])('cleanExtension(%p) is %p', (name, ext) => {
  expect(cleanExtension(name)).toBe(ext);
});

test('fresh names differ and keep only the clean extension', () => {
  const names = new Set(Array.from({ length: 200 }, () => uniqueFileName('../x/a.PNG')));
  expect(names.size).toBe(200);
  for (const n of names) expect(n).toMatch(/^[a-z0-9]+\.png$/);
});

// Bytes that are empty still get an extension, .jpg.
test.each([
  [[0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a], '.png'],
  [[0x47, 0x49, 0x46, 0x38, 0x39, 0x61], '.gif'],
  [[0x52, 0x49, 0x46, 0x46, 0, 0, 0, 0, 0x57, 0x45, 0x42, 0x50], '.webp'],
  [[0xff, 0xd8, 0xff, 0xe0], '.jpg'],
  [[], '.jpg'],
])('image bytes %p are %p', (bytes, ext) => {
  expect(imageExtensionOf(new Uint8Array(bytes))).toBe(ext);
});
