/**
 * Renders the package covers drawn in `../artwork.ts` into the JPEG files the stand-in serves, as the
 * real server serves uploaded photos: an SVG picture is parsed and drawn on the page's main thread each
 * time it first shows, a JPEG is decoded off it, so the covers weigh on the phone as photos would.
 * Run after changing the covers' drawing: `npx tsx devserver/home/covers/render.ts` (uses the system
 * Chromium, as the end-to-end tests do); it rewrites the JPEG files and `sources.json`, the digests of
 * the drawings they were made from, which a unit test holds against the drawings of the day.
 */
import { writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../../../e2e/chromium';
import { COVER_COUNT, COVER_SIZE, coverFile, coverSourceDigest, packagePicture } from '../artwork';

const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() });
const page = await browser.newPage({ viewport: COVER_SIZE, deviceScaleFactor: 1 });
const digests: string[] = [];
for (let i = 0; i < COVER_COUNT; i++) {
  const svg = packagePicture(i).bytes.toString('utf8');
  await page.setContent(`<!doctype html><style>html,body{margin:0}svg{display:block;width:${COVER_SIZE.width}px;height:${COVER_SIZE.height}px}</style>${svg}`);
  writeFileSync(coverFile(i), await page.screenshot({ type: 'jpeg', quality: 88 }));
  digests.push(coverSourceDigest(i));
}
writeFileSync(new URL('sources.json', import.meta.url), `${JSON.stringify(digests, null, 2)}\n`);
await browser.close();
console.log(`${COVER_COUNT} covers written`);
