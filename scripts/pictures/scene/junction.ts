// A junction seen from above: crossroads, T junction or roundabout, with lanes, lines, crossings,
// signs, lights, vehicles and the numbered ways out. Every arm is laid out as the south arm (traffic
// coming up the picture, keeping right) and turned into place.
import { drawOfficer } from './officer';
import {
  LAMPS,
  VEHICLE_KINDS,
  type Arm,
  type JunctionLight,
  type JunctionScene,
  type JunctionVehicle,
  type LaneArrow,
  type Lamp,
  type Line,
  type Move,
} from './scene-types';
import { LabelPlacer, type Box } from './labels';
import { SIGN_SIZE, signOnPost } from './signs';
import { arrowMarker, arrowPath, badge, CANVAS, INK, moveArrow, moveMarkers, n } from './svg';
import { drawVehicle, vehicleFill } from './vehicles';

const C = CANVAS / 2;
export const LANE = 44;
/** Vehicles are drawn larger than their kit size at junctions, so a motorbike stays easy to see. */
const GROW = 1.2;
const lengthOf = (v: JunctionVehicle) => VEHICLE_KINDS[v.Kind].length * GROW;
const ASPHALT = '#60656d';
const GROUND = '#b9d99a';
const PAVEMENT = '#dcd6c8';
const MARK = '#ffffff';
const YELLOW_LINE = '#f2c200';
const TURN = { S: 0, W: 90, N: 180, E: 270 } as const;

type Point = { x: number; y: number };

/** A point of the south arm's frame, turned to `arm`'s and placed on the canvas. */
export function place(arm: Arm, x: number, y: number): Point {
  const a = (TURN[arm] * Math.PI) / 180;
  return { x: C + x * Math.cos(a) - y * Math.sin(a), y: C + x * Math.sin(a) + y * Math.cos(a) };
}

const pt = (p: Point) => `${n(p.x)} ${n(p.y)}`;

interface Layout {
  scene: JunctionScene;
  /** Half the width of the junction's square. */
  r: number;
  lanes: (arm: Arm) => number;
  stopAt: (arm: Arm) => number;
  ring: boolean;
}

function layout(scene: JunctionScene): Layout {
  const lanes = (arm: Arm) => scene.Lanes?.[arm] ?? 1;
  const ring = scene.Shape === 'roundabout';
  const r = ring ? 124 : Math.max(...scene.Arms.map(lanes)) * LANE;
  const stopAt = (arm: Arm) => r + (scene.Crossings?.includes(arm) ? 46 : 8);
  return { scene, r, lanes, stopAt, ring };
}

function lineAlong(kind: Line, x: number, from: number, to: number, arm: Arm): string {
  if (kind === 'none') return '';
  const colour = kind.startsWith('yellow') ? YELLOW_LINE : MARK;
  const seg = (dx: number) =>
    `<line x1="${n(place(arm, x + dx, from).x)}" y1="${n(place(arm, x + dx, from).y)}" x2="${n(place(arm, x + dx, to).x)}" y2="${n(place(arm, x + dx, to).y)}" stroke="${colour}" stroke-width="4"${kind === 'dashed' || kind === 'yellowDashed' ? ' stroke-dasharray="14 12"' : ''}/>`;
  return kind === 'double' || kind === 'yellowDouble' ? seg(-3) + seg(3) : seg(0);
}

function armRoad(l: Layout, arm: Arm): string {
  const k = l.lanes(arm);
  const half = k * LANE;
  const a = place(arm, -half, l.r - 2);
  const b = place(arm, half, C + 4);
  const rect = `<rect x="${n(Math.min(a.x, b.x))}" y="${n(Math.min(a.y, b.y))}" width="${n(Math.abs(b.x - a.x))}" height="${n(Math.abs(b.y - a.y))}" fill="${ASPHALT}"/>`;
  const kerbs = [-half - 8, half + 8]
    .map((x) => {
      const p = place(arm, x, l.r + 8);
      const q = place(arm, x, C + 4);
      return `<line x1="${n(p.x)}" y1="${n(p.y)}" x2="${n(q.x)}" y2="${n(q.y)}" stroke="${PAVEMENT}" stroke-width="16"/>`;
    })
    .join('');
  return kerbs + rect;
}

