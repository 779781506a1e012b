// A sign standing in a scene: its face (the same faces as the sign catalogue), on a post, with the
// plate under it when it has one.
import { faceBody, plateBand } from '../../server-content/question-pictures';
import type { PlateVehicle } from '../sign-faces';
import { n } from './svg';

export const SIGN_SIZE = 52;

/** A sign whose face is centred on `at`; `id` keeps the ids of its faces apart from other faces of the picture. */
export function signOnPost(
  { Code: code, Plate: plate, PlateShows: shows }: { Code: string; Plate?: string; PlateShows?: PlateVehicle },
  at: { x: number; y: number },
  id: string,
): string {
  const s = SIGN_SIZE;
  const key = id.replace(/[^A-Za-z0-9-]/g, '');
  const band = plate ? plateBand(plate) : undefined;
  const plateHeight = band ? (band.height * s) / 100 : 0;
  const post = `<rect x="${n(at.x - 2)}" y="${n(at.y)}" width="4" height="${n(s / 2 + plateHeight + 18)}" fill="#3b3b3b"/>`;
  const face = `<svg x="${n(at.x - s / 2)}" y="${n(at.y - s / 2)}" width="${s}" height="${s}" viewBox="0 0 100 100">${faceBody(code, key)}</svg>`;
  const under =
    plate && band
      ? `<svg x="${n(at.x - s / 2)}" y="${n(at.y + s / 2 + 4)}" width="${s}" height="${n(plateHeight)}" viewBox="0 ${band.top} 100 ${band.height}">${faceBody(plate, `${key}p`, { shows })}</svg>`
      : '';
  return post + face + under;
}
