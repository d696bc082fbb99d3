/**
 * Renders the packaged pictures from the drawings below with the local Chromium. Run once after
 * changing a drawing: `npx tsx scripts/render_assets.ts`; the PNGs are committed.
 *
 * `width` and `height` are the size the app shows a picture at, in CSS pixels. A picture shown on
 * phones is drawn `scale` times larger, so a screen of up to three device pixels per CSS pixel shows
 * it sharp rather than stretched.
 */
import { chromium } from '@playwright/test';
import { findChromium } from '../tests/support/chromium';

/**
 * The drawing has a viewBox but no size of its own; the render loop adds one, so the same mark
 * serves at 200 and at 150 pixels. The ring reaches 86 + 14 / 2 = 93 units from the centre, which
 * leaves 7 units free at each edge.
 */
const LOGO_MARK = (fill: string, accent: string) => `
  <svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200">
    <circle cx="100" cy="100" r="86" fill="none" stroke="${fill}" stroke-width="14"/>
    <path d="M130 130 L165 165" stroke="${accent}" stroke-width="18" stroke-linecap="round"/>
    <text x="100" y="122" font-family="sans-serif" font-size="64" font-weight="700" text-anchor="middle" fill="${fill}">Q</text>
  </svg>`;

const PHONE_SCALE = 3;

/**
 * Without a `scale` a picture is written at its CSS size. File paths are relative, so the script
 * has to run from the project root. A div must state the same size as its entry, since only svg
 * drawings are resized below.
 */
const drawings: Array<{ file: string; width: number; height: number; scale?: number; html: string }> = [
  { file: 'public/assets/images/logo.png', width: 200, height: 200, html: LOGO_MARK('#997FFA', '#FA6B6B') },
  {
    file: 'public/assets/images/logo_white.png',
    width: 150,
    height: 150,
    scale: PHONE_SCALE,
    html: LOGO_MARK('#FFFFFF', '#FFFFFF'),
  },
  {
    file: 'public/assets/images/splash_icon.png',
    width: 300,
    height: 250,
    scale: PHONE_SCALE,
    html: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 300 250">
      <rect x="40" y="110" width="220" height="110" rx="10" fill="#ffffff" opacity="0.9"/>
      <rect x="70" y="60" width="70" height="50" rx="6" fill="#ffffff" opacity="0.75"/>
      <rect x="160" y="40" width="70" height="70" rx="6" fill="#ffffff" opacity="0.6"/>
      <circle cx="90" cy="225" r="18" fill="#FA6B6B"/><circle cx="210" cy="225" r="18" fill="#FA6B6B"/>
    </svg>`,
  },
  {
    file: 'public/assets/images/web/web_login_background.png',
    width: 480,
    height: 300,
    html: `<div style="width:480px;height:300px;background:linear-gradient(135deg,#FF8C9F 0%,#997FFA 60%,#6A5ACD 100%)"></div>`,
  },
  {
    file: 'public/assets/images/25.png',
    width: 206,
    height: 420,
    html: `<div style="width:206px;height:420px;background:linear-gradient(180deg,#FFB3BF 0%,#C9B8FF 100%)"></div>`,
  },
  {
    file: 'public/assets/images/user_place_holder.png',
    width: 100,
    height: 100,
    html: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100"><rect width="100" height="100" fill="#E0E0E0"/>
      <circle cx="50" cy="38" r="18" fill="#9E9E9E"/><path d="M18 92 C18 66 82 66 82 92 Z" fill="#9E9E9E"/></svg>`,
  },
  {
    file: 'public/assets/images/no_image_place_holder.png',
    width: 200,
    height: 200,
    html: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200"><rect width="200" height="200" fill="#EEEEEE"/>
      <rect x="50" y="60" width="100" height="80" rx="8" fill="none" stroke="#BDBDBD" stroke-width="6"/>
      <circle cx="80" cy="88" r="10" fill="#BDBDBD"/><path d="M56 134 L92 100 L116 122 L130 110 L146 134 Z" fill="#BDBDBD"/></svg>`,
  },
  {
    file: 'public/assets/images/product_place_holder.png',
    width: 200,
    height: 200,
    html: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200"><rect width="200" height="200" fill="#F3EFFF"/>
      <path d="M60 80 L100 60 L140 80 L140 130 L100 150 L60 130 Z" fill="none" stroke="#997FFA" stroke-width="6"/>
      <path d="M60 80 L100 100 L140 80 M100 100 L100 150" fill="none" stroke="#997FFA" stroke-width="6"/></svg>`,
  },
  {
    file: 'public/assets/images/mobile/profile_image_place_holder.png',
    width: 120,
    height: 120,
    html: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120"><circle cx="60" cy="60" r="60" fill="#EDE7FF"/>
      <circle cx="60" cy="46" r="20" fill="#997FFA"/><path d="M24 104 C28 76 92 76 96 104 Z" fill="#997FFA"/>
      <circle cx="92" cy="92" r="14" fill="#FA6B6B"/><path d="M86 92 H98 M92 86 V98" stroke="#fff" stroke-width="4"/></svg>`,
  },
];

const browser = await chromium.launch({ executablePath: findChromium() });
// Each drawing gets a page of its own because the device scale factor is fixed when the page is
// created.
for (const d of drawings) {
  const page = await browser.newPage({
    viewport: { width: d.width, height: d.height },
    deviceScaleFactor: d.scale ?? 1,
  });
  // The trim matters for LOGO_MARK, whose text begins with a line break. Only the first "<svg " is
  // replaced, so the root element gets the size: logo_white becomes 150 by 150, and its 200-unit
  // viewBox is drawn at 0.75.
  const body = d.html.trim().startsWith('<svg')
    ? d.html.replace('<svg ', `<svg width="${d.width}" height="${d.height}" `)
    : d.html;
  // The browser's default body margin would push the drawing right and down, and the clip would
  // then cut off its far edges.
  await page.setContent(`<html><body style="margin:0;background:transparent">${body}</body></html>`);
  // The clip is in CSS pixels while the PNG is in device pixels: the splash icon's 300 by 250 at
  // scale 3 gives a file of 900 by 750. Without omitBackground the page's default white would fill
  // the parts a drawing leaves empty, which would hide the white logo.
  await page.screenshot({
    path: d.file,
    omitBackground: true,
    clip: { x: 0, y: 0, width: d.width, height: d.height },
  });
  await page.close();
  console.log('wrote', d.file);
}
// The browser is a separate process, shared by all the drawings, so it is closed only after the
// last one is written.
await browser.close();