function armMarkings(l: Layout, arm: Arm): string {
  const { scene } = l;
  const k = l.lanes(arm);
  const stop = l.stopAt(arm);
  let out = lineAlong(scene.Middle?.[arm] ?? 'dashed', 0, stop, C, arm);
  const between = scene.Between?.[arm] ?? 'dashed';
  for (let i = 1; i < k; i++)
    out += lineAlong(between, i * LANE, stop, C, arm) + lineAlong('dashed', -i * LANE, l.r + 6, C, arm);
  if (scene.Crossings?.includes(arm)) {
    for (let x = -k * LANE + 4; x < k * LANE - 4; x += 12) {
      const p = place(arm, x, l.r + 8);
      const q = place(arm, x + 7, l.r + 38);
      out += `<rect x="${n(Math.min(p.x, q.x))}" y="${n(Math.min(p.y, q.y))}" width="${n(Math.abs(q.x - p.x))}" height="${n(Math.abs(q.y - p.y))}" fill="${MARK}"/>`;
    }
  }
  if (scene.StopLines?.includes(arm) || scene.Lights?.some((li) => li.At === arm)) {
    const p = place(arm, 0, stop);
    const q = place(arm, k * LANE, stop);
    out += `<line x1="${pt(p).replace(' ', '" y1="')}" x2="${pt(q).replace(' ', '" y2="')}" stroke="${MARK}" stroke-width="5"/>`;
  }
  (scene.LaneArrows?.[arm] ?? []).forEach((arrow, i) => {
    const p = place(arm, (i + 0.5) * LANE, stop + 118);
    out += `<g transform="translate(${pt(p)}) rotate(${TURN[arm]})">${paintedArrow(arrow)}</g>`;
  });
  return out;
}

/** A lane arrow painted on the road, pointing up, about 40 units long. */
export function paintedArrow(arrow: LaneArrow): string {
  const up = 'M-3 20 V-8 H-8 L0 -20 L8 -8 H3 V20 Z';
  const left = 'M3 20 V-2 H-8 V-8 L-16 0 L-8 8 V4 H-3 V20 Z';
  const right = 'M-3 20 V-2 H8 V-8 L16 0 L8 8 V4 H3 V20 Z';
  const uturn = 'M6 20 V-6 A6 6 0 0 0 -6 -6 V4 H-11 L-4 14 L3 4 H-1 V-6 A1 1 0 0 1 1 -6 V20 Z';
  const paths: Record<LaneArrow, string[]> = {
    straight: [up],
    left: [left],
    right: [right],
    straightLeft: [up, 'M-3 10 V2 H-9 V-3 L-16 4 L-9 11 V8 H-3 Z'],
    straightRight: [up, 'M3 10 V2 H9 V-3 L16 4 L9 11 V8 H3 Z'],
    uturn: [uturn],
    leftUturn: [left, 'M3 20 V10 H-1 Z'],
  };
  return paths[arrow].map((d) => `<path d="${d}" fill="${MARK}"/>`).join('');
}

/** Where a vehicle's front stands and where its middle is, in its arm's frame. */
function vehicleSpot(l: Layout, v: JunctionVehicle): { x: number; mid: number } {
  const len = lengthOf(v);
  const x = ((v.Lane ?? 1) - 0.5) * LANE;
  const front = l.stopAt(v.At) + 8;
  switch (v.Place ?? 'waiting') {
    case 'back':
      return { x, mid: front + 74 + len / 2 };
    case 'inside':
      return { x, mid: l.ring ? l.r - 40 : l.r * 0.35 };
    case 'beyond':
      return { x, mid: -l.r - 20 - len / 2 };
    default:
      return { x, mid: front + len / 2 };
  }
}

/** The path a move takes from (x, y) in its arm's frame, as SVG path data on the canvas. */
function movePath(l: Layout, arm: Arm, x: number, y: number, move: Move, reach = 40): string {
  const r = l.r;
  const P = (px: number, py: number) => pt(place(arm, px, py));
  switch (move) {
    case 'straight':
      return `M${P(x, y)} L${P(x, -r - reach)}`;
    case 'right': {
      const yE = LANE * 0.5 + 8;
      return `M${P(x, y)} L${P(x, r)} Q${P(x, yE)} ${P(r, yE)} L${P(r + reach, yE)}`;
    }
    case 'left': {
      const yW = -LANE * 0.5 - 8;
      return `M${P(x, y)} L${P(x, r * 0.4)} C${P(x, yW)} ${P(x, yW)} ${P(-r * 0.3, yW)} L${P(-r - reach, yW)}`;
    }
    case 'uturn': {
      const top = l.ring ? -r + 22 : -LANE * 0.2;
      const radius = n((x + LANE * 0.5) / 2);
      return `M${P(x, y)} L${P(x, top)} A${radius} ${radius} 0 0 0 ${P(-LANE * 0.5, top)} L${P(-LANE * 0.5, r + reach)}`;
    }
    case 'uturnBefore': {
      const top = r + 40;
      const radius = n((x + LANE * 0.5) / 2);
      return `M${P(x, Math.max(y, top + 10))} L${P(x, top)} A${radius} ${radius} 0 0 0 ${P(-LANE * 0.5, top)} L${P(-LANE * 0.5, C - 10)}`;
    }
    case 'leftEarly': {
      const yW = -LANE * 0.5 - 8;
      return `M${P(x, y)} C${P(x, r + 50)} ${P(-LANE * 0.5, r + 40)} ${P(-LANE * 0.5, r)} Q${P(-LANE * 0.5, yW)} ${P(-r, yW)} L${P(-r - reach, yW)}`;
    }
    default:
      return '';
  }
}

