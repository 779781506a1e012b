// Pictures of sign questions: the drawn faces of the signs the official picture shows, side by side
// in its order, numbered "1", "2", … under each face as the questions call them ("Biển 1", …). A sign
// that carries an auxiliary plate has the plate's face hung under it on a short post.
import { MARKING_PICTURES } from '../pictures/marking-pictures';
import { drawSignFace, SIGN_FACES, type PlateVehicle } from '../pictures/sign-faces';
import { escapeXml } from './pictures';
import type { PictureSign } from './types';

/** Most signs one picture holds. */
export const MAX_SIGNS = 4;

const FACE = 100;
const GAP = 24;
const LABEL = 34;
const POST = 10;
const INK = '#111111';

/** The address the build writes a question's picture to, relative to the server. */
export function questionPicturePath(questionId: number): string {
  return `images/questions/${questionId}.svg`;
}

export function isDrawnSign(code: string): boolean {
  return Object.hasOwn(SIGN_FACES, code);
}

/** Auxiliary plates are the S.5xx signs. */
export function isPlate(code: string): boolean {
  return /^S\.5\d\d[a-z]?$/.test(code);
}

const COUNTS: Record<string, number> = { hai: 2, ba: 3, bốn: 4, '2': 2, '3': 3, '4': 4 };

/** The sign numbers a question and its answers speak of: "Biển 2", "biển số 3", "Vạch 1 và 3", "Cả ba biển". */
export function signNumbersReferred(texts: readonly string[]): Set<number> {
  const found = new Set<number>();
  for (const text of texts) {
    for (const m of text.matchAll(/\b(?:[Bb]iển|[Vv]ạch)(?: số)?\s+((?:\d(?:\s*(?:,|và|hoặc)\s*(?:biển\s+)?)?)+)/g))
      for (const x of m[1].matchAll(/\d/g)) found.add(Number(x[0]));
    for (const m of text.matchAll(/\b[Cc]ả (hai|ba|bốn|[2-4]) (?:biển|vạch)\b/g))
      for (let i = 1; i <= COUNTS[m[1]]; i++) found.add(i);
  }
  return found;
}

/** A picture's entry as the sign, the plate under it and the figure the plate reads, if any. */
export function pictureEntry(entry: PictureSign): { sign: string; plate?: string; reads?: string } {
  return typeof entry === 'string'
    ? { sign: entry }
    : { sign: entry.Sign, plate: entry.Plate, ...(entry.PlateReads === undefined ? {} : { reads: entry.PlateReads }) };
}

const FIGURE = /(<text\b[^>]*>)([^<]*)(<\/text>)/g;

/** The one figure a face writes (a plate's "800 m"), or undefined when it writes none or several. */
export function faceFigure(code: string): string | undefined {
  const figures = [...drawSignFace(code).matchAll(FIGURE)];
  return figures.length === 1 ? figures[0][2] : undefined;
}

/** How a face in a picture differs from the standard's figure: the figure it reads, the vehicle it shows. */
export interface FaceVariant {
  readonly reads?: string;
  readonly shows?: PlateVehicle;
}

/**
 * The inside of one face's SVG, its ids made unique within the picture by `prefix`; `reads` puts the
 * official picture's figure in place of the one the standard's drawing writes.
 */
export function faceBody(code: string, prefix: string, variant: FaceVariant = {}): string {
  const { reads, shows } = variant;
  const svg = drawSignFace(code, shows);
  let body = svg.slice(svg.indexOf('>') + 1, svg.lastIndexOf('</svg>')).replace(/<title>[^<]*<\/title>/, '');
  if (reads !== undefined) {
    if (faceFigure(code) === undefined) throw new Error(`${code} writes no single figure to replace`);
    body = body.replace(FIGURE, (_, open: string, __: string, close: string) => open + escapeXml(reads) + close);
  }
  return body.replace(/id="([^"]+)"/g, `id="${prefix}-$1"`).replace(/url\(#([^)]+)\)/g, `url(#${prefix}-$1)`);
}

/** The rows of its 100×100 box a plate's outline (the face's first element) takes, with room for its stroke. */
export function plateBand(code: string): { top: number; height: number } {
  const outline = /^<svg[^>]*>(?:<title>[^<]*<\/title>)?<rect\b[^>]*?\by="([\d.]+)"[^>]*?\bheight="([\d.]+)"/.exec(
    drawSignFace(code),
  );
  if (!outline) throw new Error(`${code} has no plate outline`);
  return { top: Number(outline[1]) - 2, height: Number(outline[2]) + 4 };
}

/** The picture as a standalone .svg file; one sign stands alone, two or more are numbered. */
export function signRowFile(entries: readonly PictureSign[]): string {
  if (entries.length === 0 || entries.length > MAX_SIGNS) throw new Error(`a picture holds 1 to ${MAX_SIGNS} signs`);
  const signs = entries.map(pictureEntry);
  const numbered = signs.length > 1;
  const bands = signs.map(({ plate }) => (plate === undefined ? undefined : plateBand(plate)));
  const hung = Math.max(0, ...bands.map((band) => (band ? POST + band.height : 0)));
  const width = signs.length * FACE + (signs.length + 1) * GAP;
  const height = FACE + hung + 2 * GAP + (numbered ? LABEL : 0);
  const label = signs.map(
    ({ sign, plate, reads }, i) =>
      `${numbered ? `${i + 1}: ` : ''}${sign}${plate ? ` + ${plate}${reads ? ` ${reads}` : ''}` : ''}`,
  );
  // A road marking stands in a row as a sign does; the picture says which of the two it shows.
  const noun = signs.every(({ sign }) => Object.hasOwn(MARKING_PICTURES, sign)) ? 'Vạch' : 'Biển';
  const faces = signs
    .map(({ sign, plate, reads }, i) => {
      const x = GAP + i * (FACE + GAP);
      const band = bands[i];
      // The post goes first so the faces cover it; it shows only between the sign and its plate.
      const post = band
        ? `<rect x="${x + FACE / 2 - 2}" y="${GAP + FACE / 2}" width="4" height="${FACE / 2 + POST + 2}" fill="${INK}"/>`
        : '';
      const face = `<svg x="${x}" y="${GAP}" width="${FACE}" height="${FACE}" viewBox="0 0 100 100">${faceBody(sign, `s${i + 1}`)}</svg>`;
      const hanging =
        plate && band
          ? `<svg x="${x}" y="${GAP + FACE + POST}" width="${FACE}" height="${band.height}" viewBox="0 ${band.top} 100 ${band.height}">${faceBody(plate, `s${i + 1}p`, { reads })}</svg>`
          : '';
      const number = numbered
        ? `<text x="${x + FACE / 2}" y="${GAP + FACE + hung + 30}" text-anchor="middle" font-family="Roboto, Arial, sans-serif" font-size="26" font-weight="700" fill="${INK}">${i + 1}</text>`
        : '';
      return post + face + hanging + number;
    })
    .join('');
  return (
    `<?xml version="1.0" encoding="UTF-8"?>\n` +
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" role="img" aria-label="${escapeXml(`${noun} ${label.join(', ')}`)}">` +
    `<rect width="${width}" height="${height}" fill="#ffffff"/>${faces}</svg>\n`
  );
}
