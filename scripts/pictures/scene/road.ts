// A stretch of road seen from above, running up the picture: lanes and the lines between them, lane
// boards, crossings, a railway, a slip road, vehicles with their moves, marked spots and signs.
import * as p from '../sign-pictograms';
import { VEHICLE_KINDS, type Line, type RoadScene, type RoadVehicle, type VehicleKind } from './scene-types';
import { LabelPlacer, type Box } from './labels';
import { SIGN_SIZE, signOnPost } from './signs';
import { badge, CANVAS, moveArrow, moveMarkers, n, tag } from './svg';
import { drawVehicle, vehicleFill } from './vehicles';

const LW = 60;
const ASPHALT = '#60656d';
const GROUND = '#b9d99a';
const PAVEMENT = '#dcd6c8';
const TOP = 20;
const BOTTOM = CANVAS - 16;

interface Frame {
  left: number;
  right: number;
  lanes: number;
}

const laneX = (f: Frame, lane: number) =>
  lane <= 0 ? f.left - 30 : lane > f.lanes ? f.right + 30 : f.left + (lane - 0.5) * LW;
const heightY = (at: number) => BOTTOM - at * (BOTTOM - TOP);
const signX = (f: Frame, side: 'left' | 'right') => (side === 'left' ? f.left - 40 : f.right + 40);

/** A line along the road at x, from y0 to y1 (default the whole picture). */
export function drawLine(kind: Line, x: number, y0 = 0, y1 = CANVAS): string {
  if (kind === 'none') return '';
  const colour = kind.startsWith('yellow') ? '#f2c200' : '#ffffff';
  const dash = kind === 'dashed' || kind === 'yellowDashed' ? ' stroke-dasharray="22 16"' : '';
  const at = (dx: number) =>
    `<line x1="${n(x + dx)}" y1="${y0}" x2="${n(x + dx)}" y2="${y1}" stroke="${colour}" stroke-width="4"${dash}/>`;
  return kind === 'double' || kind === 'yellowDouble' ? at(-4) + at(4) : at(0);
}

const BOARD_ICONS: Partial<Record<VehicleKind, p.Pictogram>> = {
  car: p.car,
  truck: p.truck,
  coach: p.bus,
  bus: p.bus,
  motorbike: p.motorbike,
  moped: p.motorbike,
  bicycle: p.bicycle,
};

/** The blue board over the road naming the vehicles of each lane, as the lane board signs draw them. */
function laneBoard(scene: RoadScene, f: Frame): string {
  if (!scene.Lanes.some((l) => l.For)) return '';
  const y = 8;
  let out = `<rect x="${f.left}" y="${y}" width="${f.right - f.left}" height="${LW + 6}" fill="#0a5aa8" stroke="#ffffff" stroke-width="3"/>`;
  scene.Lanes.forEach((lane, i) => {
    const kinds = lane.For ?? [];
    const x0 = f.left + i * LW;
    if (i > 0) out += `<line x1="${x0}" y1="${y}" x2="${x0}" y2="${y + LW + 6}" stroke="#ffffff" stroke-width="2"/>`;
    kinds.forEach((kind, k) => {
      const icon = BOARD_ICONS[kind];
      if (!icon) return;
      const size = (LW - 6) / Math.max(1, kinds.length > 2 ? 2 : kinds.length);
      const ix = x0 + 3 + (kinds.length > 1 ? (k % 2) * size : (LW - 6 - size) / 2);
      const iy = y + 4 + (kinds.length > 2 ? Math.floor(k / 2) * size : (LW - size) / 2 - 2);
      out += `<g transform="translate(${n(ix)} ${n(iy)}) scale(${n(size / 100)})">${icon('#ffffff')}</g>`;
    });
  });
  return out;
}

