// Writes the five mood faces, public/assets/mood_1.svg … mood_5.svg, from one face drawing.
import { writeFile } from 'node:fs/promises';
import { resolve } from 'node:path';

/**
 * The colour of brows, eyes and mouths. The mouth strings below hold the bare word INK in its
 * place, which svg() replaces with this value.
 */
const INK = '#3f3a5a';
/**
 * Position is the score: the first entry becomes mood_1.svg, the fifth mood_5.svg, so reordering
 * entries changes which face a score shows. `mouth` is whole SVG markup, while `brows` is path
 * data alone, which svg() wraps in a stroked path.
 */
const faces = [
  // very bad: a downturned mouth, sad brows and a tear
  { fill: '#F28887', rim: '#D9605F', eyes: 'dots', brows: 'M17 21.5 L25 18.5 M47 21.5 L39 18.5', mouth: '<path d="M21 47 Q32 36.5 43 47" fill="none" stroke="INK" stroke-width="3.6" stroke-linecap="round"/>', tear: true },
  // bad: a slight frown
  { fill: '#F2AE9E', rim: '#DA8C79', eyes: 'dots', brows: 'M18 20.5 L25.5 19 M46 20.5 L38.5 19', mouth: '<path d="M22.5 45 Q32 39.5 41.5 45" fill="none" stroke="INK" stroke-width="3.6" stroke-linecap="round"/>' },
  // so-so: a straight mouth
  { fill: '#F9E39A', rim: '#E2C266', eyes: 'dots', mouth: '<path d="M23 43 L41 43" fill="none" stroke="INK" stroke-width="3.6" stroke-linecap="round"/>' },
  // good: a smile and rosy cheeks
  { fill: '#A6E4E4', rim: '#74C7C7', eyes: 'dots', cheeks: true, mouth: '<path d="M21.5 39.5 Q32 50 42.5 39.5" fill="none" stroke="INK" stroke-width="3.6" stroke-linecap="round"/>' },
  // very good: closed happy eyes and an open laugh
  { fill: '#7ED9C3', rim: '#4FBFA4', eyes: 'arcs', cheeks: true, mouth: '<path d="M19 37 Q32 40 45 37 Q44 52 32 52 Q20 52 19 37 Z" fill="INK"/><path d="M25.5 48.2 Q32 44 38.5 48.2 Q35.8 50.6 32 50.6 Q28.2 50.6 25.5 48.2 Z" fill="#F28887"/>' },
];

/**
 * `eyes` is compared with 'dots' alone, so any other value draws the closed arcs. The score goes
 * into the SVG's comment and doesn't change the drawing.
 */
function svg(face, score) {
  const eyes =
    face.eyes === 'dots'
      ? `<ellipse cx="24" cy="28" rx="3.2" ry="3.8" fill="${INK}"/><ellipse cx="40" cy="28" rx="3.2" ry="3.8" fill="${INK}"/>` +
        `<circle cx="25.1" cy="26.6" r="1.1" fill="#FFFFFF"/><circle cx="41.1" cy="26.6" r="1.1" fill="#FFFFFF"/>`
      : `<path d="M19.5 29 Q24 23 28.5 29 M35.5 29 Q40 23 44.5 29" fill="none" stroke="${INK}" stroke-width="3.4" stroke-linecap="round"/>`;
  // The order is the paint order: the filled disc comes first because it would cover anything
  // before it. Features a face lacks become empty strings.
  const parts = [
    `<circle cx="32" cy="32" r="29" fill="${face.fill}" stroke="${face.rim}" stroke-width="2"/>`,
    // a soft light from the upper left
    `<path d="M13.5 22 A21 21 0 0 1 30 10.5" fill="none" stroke="#FFFFFF" stroke-width="3" stroke-linecap="round" opacity=".45"/>`,
    face.cheeks ? `<ellipse cx="17.5" cy="38" rx="4" ry="2.6" fill="#EC90B1" opacity=".55"/><ellipse cx="46.5" cy="38" rx="4" ry="2.6" fill="#EC90B1" opacity=".55"/>` : '',
    face.brows ? `<path d="${face.brows}" fill="none" stroke="${INK}" stroke-width="2.6" stroke-linecap="round"/>` : '',
    eyes,
    face.tear ? `<path d="M41.5 33.5 Q45 39 43.4 41.4 Q41.5 43.6 39.6 41.4 Q38 39 41.5 33.5 Z" fill="#9AC5F1" stroke="#6FA6DD" stroke-width=".8"/>` : '',
    face.mouth.replaceAll('INK', INK),
  ];
  // Dropping the empty strings keeps blank lines out of the file: the so-so face, without cheeks,
  // brows or tear, leaves four parts.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64" width="64" height="64">\n  <!-- mood ${score} of 5 -->\n  ${parts.filter(Boolean).join('\n  ')}\n</svg>\n`;
}

const assets = resolve(import.meta.dirname, '../../public/assets');
for (const [i, face] of faces.entries()) {
  // Index 0 gives mood_1.svg. An existing file is overwritten, but the folder must already be
  // there.
  await writeFile(resolve(assets, `mood_${i + 1}.svg`), svg(face, i + 1));
}
