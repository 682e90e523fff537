// Draws the queue and coupon pictures from plain SVG through the local Chromium, at three times
// their design size with a transparent background. Run: npx tsx scripts/draw-queue-pictures.ts
import { mkdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';

import { chromium } from 'playwright-core';

import { chromiumPath } from '../e2e/harness';

/**
 * Each key is an output path relative to the repository root, and each value pairs a design size
 * in CSS pixels with the SVG body drawn on it. The loop in main wraps the body in an svg element
 * whose viewBox is exactly that size, so shapes have to stay between 0 and the width or height,
 * stroke included, or they are cut off at the edge.
 */
const pictures: Record<string, { size: [number, number]; svg: string }> = {
  'assets/images/vehicles/icon-not-started.png': {
    size: [24, 24],
    svg: `<circle cx="12" cy="12" r="10" fill="none" stroke="#9A9A9A" stroke-width="2"/>
      <path d="M12 6.5V12l3.6 2.2" fill="none" stroke="#9A9A9A" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  'assets/images/vehicles/icon-afoot.png': {
    size: [24, 24],
    svg: `<circle cx="12" cy="12" r="10" fill="#067DFE"/>
      <path d="M12 4.5a7.5 7.5 0 0 1 7.5 7.5H12z" fill="#FFFFFF" opacity="0.9"/>
      <circle cx="12" cy="12" r="2.2" fill="#FFFFFF"/>`,
  },
  'assets/images/vehicles/icon-increase.png': {
    size: [28, 28],
    svg: `<circle cx="14" cy="14" r="11.5" fill="none" stroke="#333333" stroke-width="1.8"/>
      <path d="M14 8.5v11M8.5 14h11" stroke="#333333" stroke-width="1.8" stroke-linecap="round"/>`,
  },
  'assets/images/me/icon-expired.png': {
    size: [75, 75],
    svg: `<g transform="rotate(-20 37.5 37.5)" fill="none" stroke="#BCBCBC">
        <circle cx="37.5" cy="37.5" r="34" stroke-width="2.5"/>
        <circle cx="37.5" cy="37.5" r="28" stroke-width="1"/>
        <text x="37.5" y="44" text-anchor="middle" font-size="17" font-weight="700" fill="#BCBCBC" stroke="none"
          font-family="Noto Sans CJK SC, sans-serif">已过期</text>
      </g>`,
  },
};

async function main() {
  const root = resolve(__dirname, '..');
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--no-sandbox'],
  });
  // The scale factor multiplies the pixels of the screenshot, not the layout: a 24 by 24 entry
  // keeps its 24-unit coordinates and is saved as a 72 by 72 PNG.
  const page = await browser.newPage({ deviceScaleFactor: 3 });
  for (const [path, { size, svg }] of Object.entries(pictures)) {
    const [w, h] = size;
    // Setting the content replaces the whole document, so one page serves every entry and `#p`
    // matches a single element each time. The zero margin removes the body's default offset.
    await page.setContent(
      `<html><body style="margin:0;background:transparent"><svg id="p" xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${svg}</svg></body></html>`,
    );
    const out = resolve(root, path);
    mkdirSync(dirname(out), { recursive: true });
    // The element screenshot is cut to the svg's own box, so the viewport size does not shape the
    // picture. Without omitBackground the browser's default white would fill the transparent
    // parts.
    await page.locator('#p').screenshot({ path: out, omitBackground: true });
    console.log(path);
  }
  await browser.close();
}

// An error in the loop skips the close above, so the explicit exit ends the run with status 1 even
// while the browser is still open.
main().catch((e) => {
  console.error(e);
  process.exit(1);
});