function vehicleMove(f: Frame, v: RoadVehicle, x: number, y: number, up: boolean): string {
  const len = VEHICLE_KINDS[v.Kind].length;
  const dir = up ? -1 : 1;
  const front = y + (dir * len) / 2;
  const side = (k: number) => (up ? k : -k);
  switch (v.Goes) {
    case 'straight':
      return `M${n(x)} ${n(front)} V${n(front + dir * 80)}`;
    case 'left':
    case 'right': {
      const dx = side(v.Goes === 'left' ? -LW : LW);
      return `M${n(x)} ${n(front)} C${n(x)} ${n(front + dir * 50)} ${n(x + dx)} ${n(front + dir * 40)} ${n(x + dx)} ${n(front + dir * 95)}`;
    }
    case 'overtake': {
      const dx = side(-LW);
      return `M${n(x)} ${n(front)} C${n(x)} ${n(front + dir * 40)} ${n(x + dx)} ${n(front + dir * 30)} ${n(x + dx)} ${n(front + dir * 90)} S${n(x)} ${n(front + dir * 140)} ${n(x)} ${n(front + dir * 180)}`;
    }
    case 'uturn': {
      const dx = side(-LW * 1.5);
      return `M${n(x)} ${n(front)} V${n(front + dir * 40)} A${n(Math.abs(dx) / 2)} ${n(Math.abs(dx) / 2)} 0 0 ${up ? 0 : 0} ${n(x + dx)} ${n(front + dir * 40)} V${n(y - dir * 60)}`;
    }
    case 'merge': {
      const tx = laneX(f, f.lanes);
      return `M${n(x)} ${n(front)} C${n(x)} ${n(front + dir * 30)} ${n(tx)} ${n(front + dir * 30)} ${n(tx)} ${n(front + dir * 90)}`;
    }
    case 'back':
      return `M${n(x)} ${n(y - (dir * len) / 2)} V${n(y - dir * (len / 2 + 50))}`;
    default:
      return '';
  }
}

