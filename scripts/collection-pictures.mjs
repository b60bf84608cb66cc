// Draws the collections page's own pictures (src/assets/imgs/*.jpg): one Ionicons symbol per category
// on a colour of its own, rasterised by Chromium. Run again after changing the table below:
//   node scripts/collection-pictures.mjs
import { readFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { execFileSync } from 'node:child_process';

/** File, symbol, and the two colours of its background. */
const PICTURES = [
  ['vehiculos.jpg', 'car-sport', '#1e5aa8', '#3d8be0'],
  ['casas.jpg', 'home', '#b5542d', '#e0875a'],
  ['ropa.jpg', 'shirt', '#8c2f7a', '#c45fb0'],
  ['libros.jpg', 'book', '#6b4a2b', '#a5774b'],
  ['deportes.jpg', 'football', '#1d7a3c', '#43b36a'],
  ['animales.jpg', 'paw', '#a86a12', '#e0a33d'],
  ['jardin.jpg', 'flower', '#3f7d1e', '#7cbf4a'],
  ['informatica.jpg', 'laptop', '#2f3e56', '#5a7190'],
  ['imagensonido.jpg', 'tv', '#4b2f8c', '#7d5fc4'],
  ['telefonia.jpg', 'phone-portrait', '#0f6e78', '#2fa9b5'],
  ['ocio.jpg', 'game-controller', '#a32844', '#d9587a'],
  ['trabajos.jpg', 'briefcase', '#55452f', '#8c7757'],
  ['otros.jpg', 'ellipsis-horizontal', '#4f5560', '#848b98'],
  ['alquilerpisos.jpg', 'key', '#8a6d0c', '#c9a52e'],
  ['casasventa.jpg', 'pricetags', '#a33a1f', '#d9684a'],
  ['alquilervacaciones.jpg', 'umbrella', '#0e6ea3', '#36a3d9'],
  ['chalets.jpg', 'snow', '#3a5f7d', '#6f98b8'],
  ['compartirpiso.jpg', 'people', '#7a3a8c', '#a96abd'],
  ['naveindustrial.jpg', 'construct', '#5c5c5c', '#8f8f8f'],
  ['casarural.jpg', 'leaf', '#4d6b1a', '#86a842'],
  ['oficinas.jpg', 'business', '#24476b', '#4f78a3'],
  ['solares.jpg', 'map', '#7d6a2a', '#b39c52'],
  ['garaje.jpg', 'car', '#39434f', '#66727f'],
  ['imagen-servicio2.jpg', 'cube', '#6b2f2f', '#a35c5c'],
];

/**
 * An empty CHROME_PATH counts as unset. Without it, "which" must find chromium, otherwise
 * execFileSync throws and no picture is drawn.
 */
const executablePath =
  process.env['CHROME_PATH'] || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
/**
 * With a scale factor of 1 the screenshots are exactly 360 by 180 pixels. The one page is reused,
 * so each picture must be saved before the next content is set.
 */
const page = await browser.newPage({ viewport: { width: 360, height: 180 }, deviceScaleFactor: 1 });
for (const [file, symbol, dark, light] of PICTURES) {
  // The paths are relative to the working directory, so the script has to start in the project
  // root. The symbol gets a fixed size, and the white fill and stroke on the root element are
  // inherited by shapes that set none themselves.
  const svg = readFileSync(`node_modules/ionicons/dist/svg/${symbol}.svg`, 'utf8')
    .replace('<svg ', '<svg width="96" height="96" ')
    .replace(/stroke:currentColor/g, 'stroke:#fff')
    .replace(/<svg([^>]*)>/, '<svg$1 fill="#fff" stroke="#fff">');
  // With border-box the bottom padding comes out of the 180 pixels and leaves 156 for centring.
  // The 96 pixel symbol therefore spans 30 to 126, with its middle at 78 instead of 90.
  await page.setContent(
    `<body style="margin:0"><div style="width:360px;height:180px;display:flex;align-items:center;` +
      `justify-content:center;padding-bottom:24px;box-sizing:border-box;` +
      `background:linear-gradient(135deg, ${dark}, ${light})">${svg}</div></body>`,
  );
  await page.screenshot({ path: `src/assets/imgs/${file}`, type: 'jpeg', quality: 70 });
}
// Ends the Chromium process that launch() started.
await browser.close();
