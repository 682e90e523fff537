// Draws the vehicle detail pictures (assets/images/vehicles/) as SVG and has Debian's Chromium
// turn each into a transparent PNG: `npx tsx scripts/draw-vehicle-pictures.ts`.
import { writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { chromium } from 'playwright-core';

import { chromiumPath } from '../e2e/harness';

/**
 * The table below drives the drawing: each row gives a file name, the PNG's edge in pixels, the
 * edge of the square coordinate box and the SVG body, partly built by `line` and `stamp`. For each
 * row main sizes the page to the PNG, lets the viewBox scale the body up to it, and writes the
 * captured bytes into this folder. The folder has to exist already, since nothing here creates it,
 * and a file of the same name is overwritten.
 */
const OUT = resolve(__dirname, '..', 'assets', 'images', 'vehicles');
const BLUE = '#067DFE';
const GREY = '#606060';

/**
 * Returns the markup of a stroked path with round ends and corners. The fill is switched off
 * because SVG fills a path black by default, which would turn an open arrow into a solid shape.
 * The width is in units of the coordinate box, so it grows with the picture: 1.6 on a 24 box drawn
 * at 78 pixels comes out 5.2 pixels wide.
 */
const line = (d: string, color = GREY, width = 1.8) =>
  `<path d="${d}" fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;

/** A round stamp with a double ring and a word across it, tilted like a rubber stamp. */
const stamp = (word: string, color: string) => `
  <g transform="rotate(-18 31 31)" opacity="0.9">
    <circle cx="31" cy="31" r="28" fill="none" stroke="${color}" stroke-width="2.4"/>
    <circle cx="31" cy="31" r="23" fill="none" stroke="${color}" stroke-width="1"/>
    <text x="31" y="35.5" text-anchor="middle" font-family="Noto Sans CJK SC, sans-serif" font-weight="700"
      font-size="13" fill="${color}">${word}</text>
  </g>`;

// name, size, svg body (drawn on a 24 box for icons, scaled to the size)
const pictures: [string, number, number, string][] = [
  // The header's share action: a round translucent badge with the share arrow.
  [
    'icon_detail_share.png',
    64,
    32,
    `<circle cx="16" cy="16" r="15" fill="rgba(0,0,0,0.35)"/>
    ${line('M18 9l5 5-5 5M23 14h-7a6 6 0 0 0-6 6v1', '#FFFFFF', 2)}`,
  ],
  [
    'icon-edit.png',
    42,
    24,
    `${line('M4 20h4L19 9l-4-4L4 16z', '#9A9A9A', 1.8)}${line('M13 7l4 4', '#9A9A9A', 1.8)}`,
  ],
  [
    'success.png',
    36,
    24,
    `<circle cx="12" cy="12" r="11" fill="#1FB540"/>${line('M7 12.5l3.2 3.2L17 9', '#FFFFFF', 2.2)}`,
  ],
  [
    'warning.png',
    36,
    24,
    `<path d="M12 2L23 21H1z" fill="#FF9F1A" stroke="#FF9F1A" stroke-width="1.5" stroke-linejoin="round"/>
    <rect x="11" y="8" width="2" height="7.5" rx="1" fill="#FFFFFF"/><circle cx="12" cy="18.3" r="1.2" fill="#FFFFFF"/>`,
  ],
  [
    'book.png',
    78,
    24,
    `<rect x="4" y="5" width="16" height="15" rx="2" fill="none" stroke="${GREY}" stroke-width="1.6"/>
    ${line('M8 3v4M16 3v4M4 10h16', GREY, 1.6)}<circle cx="12" cy="15" r="1.6" fill="${BLUE}"/>`,
  ],
  [
    'edit.png',
    78,
    24,
    `${line('M4 20h4L19 9l-4-4L4 16z', GREY, 1.6)}${line('M13 7l4 4', BLUE, 1.6)}${line('M13 20h7', GREY, 1.6)}`,
  ],
  [
    'sale.png',
    78,
    24,
    `<path d="M3 12l9-9h8v8l-9 9z" fill="none" stroke="${GREY}" stroke-width="1.6" stroke-linejoin="round"/>
    <circle cx="16" cy="7.5" r="1.6" fill="${BLUE}"/>${line('M9 12l3 3', GREY, 1.6)}`,
  ],
  [
    'share.png',
    78,
    24,
    `<circle cx="18" cy="5.5" r="2.5" fill="none" stroke="${GREY}" stroke-width="1.6"/>
    <circle cx="6" cy="12" r="2.5" fill="none" stroke="${BLUE}" stroke-width="1.6"/>
    <circle cx="18" cy="18.5" r="2.5" fill="none" stroke="${GREY}" stroke-width="1.6"/>${line('M8.3 10.8l7.4-4M8.3 13.2l7.4 4', GREY, 1.6)}`,
  ],
  [
    'down.png',
    78,
    24,
    `<rect x="3" y="3" width="18" height="18" rx="3" fill="none" stroke="${GREY}" stroke-width="1.6"/>
    ${line('M12 7v9M8 12.5l4 4 4-4', BLUE, 1.8)}`,
  ],
  [
    'up.png',
    78,
    24,
    `<rect x="3" y="3" width="18" height="18" rx="3" fill="none" stroke="${GREY}" stroke-width="1.6"/>
    ${line('M12 17V8M8 11.5l4-4 4 4', BLUE, 1.8)}`,
  ],
  [
    'img.png',
    78,
    24,
    `<path d="M6 3h9l4 4v14H6z" fill="none" stroke="${GREY}" stroke-width="1.6" stroke-linejoin="round"/>
    ${line('M15 3v4h4M9 12h7M9 16h5', GREY, 1.4)}<circle cx="9.5" cy="8" r="1.3" fill="${BLUE}"/>`,
  ],
  ['icon_transaction_booking.png', 186, 62, stamp('已预定', '#067DFE')],
  ['icon_transaction_deal.png', 186, 62, stamp('已成交', '#1FB540')],
  ['icon_transaction_cancel.png', 186, 62, stamp('已取消', '#999999')],
];

/**
 * Draws the rows one after another on a single page; each row changes the page's viewport and
 * content, so they cannot overlap.
 */
async function main() {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--no-sandbox'],
  });
  // The finally block closes the browser even when a row fails; the error then still leaves main,
  // and files written by earlier rows stay.
  try {
    const page = await browser.newPage();
    for (const [name, px, box, body] of pictures) {
      // The edge differs from row to row, so the viewport follows it before the content is set.
      // The page keeps the default scale factor of 1, which makes one CSS pixel one PNG pixel.
      await page.setViewportSize({ width: px, height: px });
      // Width and height are the output size while the viewBox is the drawing size, so the body is
      // scaled by px / box. A stamp at 186 on a 62 box is tripled: its outer ring of radius 28
      // becomes 84 pixels, centred at 93.
      await page.setContent(
        `<html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" width="${px}" height="${px}" viewBox="0 0 ${box} ${box}">${body}</svg></body></html>`,
      );
      // With no path given, screenshot returns the PNG as a buffer, which is written here. The
      // clip fixes the picture to a px by px square from the top left corner, where the zero
      // margin puts the svg, and omitBackground keeps uncovered pixels transparent.
      writeFileSync(
        join(OUT, name),
        await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: px, height: px } }),
      );
    }
  } finally {
    await browser.close();
  }
}

// `void` marks the promise as deliberately not awaited; the pending browser work keeps the process
// alive until main ends.
void main();