export function drawRoad(scene: RoadScene): string {
  const lanes = scene.Lanes.length;
  const width = lanes * LW;
  const f: Frame = { left: (CANVAS - width) / 2, right: (CANVAS + width) / 2, lanes };
  const parts: string[] = [`<rect width="${CANVAS}" height="${CANVAS}" fill="${GROUND}"/>`];
  parts.push(`<defs>${moveMarkers((scene.Vehicles ?? []).map((v) => vehicleFill(v.Kind, v.Colour)))}</defs>`);
  parts.push(
    `<rect x="${f.left - 22}" y="0" width="22" height="${CANVAS}" fill="${PAVEMENT}"/><rect x="${f.right}" y="0" width="22" height="${CANVAS}" fill="${PAVEMENT}"/>`,
  );
  if (scene.SlipRoad) {
    const y = heightY(scene.SlipRoad.At);
    parts.push(
      `<path d="M${f.right} ${n(y - 60)} L${CANVAS} ${n(y + 60)} V${n(y + 150)} L${f.right} ${n(y + 20)} Z" fill="${ASPHALT}"/>`,
    );
  }
  parts.push(`<rect x="${f.left}" y="0" width="${width}" height="${CANVAS}" fill="${ASPHALT}"/>`);
  scene.Lines.forEach((line, i) => parts.push(drawLine(line, f.left + (i + 1) * LW)));
  if (scene.Crossing !== undefined) {
    const y = heightY(scene.Crossing);
    for (let x = f.left + 6; x < f.right - 6; x += 20)
      parts.push(`<rect x="${x}" y="${n(y - 20)}" width="11" height="40" fill="#ffffff"/>`);
    for (let i = 0; i < (scene.Walkers ?? 0); i++) parts.push(walkerAt(f.right + 10 - i * 24, y));
  }
  if (scene.Railway) {
    const y = heightY(scene.Railway.At);
    parts.push(`<rect x="0" y="${n(y - 16)}" width="${CANVAS}" height="32" fill="#8d8375"/>`);
    for (let x = 4; x < CANVAS; x += 16)
      parts.push(`<rect x="${x}" y="${n(y - 14)}" width="7" height="28" fill="#6d4c41"/>`);
    parts.push(
      `<line x1="0" y1="${n(y - 8)}" x2="${CANVAS}" y2="${n(y - 8)}" stroke="#cfd8dc" stroke-width="4"/><line x1="0" y1="${n(y + 8)}" x2="${CANVAS}" y2="${n(y + 8)}" stroke="#cfd8dc" stroke-width="4"/>`,
    );
    if (scene.Railway.Barrier) {
      const by = y + 34;
      const angle = scene.Railway.Barrier === 'moving' ? -25 : 0;
      parts.push(
        `<g transform="translate(${f.right + 14} ${n(by)}) rotate(${angle})"><rect x="${-width - 10}" y="-5" width="${width + 10}" height="10" fill="#ffffff" stroke="#c62828" stroke-width="2"/>` +
          [...Array(Math.floor(width / 30)).keys()]
            .map((i) => `<rect x="${-width + i * 30}" y="-5" width="14" height="10" fill="#c62828"/>`)
            .join('') +
          `</g><circle cx="${f.right + 14}" cy="${n(by)}" r="8" fill="#37474f"/>`,
      );
    }
  }
  if (scene.Cyclists) {
    const x = laneX(f, scene.Cyclists.Lane);
    for (let at = scene.Cyclists.From; at <= scene.Cyclists.To + 1e-9; at += 0.07)
      for (const dx of [-12, 12])
        parts.push(
          `<g transform="translate(${n(x + dx)} ${n(heightY(at))})">${drawVehicle({ kind: 'bicycle', colour: 'green' })}</g>`,
        );
  }
  parts.push(laneBoard(scene, f));
  for (const spot of scene.Spots ?? []) {
    const x = laneX(f, spot.Lane);
    const y = heightY(spot.At);
    parts.push(
      `<rect x="${n(x - 17)}" y="${n(y - 28)}" width="34" height="56" rx="4" fill="none" stroke="#ffeb3b" stroke-width="3" stroke-dasharray="7 5"/>`,
    );
  }
  const placed = (scene.Vehicles ?? []).map((v) => {
    const up =
      (scene.Lanes[Math.min(Math.max(v.Lane, 1), lanes) - 1]?.Heading ?? 'up') === 'up' ? !v.Reversed : !!v.Reversed;
    const shift = v.OnLine === 'left' ? -LW / 2 : v.OnLine === 'right' ? LW / 2 : 0;
    return { v, up, x: laneX(f, v.Lane) + shift, y: heightY(v.At) };
  });
  for (const { v, up, x, y } of placed)
    if (v.Goes && v.Goes !== 'none') parts.push(moveArrow(vehicleMove(f, v, x, y, up), vehicleFill(v.Kind, v.Colour)));
  for (const { v, up, x, y } of placed) {
    const body = drawVehicle({ kind: v.Kind, colour: v.Colour, blinker: v.Blinker, fullBeam: v.FullBeam });
    parts.push(`<g transform="translate(${n(x)} ${n(y)}) rotate(${up ? 0 : 180})">${body}${towed(v)}</g>`);
    if (v.Broken)
      parts.push(
        `<path d="M${n(x + 22)} ${n(y + 40)} l10 -18 l10 18 Z" fill="#ff5252" stroke="#b71c1c" stroke-width="2"/>`,
      );
  }
  if (scene.Obstacle) {
    const x = laneX(f, scene.Obstacle.Lane);
    const y = heightY(scene.Obstacle.At);
    parts.push(
      `<rect x="${n(x - 24)}" y="${n(y - 9)}" width="48" height="18" fill="#ffffff" stroke="#b71c1c" stroke-width="2"/>` +
        [0, 1, 2]
          .map((i) => `<rect x="${n(x - 20 + i * 16)}" y="${n(y - 9)}" width="8" height="18" fill="#d32f2f"/>`)
          .join(''),
    );
  }
  if (scene.Uphill)
    parts.push(
      tag('Lên dốc', f.left - 48 > 50 ? f.left - 60 : f.right + 60, heightY(0.5)) +
        `<path d="M${f.right + 60} ${n(heightY(0.3))} v-40 l-8 10 m8 -10 l8 10" fill="none" stroke="#111111" stroke-width="3"/>`,
    );
  if (scene.Crest)
    parts.push(
      `<rect x="0" y="0" width="${CANVAS}" height="130" fill="#ffffff" fill-opacity="0.65"/>` +
        tag('Đỉnh dốc, khuất tầm nhìn', CANVAS / 2, 60),
    );
  for (const s of scene.Signs ?? [])
    parts.push(
      signOnPost(s, { x: s.Side === 'left' ? f.left - 40 : f.right + 40, y: heightY(s.At) }, `r-${s.Code}-${s.At}`),
    );
  if (scene.Night) parts.unshift(`<rect width="${CANVAS}" height="${CANVAS}" fill="#0d1b2a"/>`);
  // Labels last.
  for (const spot of scene.Spots ?? []) parts.push(badge(spot.Mark, laneX(f, spot.Lane), heightY(spot.At)));
  // Towed vehicles are tagged as vehicles of their own.
  const tagged = placed.flatMap((p) => [
    p,
    ...towedSpots(p.v).map(({ kind, at }) => ({
      v: { Kind: kind, Lane: p.v.Lane, At: p.v.At } as RoadVehicle,
      up: p.up,
      x: p.x,
      y: p.y + (p.up ? at : -at),
    })),
  ]);
  const obstacles: Box[] = [
    ...tagged.map(({ v, x, y }) => ({ x, y, w: VEHICLE_KINDS[v.Kind].width, h: VEHICLE_KINDS[v.Kind].length })),
    ...(scene.Signs ?? []).map((s) => ({ x: signX(f, s.Side), y: heightY(s.At), w: SIGN_SIZE, h: SIGN_SIZE })),
    ...(scene.Spots ?? []).map((s) => ({ x: laneX(f, s.Lane), y: heightY(s.At), w: 34, h: 56 })),
  ];
  const placer = new LabelPlacer(obstacles);
  for (const { v, up, x, y } of tagged) {
    const box = { x, y, w: VEHICLE_KINDS[v.Kind].width, h: VEHICLE_KINDS[v.Kind].length };
    parts.push(placer.label(v.Yours ? 'Xe của bạn' : VEHICLE_KINDS[v.Kind].tag, v.Mark, box, { x: 0, y: up ? 1 : -1 }));
  }
  return parts.join('');
}

