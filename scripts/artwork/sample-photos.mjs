// Draws the sample journal's photos (scenes of the sample user's weeks) as SVG and renders them
// to JPEG in public/assets/photos/ with the machine's Chromium.
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';

/**
 * The photo's size in pixels, 4:3. Many coordinates in the scenes are plain numbers chosen for
 * this size, so changing W or H alone would not rescale the drawings.
 */
const W = 1080;
const H = 810;
/**
 * Film grain: the matrix replaces the noise's colours with one grey and keeps 9% of its alpha, so
 * only the opacity varies from point to point. The composite step clips the result to the shape
 * the filter is applied to. The fixed seed asks for the same noise on every run.
 */
const grain = `<filter id="grain"><feTurbulence type="fractalNoise" baseFrequency=".9" numOctaves="2" seed="4"/><feColorMatrix values="0 0 0 0 .5  0 0 0 0 .5  0 0 0 0 .5  0 0 0 .09 0"/><feComposite in2="SourceGraphic" operator="in"/></filter>`;
/**
 * The rectangle only marks out the area, since the filter's output replaces its own paint. It
 * finds the filter by id, so a scene that uses this layer also needs `grain` in its defs, and the
 * layer goes last to lie over the whole picture.
 */
const grainLayer = `<rect width="${W}" height="${H}" filter="url(#grain)"/>`;

/**
 * A row of `n` triangular trees standing on the line `y`, about `step` apart and up to nearly `h`
 * tall. The unevenness comes from remainders of the index rather than from random numbers, so each
 * run draws the same row.
 */
const pines = (x0, y, n, step, h, fill) =>
  Array.from({ length: n }, (_, i) => {
    // Shifts each tree right by 0 to 22. In the lake scene (x0 -20, step 44) tree 0 stands at -20
    // and tree 1 at -20 + 44 + 14 = 38.
    const x = x0 + i * step + ((i * 37) % 23);
    // The height lies between 0.70 and 0.99 of `h`. With h = 120, tree 0 is 84 tall and tree 1 is
    // 120 * 0.93 = 111.6.
    const t = h * (0.7 + ((i * 53) % 30) / 100);
    // Tip, left foot, right foot: the base is 0.44 of the height wide, so taller trees are also
    // broader.
    return `<path d="M${x} ${y - t}L${x - t * 0.22} ${y}H${x + t * 0.22}z" fill="${fill}"/>`;
  }).join('');

/**
 * Each key becomes a file name, each value the inside of an SVG, painted from back to front.
 * Gradient ids need to be unique only within a scene, as each is loaded as its own document. The
 * lake's reflection repeats the near hills flipped to 940 - y: the shore at 470 stays put and a
 * peak at 300 lands at 640. Scattered shapes take their places from index remainders: forest leaf
 * 10 lies at 1310 % 1080 = 230 across and 560 + 470 % 240 = 790 down.
 */
