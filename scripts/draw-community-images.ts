// Draws the faces of the community's demo users into service/upimg/face/:
// a round face with hair, eyes and a smile on a soft background, 120 px square.
// Run once: npx tsx scripts/draw-community-images.ts
import { mkdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { demoFaces, type FaceLook } from '../service/src/families/community/demo-data.ts';

/**
 * import.meta.url is a file URL, so it is turned into a path before the parent of scripts/ is
 * taken.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'service/upimg/face');
/**
 * Sets only the size of the output. The drawing keeps its own 120-unit viewBox, so another value
 * scales the face without touching a coordinate.
 */
const SIZE = 120;
const SKIN = '#ffe9dc';

/** Hair drawn behind the face and over the forehead, by style. */
function hair(f: FaceLook): { back: string; front: string } {
  const c = f.hair;
  // Each style returns both layers. A style added to FaceLook needs a case here, as faceSvg reads
  // back and front from whatever is returned.
  switch (f.style) {
    case 'long':
      return {
        back: `<path d="M26 62 Q24 20 60 18 Q96 20 94 62 L98 104 Q60 112 22 104 Z" fill="${c}"/>`,
        front: `<path d="M32 52 Q36 26 60 25 Q86 26 88 52 Q74 38 56 40 Q42 42 32 52 Z" fill="${c}"/>`,
      };
    case 'bun':
      return {
        back: `<circle cx="60" cy="20" r="13" fill="${c}"/><path d="M30 60 Q28 26 60 24 Q92 26 90 60 Z" fill="${c}"/>`,
        front: `<path d="M32 54 Q34 30 60 29 Q86 30 88 54 Q70 40 60 44 Q46 40 32 54 Z" fill="${c}"/>`,
      };
    case 'short':
      return {
        back: `<path d="M31 56 Q30 24 60 22 Q90 24 89 56 Z" fill="${c}"/>`,
        front: `<path d="M32 50 Q38 27 62 27 Q84 28 88 48 Q78 40 64 41 Q48 38 32 50 Z" fill="${c}"/>`,
      };
    case 'tuft':
      // The face begins at y = 28, and this lock stands on its top edge. Nothing shows from
      // behind, and the empty back adds nothing to the markup.
      return {
        back: '',
        front: `<path d="M56 30 Q58 16 66 20 Q60 22 62 30 Z" fill="${c}"/>`,
      };
  }
}

function faceSvg(f: FaceLook): string {
  const h = hair(f);
  const cheek = '#ffb8b0';
  // The order of the strings is the layering: back hair lies under the shirt, neck and face, while
  // front hair covers the forehead but comes before the eyes.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 120 120">` +
    `<rect width="120" height="120" fill="${f.bg}"/>` +
    h.back +
    `<path d="M20 120 Q22 92 60 90 Q98 92 100 120 Z" fill="${f.shirt}"/>` +
    `<rect x="52" y="78" width="16" height="14" rx="6" fill="${SKIN}"/>` +
    `<ellipse cx="60" cy="58" rx="28" ry="30" fill="${SKIN}"/>` +
    h.front +
    `<circle cx="49" cy="60" r="3.6" fill="#3b2a26"/><circle cx="71" cy="60" r="3.6" fill="#3b2a26"/>` +
    `<circle cx="50.2" cy="58.8" r="1.1" fill="#fff"/><circle cx="72.2" cy="58.8" r="1.1" fill="#fff"/>` +
    `<ellipse cx="42" cy="70" rx="5" ry="3" fill="${cheek}" opacity="0.7"/><ellipse cx="78" cy="70" rx="5" ry="3" fill="${cheek}" opacity="0.7"/>` +
    `<path d="M53 72 Q60 78 67 72" fill="none" stroke="#c0505a" stroke-width="2.4" stroke-linecap="round"/>` +
    `</svg>`
  );
}

mkdirSync(out, { recursive: true });
// These drawings hold no text, and sharp renders the SVG itself without a browser. Each face is
// finished before the next starts, and an existing file of that name is overwritten.
for (const f of demoFaces) {
  await sharp(Buffer.from(faceSvg(f)))
    .png({ compressionLevel: 9, palette: true, quality: 90 })
    .toFile(join(out, f.file));
  console.log('drew', f.file);
}