/** Where the vehicles it tows stand behind it, hitched one after the other with a short bar, in its own frame. */
function towedSpots(v: RoadVehicle): { kind: VehicleKind; at: number; bar: number }[] {
  let back = VEHICLE_KINDS[v.Kind].length / 2;
  return (v.Tows ?? []).map((kind) => {
    const len = VEHICLE_KINDS[kind].length;
    const spot = { kind, at: back + 12 + len / 2, bar: back };
    back = spot.at + len / 2;
    return spot;
  });
}

function towed(v: RoadVehicle): string {
  return towedSpots(v)
    .map(
      ({ kind, at, bar }) =>
        `<rect x="-2" y="${n(bar)}" width="4" height="12" fill="#111111"/>` +
        `<g transform="translate(0 ${n(at)})">${drawVehicle({ kind, colour: 'grey' })}</g>`,
    )
    .join('');
}

function walkerAt(x: number, y: number): string {
  return (
    `<g transform="translate(${n(x)} ${n(y)})"><circle cx="0" cy="-14" r="5" fill="#5d4037"/>` +
    `<path d="M0 -8 V6 M0 6 L-5 16 M0 6 L5 16 M0 -4 L-6 4 M0 -4 L6 4" stroke="#5d4037" stroke-width="3.5" stroke-linecap="round" fill="none"/></g>`
  );
}