const scenes = {
  lake: `
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#3E5C8A"/><stop offset=".55" stop-color="#E9A58B"/><stop offset="1" stop-color="#F7D9A8"/></linearGradient>
    <linearGradient id="water" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#E7B79B"/><stop offset=".4" stop-color="#6F86A8"/><stop offset="1" stop-color="#2C3F5C"/></linearGradient>
    <radialGradient id="sun" cx=".5" cy=".5" r=".5"><stop offset="0" stop-color="#FFF4D6"/><stop offset=".35" stop-color="#FFE2A8" stop-opacity=".9"/><stop offset="1" stop-color="#FFD29A" stop-opacity="0"/></radialGradient>
    ${grain}
  </defs>
  <rect width="${W}" height="470" fill="url(#sky)"/>
  <circle cx="700" cy="400" r="170" fill="url(#sun)"/>
  <path d="M0 470L0 330 120 250 210 300 330 190 430 280 520 230 640 330 760 210 880 300 980 250 1080 320 1080 470z" fill="#7F7FA3" opacity=".75"/>
  <path d="M0 470L0 380 150 320 260 370 390 300 520 380 650 330 800 390 930 340 1080 390 1080 470z" fill="#57607F"/>
  ${pines(-20, 472, 26, 44, 120, '#2E3A4E')}
  <rect y="470" width="${W}" height="${H - 470}" fill="url(#water)"/>
  <g opacity=".35" transform="translate(0 940) scale(1 -1)"><path d="M0 470L0 380 150 320 260 370 390 300 520 380 650 330 800 390 930 340 1080 390 1080 470z" fill="#57607F"/></g>
  <g stroke="#FFE9C4" stroke-linecap="round" opacity=".55">
    <path d="M640 500h120" stroke-width="4"/><path d="M610 530h170" stroke-width="3"/><path d="M660 565h80" stroke-width="3"/><path d="M590 610h200" stroke-width="2"/>
  </g>
  <path d="M0 740c180-30 380-40 560-20s360 10 520-30V${H}H0z" fill="#26344A"/>
  <path d="M140 700l30-60 12 60z" fill="#3B2E2A"/>
  ${grainLayer}`,

  coffee: `
  <defs>
    <linearGradient id="wall" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#F3E6D4"/><stop offset="1" stop-color="#D9C3A6"/></linearGradient>
    <linearGradient id="table" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#A8744C"/><stop offset="1" stop-color="#7A5032"/></linearGradient>
    <radialGradient id="light" cx=".2" cy=".1" r=".9"><stop offset="0" stop-color="#FFF8EC" stop-opacity=".8"/><stop offset="1" stop-color="#FFF8EC" stop-opacity="0"/></radialGradient>
    <radialGradient id="brew" cx=".45" cy=".4" r=".6"><stop offset="0" stop-color="#9B6A45"/><stop offset="1" stop-color="#4A2C1A"/></radialGradient>
    ${grain}
  </defs>
  <rect width="${W}" height="${H}" fill="url(#wall)"/>
  <rect y="470" width="${W}" height="${H - 470}" fill="url(#table)"/>
  <g stroke="#6A4329" stroke-width="2" opacity=".35"><path d="M0 540c300 10 700-8 1080 6"/><path d="M0 640c260-6 720 12 1080-4"/><path d="M0 735c400 8 700-6 1080 4"/></g>
  <rect width="${W}" height="${H}" fill="url(#light)"/>
  <!-- notebook and pen -->
  <g transform="rotate(-8 330 610)">
    <rect x="130" y="520" width="400" height="250" rx="10" fill="#2F4A5E"/>
    <rect x="150" y="530" width="370" height="230" rx="6" fill="#FBF7EF"/>
    <g stroke="#B9C6D3" stroke-width="3"><path d="M180 585h300M180 625h300M180 665h260M180 705h280"/></g>
    <path d="M185 580c30-14 60 10 90-4s50 6 80-2" fill="none" stroke="#3A4F8C" stroke-width="4" stroke-linecap="round"/>
    <path d="M185 620c40-8 80 8 120-2" fill="none" stroke="#3A4F8C" stroke-width="4" stroke-linecap="round"/>
    <rect x="300" y="736" width="240" height="14" rx="7" fill="#C8553D" transform="rotate(-14 420 743)"/>
  </g>
  <!-- cup -->
  <ellipse cx="760" cy="660" rx="190" ry="46" fill="#5B3A24" opacity=".45"/>
  <ellipse cx="740" cy="640" rx="170" ry="44" fill="#F4F1EC"/>
  <path d="M620 500h240c0 110-40 160-120 160s-120-50-120-160z" fill="#FFFFFF"/>
  <path d="M855 530c70-10 80 80 0 90" fill="none" stroke="#FFFFFF" stroke-width="22"/>
  <ellipse cx="740" cy="500" rx="120" ry="26" fill="url(#brew)"/>
  <path d="M690 495c20-8 50-8 70 2" fill="none" stroke="#D9B48A" stroke-width="5" stroke-linecap="round"/>
  <g fill="none" stroke="#FFFFFF" stroke-width="9" stroke-linecap="round" opacity=".5">
    <path d="M700 450c-25-40 25-60 0-110"/><path d="M760 440c-25-40 25-60 0-120"/>
  </g>
  <!-- a small plant -->
  <path d="M960 470h90l-12 -120h-66z" fill="#D8D2C8"/>
  <g fill="#5E8C61"><ellipse cx="985" cy="300" rx="22" ry="60" transform="rotate(-20 985 300)"/><ellipse cx="1020" cy="290" rx="22" ry="66" transform="rotate(18 1020 290)"/><ellipse cx="1003" cy="270" rx="18" ry="70"/></g>
  ${grainLayer}`,

  'forest-path': `
  <defs>
    <linearGradient id="air" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#F6E7C8"/><stop offset="1" stop-color="#E8C58F"/></linearGradient>
    <linearGradient id="path" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#C9A27A"/><stop offset="1" stop-color="#8E6A48"/></linearGradient>
    ${grain}
  </defs>
  <rect width="${W}" height="${H}" fill="url(#air)"/>
  <g opacity=".5">${Array.from({ length: 14 }, (_, i) => `<rect x="${i * 80 + 10}" y="120" width="${14 + (i % 3) * 6}" height="420" fill="#B58E63"/>`).join('')}</g>
  <g fill="#D98B3A" opacity=".55">${Array.from({ length: 16 }, (_, i) => `<circle cx="${(i * 97) % W}" cy="${150 + ((i * 61) % 200)}" r="${70 + (i % 4) * 20}"/>`).join('')}</g>
  <path d="M0 ${H}V520c200-20 360-30 480-36 140 0 360 10 600 40V${H}z" fill="#6E7B3A"/>
  <path d="M470 486h120c120 100 260 210 340 324H170c90-120 200-230 300-324z" fill="url(#path)"/>
  <g fill="#B5562B">${Array.from({ length: 40 }, (_, i) => `<ellipse cx="${(i * 131) % W}" cy="${560 + ((i * 47) % 240)}" rx="9" ry="5" transform="rotate(${(i * 40) % 180} ${(i * 131) % W} ${560 + ((i * 47) % 240)})"/>`).join('')}</g>
  <g fill="#4A3526">
    <rect x="90" y="0" width="60" height="640"/><rect x="900" y="0" width="70" height="660"/><rect x="300" y="60" width="30" height="470"/><rect x="740" y="80" width="34" height="460"/>
  </g>
  <g fill="#C5622A"><circle cx="120" cy="70" r="150"/><circle cx="935" cy="60" r="170"/><circle cx="315" cy="90" r="90" opacity=".85"/><circle cx="757" cy="110" r="95" opacity=".85"/></g>
  <g fill="#E6A04A" opacity=".8"><circle cx="60" cy="140" r="80"/><circle cx="1010" cy="150" r="90"/><circle cx="350" cy="40" r="60"/></g>
  <!-- a runner far along the path -->
  <g transform="translate(560 470)"><circle cx="0" cy="-40" r="7" fill="#2C2C3A"/><path d="M0-32l-4 20 -10 14M-4-12l10 16M-2-28l-12 8M-2-28l10 6" stroke="#2C2C3A" stroke-width="5" stroke-linecap="round" fill="none"/></g>
  ${grainLayer}`,

  bread: `
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#3C3733"/><stop offset="1" stop-color="#24211F"/></linearGradient>
    <radialGradient id="crust" cx=".45" cy=".35" r=".7"><stop offset="0" stop-color="#E3A965"/><stop offset=".6" stop-color="#B8723A"/><stop offset="1" stop-color="#7C4522"/></radialGradient>
    <linearGradient id="board" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#C89866"/><stop offset="1" stop-color="#A9784C"/></linearGradient>
    ${grain}
  </defs>
  <rect width="${W}" height="${H}" fill="url(#bg)"/>
  <ellipse cx="540" cy="560" rx="470" ry="190" fill="url(#board)"/>
  <ellipse cx="540" cy="560" rx="440" ry="170" fill="none" stroke="#8A5E37" stroke-width="3" opacity=".6"/>
  <ellipse cx="560" cy="560" rx="290" ry="90" fill="#1C1511" opacity=".45"/>
  <path d="M260 520c0-130 130-210 280-210s280 80 280 210c0 60-120 80-280 80s-280-20-280-80z" fill="url(#crust)"/>
  <g fill="none" stroke="#F6E4C4" stroke-width="14" stroke-linecap="round" opacity=".85">
    <path d="M380 420c60-40 120-50 180-40"/><path d="M420 480c70-40 150-50 220-30"/><path d="M470 540c50-20 110-26 170-14"/>
  </g>
  <g fill="#FFFFFF" opacity=".55">${Array.from({ length: 60 }, (_, i) => `<circle cx="${300 + ((i * 83) % 480)}" cy="${330 + ((i * 59) % 240)}" r="${1.5 + (i % 3)}"/>`).join('')}</g>
  <!-- a sprig of rosemary and a little bowl of salt -->
  <path d="M820 700c60-40 120-60 200-70" stroke="#4F6B3A" stroke-width="6" fill="none"/>
  ${Array.from({ length: 9 }, (_, i) => `<ellipse cx="${840 + i * 20}" cy="${690 - i * 7}" rx="14" ry="4" fill="#6E8F4C" transform="rotate(${i % 2 ? 35 : -35} ${840 + i * 20} ${690 - i * 7})"/>`).join('')}
  <ellipse cx="150" cy="680" rx="90" ry="34" fill="#E9E4DC"/><ellipse cx="150" cy="672" rx="70" ry="20" fill="#FFFFFF"/>
  ${grainLayer}`,
};

/**
 * playwright-core brings no browser of its own, so the path must lead to an installed one;
 * CHROMIUM_PATH overrides the usual Linux location.
 */
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
try {
  // One page serves all the scenes. Its viewport equals the drawing's size and the scale is left
  // at 1, so each photo comes out at 1080 by 810 pixels.
  const page = await browser.newPage({ viewport: { width: W, height: H } });
  for (const [name, body] of Object.entries(scenes)) {
    // Replaces the whole document, so nothing of the previous scene remains. Without the zero
    // margin the browser's default body margin would push the drawing off the corner and leave a
    // white edge in the photo.
    await page.setContent(`<body style="margin:0"><svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">${body}</svg></body>`);
    // Captures the viewport, which the drawing fills exactly. The scene's key names the file:
    // 'forest-path' is written to forest-path.jpg, so renaming a key leaves the old photo behind
    // under its old name.
    await page.screenshot({ path: resolve(import.meta.dirname, `../../public/assets/photos/${name}.jpg`), type: 'jpeg', quality: 70 });
  }
} finally {
  // Runs after a failed scene too, so that no Chromium process is left running; photos already
  // written stay.
  await browser.close();
}