const LAMP_COLOURS: Record<Lamp, string> = { red: '#ff1744', yellow: '#ffc400', green: '#00e676' };

/** A lamp's face: a disc, or the arrow it lights for one way only. */
function lampFace(lamp: Lamp, arrow: LaneArrow | undefined): string {
  return arrow
    ? `<g transform="scale(0.5)">${paintedArrow(arrow).replace(/fill="#ffffff"/g, `fill="${LAMP_COLOURS[lamp]}"`)}</g>`
    : `<circle r="8" fill="${LAMP_COLOURS[lamp]}"/>`;
}

/** A light over one lane at its stop line, or the arm's light at the kerb (the next ones of an arm beside it). */
function lightSpot(l: Layout, li: JunctionLight, nth: number): Point {
  return li.Lane !== undefined
    ? place(li.At, (li.Lane - 0.5) * LANE, l.stopAt(li.At) - 14)
    : place(li.At, l.lanes(li.At) * LANE + 24 + nth * 26, l.stopAt(li.At) + 2);
}

function drawLight(l: Layout, li: JunctionLight, nth: number): string {
  const p = lightSpot(l, li, nth);
  if (li.Lane !== undefined) {
    return `<g transform="translate(${pt(p)})"><rect x="-13" y="-13" width="26" height="26" rx="5" fill="#1b1b1b" stroke="#ffffff" stroke-width="1.5"/>${lampFace(li.Show, li.Arrow)}</g>`;
  }
  if (li.Arrow)
    return `<g transform="translate(${pt(p)})"><rect x="-12" y="-12" width="24" height="24" rx="5" fill="#1b1b1b" stroke="#ffffff" stroke-width="1.5"/>${lampFace(li.Show, li.Arrow)}</g>`;
  const lamps = LAMPS.map(
    (c, i) => `<circle cx="0" cy="${-17 + i * 17}" r="7" fill="${c === li.Show ? LAMP_COLOURS[c] : '#444444'}"/>`,
  ).join('');
  return `<g transform="translate(${pt(p)})"><rect x="-11" y="-27" width="22" height="54" rx="5" fill="#1b1b1b" stroke="#ffffff" stroke-width="1.5"/>${lamps}</g>`;
}

function walker(at: Point): string {
  return (
    `<g transform="translate(${pt(at)})"><circle cx="0" cy="-14" r="5" fill="#5d4037"/>` +
    `<path d="M0 -8 V6 M0 6 L-5 16 M0 6 L5 16 M0 -4 L-6 4 M0 -4 L6 4" stroke="#5d4037" stroke-width="3.5" stroke-linecap="round" fill="none"/></g>`
  );
}

export function drawJunction(scene: JunctionScene): string {
  const l = layout(scene);
  const parts: string[] = [`<rect width="${CANVAS}" height="${CANVAS}" fill="${GROUND}"/>`];
  const fills = (scene.Vehicles ?? []).map((v) => vehicleFill(v.Kind, v.Colour));
  parts.push(`<defs>${arrowMarker('way', INK)}${moveMarkers(fills)}</defs>`);
  for (const arm of scene.Arms) parts.push(armRoad(l, arm));
  if (l.ring) {
    parts.push(`<circle cx="${C}" cy="${C}" r="${l.r + 6}" fill="${ASPHALT}"/>`);
    parts.push(
      `<circle cx="${C}" cy="${C}" r="${l.r - RING}" fill="${GROUND}" stroke="${PAVEMENT}" stroke-width="6"/>`,
    );
  } else parts.push(`<rect x="${C - l.r}" y="${C - l.r}" width="${2 * l.r}" height="${2 * l.r}" fill="${ASPHALT}"/>`);
  for (const arm of scene.Arms) parts.push(armMarkings(l, arm));
  for (const route of scene.Routes ?? []) {
    const x = ((route.Lane ?? 1) - 0.5) * LANE;
    const d = movePath(l, route.From, x, l.stopAt(route.From) + 40, route.Goes, 70);
    parts.push(arrowPath(d, INK, 6, 'way'));
  }
  for (const v of scene.Vehicles ?? []) {
    const { x, mid } = vehicleSpot(l, v);
    const len = lengthOf(v);
    if (v.Goes && v.Goes !== 'none')
      parts.push(moveArrow(movePath(l, v.At, x, mid - len / 2, v.Goes), vehicleFill(v.Kind, v.Colour)));
  }
  for (const v of scene.Vehicles ?? []) {
    const { x, mid } = vehicleSpot(l, v);
    const body = `<g transform="scale(${GROW})">${drawVehicle({ kind: v.Kind, colour: v.Colour, blinker: v.Blinker })}</g>`;
    if (v.Place === 'ring') {
      const phi = ((TURN_RING[v.At] - 90 * (v.Round ?? 0)) * Math.PI) / 180;
      const rr = l.r - RING / 2;
      const p = { x: C + rr * Math.cos(phi), y: C + rr * Math.sin(phi) };
      parts.push(`<g transform="translate(${pt(p)}) rotate(${n((phi * 180) / Math.PI)})">${body}</g>`);
    } else parts.push(`<g transform="translate(${pt(place(v.At, x, mid))}) rotate(${TURN[v.At]})">${body}</g>`);
  }
  const signBoxes: Box[] = [];
  for (const s of scene.Signs ?? []) {
    const k = l.lanes(s.At);
    // A sign for traffic going into the arm stands on the right of its way out of the junction.
    const side = s.Into ? -1 : s.Side === 'left' ? -1 : 1;
    const at = place(s.At, side * (k * LANE + 58), l.r + (s.Into ? 124 : l.stopAt(s.At) - l.r + 56));
    signBoxes.push({ ...at, w: SIGN_SIZE, h: SIGN_SIZE });
    parts.push(signOnPost(s, at, `j-${s.At}-${s.Code}-${s.Into ? 'in' : 'out'}`));
  }
  const lightBoxes: Box[] = [];
  (scene.Lights ?? []).forEach((li, i, all) => {
    const nth = all.slice(0, i).filter((o) => o.At === li.At && o.Lane === undefined).length;
    lightBoxes.push({ ...lightSpot(l, li, nth), w: 26, h: li.Lane === undefined && !li.Arrow ? 54 : 26 });
    parts.push(drawLight(l, li, nth));
  });
  for (const arm of scene.Walkers ?? []) parts.push(walker(place(arm, l.lanes(arm) * LANE - 6, l.r + 22)));
  if (scene.Officer)
    parts.push(
      `<g transform="translate(${C} ${C}) scale(0.42) translate(-100 -130)">${drawOfficer(scene.Officer.Posture)}</g>`,
    );
  // Labels last, so no road piece covers them.
  for (const route of scene.Routes ?? []) {
    const x = ((route.Lane ?? 1) - 0.5) * LANE;
    parts.push(badge(route.Mark, ...endOf(l, route.From, x, route.Goes), '#ffffff'));
  }
  const boxes = (scene.Vehicles ?? []).map((v) => vehicleBox(l, v));
  const placer = new LabelPlacer([...boxes.map((b) => b.box), ...signBoxes, ...lightBoxes]);
  (scene.Vehicles ?? []).forEach((v, i) =>
    parts.push(placer.label(v.Yours ? 'Xe của bạn' : VEHICLE_KINDS[v.Kind].tag, v.Mark, boxes[i].box, boxes[i].behind)),
  );
  return parts.join('');
}

const TURN_RING = { S: 90, E: 0, N: -90, W: 180 } as const;
/** Width of a roundabout's ring road. */
const RING = 66;

function endOf(l: Layout, arm: Arm, x: number, move: Move): [number, number] {
  const r = l.r;
  const far = Math.min(r + 96, C - 22);
  const local: Record<Move, [number, number]> = {
    straight: [x, -far],
    right: [far, LANE * 0.5],
    left: [-far, -LANE * 0.5],
    uturn: [-LANE * 0.5 - 26, r - 8],
    uturnBefore: [-LANE * 0.5 - 26, C - 36],
    leftEarly: [-far, -LANE * 0.5 - 40],
    none: [x, r],
  };
  const p = place(arm, ...local[move]);
  return [p.x, p.y];
}

/** Where a vehicle stands on the canvas: its box and the unit step from its front to its back. */
function vehicleBox(l: Layout, v: JunctionVehicle): { box: Box; behind: Point } {
  const len = lengthOf(v);
  const wid = VEHICLE_KINDS[v.Kind].width * GROW;
  if (v.Place === 'ring') {
    const phi = ((TURN_RING[v.At] - 90 * (v.Round ?? 0)) * Math.PI) / 180;
    const rr = l.r - RING / 2;
    return {
      box: { x: C + rr * Math.cos(phi), y: C + rr * Math.sin(phi), w: len, h: len },
      behind: { x: Math.cos(phi), y: Math.sin(phi) },
    };
  }
  const { x, mid } = vehicleSpot(l, v);
  const p = place(v.At, x, mid);
  const across = v.At === 'E' || v.At === 'W';
  const back = place(v.At, x, mid + 1);
  return { box: { ...p, w: across ? len : wid, h: across ? wid : len }, behind: { x: back.x - p.x, y: back.y - p.y } };
}
