// Simple pictograms for sign faces, drawn in a 100 × 100 box around its centre in one colour.
export type Pictogram = (colour: string) => string;

const stroked = (d: string, colour: string, width: number) =>
  `<path d="${d}" fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;
const mirrored = (inner: string) => `<g transform="translate(100 0) scale(-1 1)">${inner}</g>`;
const placed = (inner: string, x: number, y: number, scale: number) =>
  `<g transform="translate(${x} ${y}) scale(${scale})">${inner}</g>`;

// Labels are written into the markup, so the two characters XML reserves in text are escaped.
const esc = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;');

export const text =
  (label: string, size = 34): Pictogram =>
  (colour) =>
    `<text x="50" y="51" font-family="Arial, Helvetica, sans-serif" font-weight="bold" font-size="${size}" ` +
    `text-anchor="middle" dominant-baseline="middle" fill="${colour}">${esc(label)}</text>`;

export const car: Pictogram = (c) =>
  `<path d="M32 46 L39 33 H61 L68 46 Z" fill="${c}"/><rect x="20" y="45" width="60" height="16" rx="4" fill="${c}"/>` +
  `<circle cx="34" cy="63" r="7" fill="${c}"/><circle cx="66" cy="63" r="7" fill="${c}"/>`;

export const truck: Pictogram = (c) =>
  `<rect x="18" y="32" width="40" height="28" fill="${c}"/><path d="M60 40 H71 L80 50 V60 H60 Z" fill="${c}"/>` +
  `<circle cx="31" cy="64" r="7" fill="${c}"/><circle cx="70" cy="64" r="7" fill="${c}"/>`;

export const motorbike: Pictogram = (c) =>
  `<circle cx="28" cy="62" r="10" fill="none" stroke="${c}" stroke-width="5"/>` +
  `<circle cx="72" cy="62" r="10" fill="none" stroke="${c}" stroke-width="5"/>` +
  stroked('M28 62 L44 46 H60 L72 62 M60 46 L64 34 H72 M40 42 H54', c, 6);

export const bicycle: Pictogram = (c) =>
  `<circle cx="28" cy="62" r="12" fill="none" stroke="${c}" stroke-width="4"/>` +
  `<circle cx="72" cy="62" r="12" fill="none" stroke="${c}" stroke-width="4"/>` +
  stroked('M28 62 L42 42 H62 L72 62 M42 42 L50 62 L62 42 M38 36 H48 M62 42 L60 32 H68', c, 4);

export const pedestrian: Pictogram = (c) =>
  `<circle cx="53" cy="22" r="8" fill="${c}"/>` +
  stroked('M51 33 L46 56 L36 78 M46 56 L58 78 M50 40 L38 52 M50 40 L62 50', c, 7);

export const children: Pictogram = (c) => placed(pedestrian(c), 8, 18, 0.7) + placed(pedestrian(c), 36, 10, 0.85);

export const worker: Pictogram = (c) =>
  placed(pedestrian(c), 0, 8, 0.85) + `<path d="M56 80 Q70 56 86 80 Z" fill="${c}"/>` + stroked('M54 52 L68 70', c, 5);

export const crossingWalker: Pictogram = (c) =>
  placed(pedestrian(c), 12, 0, 0.75) +
  [22, 38, 54, 70].map((x) => `<rect x="${x}" y="74" width="10" height="8" fill="${c}"/>`).join('');

export const train: Pictogram = (c) =>
  `<rect x="20" y="38" width="44" height="22" fill="${c}"/><rect x="26" y="26" width="9" height="12" fill="${c}"/>` +
  `<rect x="60" y="28" width="18" height="32" fill="${c}"/>` +
  [32, 50, 68].map((x) => `<circle cx="${x}" cy="64" r="6" fill="${c}"/>`).join('');

export const gate: Pictogram = (c) =>
  `<rect x="18" y="40" width="64" height="7" fill="${c}"/><rect x="18" y="54" width="64" height="7" fill="${c}"/>` +
  `<rect x="24" y="32" width="7" height="40" fill="${c}"/><rect x="69" y="32" width="7" height="40" fill="${c}"/>`;

export const arrowUp: Pictogram = (c) => `<path d="M50 16 L70 40 H57 V84 H43 V40 H30 Z" fill="${c}"/>`;

export const turnLeft: Pictogram = (c) =>
  `<path d="M58 84 V46 Q58 40 52 40 H40 V26 L18 46 L40 66 V52 H46 V84 Z" fill="${c}"/>`;
export const turnRight: Pictogram = (c) => mirrored(turnLeft(c));

// Traffic keeps right: up the right-hand side, back down the left.
export const uTurn: Pictogram = (c) =>
  mirrored(stroked('M36 84 V44 A15 15 0 0 1 66 44 V58', c, 10) + `<path d="M53 56 H79 L66 76 Z" fill="${c}"/>`);

// The bend is the road itself, cut square at both ends: no arrowhead.
export const curveLeft: Pictogram = (c) =>
  `<path d="M56 90 V54 Q56 34 32 26 L22 23" fill="none" stroke="${c}" stroke-width="12" stroke-linecap="butt"/>`;
export const curveRight: Pictogram = (c) => mirrored(curveLeft(c));

export const crossroads: Pictogram = (c) =>
  `<rect x="44" y="16" width="12" height="68" fill="${c}"/><rect x="16" y="44" width="68" height="12" fill="${c}"/>`;

export const slopeDown: Pictogram = (c) =>
  `<path d="M16 74 H84 L16 40 Z" fill="${c}"/>` + placed(text('10%', 30)(c), 30, 10, 0.6);

export const roundabout: Pictogram = (c) =>
  `<circle cx="50" cy="50" r="22" fill="none" stroke="${c}" stroke-width="8"/>` +
  [0, 120, 240].map((a) => `<path d="M62 20 L80 30 L62 40 Z" fill="${c}" transform="rotate(${a} 50 50)"/>`).join('');

export const keepRight: Pictogram = (c) => `<g transform="rotate(135 50 50)">${arrowUp(c)}</g>`;

export const twoCars: Pictogram = (c) => placed(car('#d7261e'), -4, 16, 0.6) + placed(car(c), 44, 16, 0.6);

export const height: Pictogram = (c) =>
  `<path d="M50 14 L40 27 H60 Z" fill="${c}"/><path d="M50 86 L40 73 H60 Z" fill="${c}"/>` + text('3,5m', 26)(c);

export const deadEnd: Pictogram = (c) =>
  `<rect x="44" y="38" width="12" height="46" fill="${c}"/><rect x="22" y="22" width="56" height="14" fill="#d7261e"/>`;

export const hospital: Pictogram = () =>
  `<rect x="22" y="16" width="56" height="68" fill="#ffffff"/>` +
  `<rect x="44" y="30" width="12" height="40" fill="#d7261e"/><rect x="30" y="44" width="40" height="12" fill="#d7261e"/>`;

// An upright arrow the height of a plate; plate symbols are drawn at half size, so x beyond 0–100 still
// falls inside the plate.
const plateEdgeArrow = (x: number, c: string) =>
  stroked(`M${x} 88 V26`, c, 5) + `<path d="M${x} 8 L${x - 8} 28 H${x + 8} Z" fill="${c}"/>`;

/** The length the sign above applies over, between an upright arrow at each end of the plate. */
export const spanArrows: Pictogram = (c) => plateEdgeArrow(-20, c) + plateEdgeArrow(120, c) + text('800 m', 34)(c);

const rotated = (inner: string, angle: number) => `<g transform="rotate(${angle} 50 50)">${inner}</g>`;
const together =
  (...parts: Pictogram[]): Pictogram =>
  (c) =>
    parts.map((part) => part(c)).join('');
const at =
  (symbol: Pictogram, x: number, y: number, scale: number): Pictogram =>
  (c) =>
    placed(symbol(c), x, y, scale);
export const bus: Pictogram = (c) =>
  `<rect x="16" y="30" width="68" height="32" rx="4" fill="${c}"/>` +
  `<circle cx="30" cy="64" r="7" fill="${c}"/><circle cx="70" cy="64" r="7" fill="${c}"/>`;

export const carAndMotorbike: Pictogram = together(at(car, 22, 0, 0.6), at(motorbike, 22, 40, 0.6));
export const busAndTruck: Pictogram = together(at(bus, 20, 2, 0.6), at(truck, 20, 40, 0.6));
export const taxi: Pictogram = together(car, at(text('TAXI', 26), 25, 0, 0.5));
export const truckAndCar: Pictogram = (c) => placed(truck('#d7261e'), -4, 16, 0.6) + placed(car(c), 44, 16, 0.6);
export const tonnes = (label: string): Pictogram => text(label, 34);
export const width: Pictogram = (c) =>
  `<path d="M14 50 L27 40 V60 Z" fill="${c}"/><path d="M86 50 L73 40 V60 Z" fill="${c}"/>` +
  at(text('2,3m', 26), 10, 0, 0.8)(c);
export const length: Pictogram = (c) =>
  stroked('M18 64 H82', c, 3) +
  `<path d="M14 64 L24 58 V70 Z" fill="${c}"/><path d="M86 64 L76 58 V70 Z" fill="${c}"/>` +
  at(text('10m', 30), 0, -12, 1)(c);

export const straightOnly = arrowUp;
export const turnLeftUp: Pictogram = turnLeft;
export const straightAndRight: Pictogram = (c) =>
  `<path d="M42 84 V40 H30 L50 16 L70 40 H58 V84 Z" fill="${c}"/>` +
  stroked('M50 62 Q50 48 66 48', c, 10) +
  `<path d="M64 36 L82 48 L64 60 Z" fill="${c}"/>`;
export const straightAndLeft: Pictogram = (c) => mirrored(straightAndRight(c));
export const leftAndRight: Pictogram = (c) =>
  stroked('M50 84 V56 Q50 46 40 46 H30 M50 56 Q50 46 60 46 H70', c, 10) +
  `<path d="M32 32 L14 46 L32 60 Z" fill="${c}"/><path d="M68 32 L86 46 L68 60 Z" fill="${c}"/>`;
export const sideRight: Pictogram = (c) => rotated(arrowUp(c), 90);
export const sideLeft: Pictogram = (c) => rotated(arrowUp(c), -90);
export const keepLeft: Pictogram = (c) => mirrored(keepRight(c));
export const turnLeftAndUTurn: Pictogram = together(at(turnLeft, -6, 0, 1), at(uTurn, 30, 10, 0.7));
export const turnRightAndUTurn: Pictogram = (c) => mirrored(turnLeftAndUTurn(c));

export const zigzag: Pictogram = (c) =>
  stroked('M56 84 V70 L40 58 L60 42 L44 30', c, 9) + `<path d="M32 36 L42 18 L54 32 Z" fill="${c}"/>`;
export const zigzagRight: Pictogram = (c) => mirrored(zigzag(c));
export const narrowBoth: Pictogram = (c) => stroked('M30 84 V62 L40 44 V16 M70 84 V62 L60 44 V16', c, 7);
export const narrowLeft: Pictogram = (c) => stroked('M30 84 V62 L44 44 V16 M66 84 V16', c, 7);
export const narrowRight: Pictogram = (c) => mirrored(narrowLeft(c));
// Traffic keeps right: the oncoming arrow on the left points down, ours on the right points up.
export const twoWay: Pictogram = (c) =>
  mirrored(
    `<path d="M34 84 V38 H24 L38 16 L52 38 H42 V84 Z" fill="${c}" transform="translate(-4 0)"/>` +
      `<path d="M58 16 V62 H48 L62 84 L76 62 H66 V16 Z" fill="${c}" transform="translate(4 0)"/>`,
  );
export const tJunction: Pictogram = (c) =>
  `<rect x="44" y="36" width="12" height="48" fill="${c}"/><rect x="16" y="24" width="68" height="12" fill="${c}"/>`;
export const sideRoadRight: Pictogram = (c) =>
  `<rect x="40" y="16" width="12" height="68" fill="${c}"/><rect x="52" y="44" width="32" height="12" fill="${c}"/>`;
export const sideRoadLeft: Pictogram = (c) => mirrored(sideRoadRight(c));
export const yJunction: Pictogram = (c) => stroked('M50 84 V52 L26 20 M50 52 L74 20', c, 11);
export const trafficLights: Pictogram = () =>
  `<rect x="36" y="12" width="28" height="76" rx="6" fill="#111111"/>` +
  `<circle cx="50" cy="26" r="8" fill="#d7261e"/><circle cx="50" cy="50" r="8" fill="#fcd116"/><circle cx="50" cy="74" r="8" fill="#2e9e44"/>`;
export const slopeUp: Pictogram = (c) =>
  mirrored(`<path d="M16 74 H84 L16 40 Z" fill="${c}"/>`) + placed(text('10%', 30)(c), 10, 10, 0.6);
export const bumps: Pictogram = (c) => `<path d="M12 70 H24 Q34 44 44 70 H56 Q66 44 76 70 H88 V76 H12 Z" fill="${c}"/>`;
export const bump: Pictogram = (c) => `<path d="M12 70 H34 Q50 40 66 70 H88 V76 H12 Z" fill="${c}"/>`;
export const exclamation: Pictogram = (c) =>
  `<rect x="43" y="16" width="14" height="46" rx="4" fill="${c}"/><circle cx="50" cy="76" r="8" fill="${c}"/>`;
export const narrowBridge: Pictogram = (c) =>
  stroked('M28 84 V64 L36 56 V16 M72 84 V64 L64 56 V16', c, 7) + stroked('M22 40 H36 M64 40 H78', c, 5);
export const fuel: Pictogram = () =>
  `<rect x="20" y="14" width="60" height="72" fill="#ffffff"/>` +
  `<rect x="32" y="26" width="26" height="50" fill="#111111"/><rect x="36" y="30" width="18" height="14" fill="#ffffff"/>` +
  stroked('M58 40 H66 V66 Q66 72 70 70 V36 L62 28', '#111111', 4);
export const busStop: Pictogram = () =>
  `<rect x="16" y="20" width="68" height="60" fill="#ffffff"/>` +
  placed(bus('#111111'), 22, 16, 0.56) +
  placed(text('BUS', 30)('#111111'), 20, 42, 0.6);
export const truckStop: Pictogram = () =>
  `<rect x="16" y="20" width="68" height="60" fill="#ffffff"/>` + placed(truck('#111111'), 20, 20, 0.6);
export const crosswalkGuide: Pictogram = () =>
  `<path d="M50 12 L90 82 H10 Z" fill="#ffffff"/>` +
  placed(pedestrian('#111111'), 24, 30, 0.5) +
  [30, 42, 54, 66].map((x) => `<rect x="${x}" y="72" width="6" height="6" fill="#111111"/>`).join('');
export const firstAid: Pictogram = () =>
  `<rect x="22" y="16" width="56" height="68" fill="#ffffff"/>` +
  `<rect x="44" y="30" width="12" height="40" fill="#2e9e44"/><rect x="30" y="44" width="40" height="12" fill="#2e9e44"/>`;
export const telephone: Pictogram = () =>
  `<rect x="22" y="16" width="56" height="68" fill="#ffffff"/>` +
  `<path d="M32 40 Q50 26 68 40 V48 H58 V42 H42 V48 H32 Z M38 52 H62 L66 72 H34 Z" fill="#111111"/>`;
export const motorway: Pictogram = (c) =>
  stroked('M30 86 L44 28 M70 86 L56 28', c, 6) +
  `<rect x="26" y="14" width="48" height="10" fill="${c}"/><rect x="47" y="48" width="6" height="12" fill="${c}"/>`;
export const deadEndRight: Pictogram = (c) =>
  `<rect x="30" y="16" width="12" height="68" fill="${c}"/><rect x="42" y="44" width="26" height="12" fill="${c}"/><rect x="68" y="34" width="10" height="32" fill="#d7261e"/>`;
export const deadEndLeft: Pictogram = (c) => mirrored(deadEndRight(c));
export const motorbikeAndBicycle: Pictogram = together(at(motorbike, 22, 0, 0.6), at(bicycle, 22, 40, 0.6));
export const arrowDown: Pictogram = (c) => rotated(arrowUp(c), 180);
export const bothSides: Pictogram = (c) =>
  stroked('M22 50 H78', c, 10) +
  `<path d="M10 50 L26 36 V64 Z" fill="${c}"/><path d="M90 50 L74 36 V64 Z" fill="${c}"/>`;
export const upAndDown: Pictogram = (c) => rotated(bothSides(c), 90);
export const slowBilingual: Pictogram = (c) =>
  placed(text('ĐI CHẬM', 20)(c), 0, -8, 1) + placed(text('SLOW', 20)(c), 0, 12, 1);
export const tunnel: Pictogram = (c) =>
  `<path d="M18 80 V50 A32 32 0 0 1 82 50 V80 H66 V54 A16 16 0 0 0 34 54 V80 Z" fill="${c}"/>`;
export const queue: Pictogram = together(at(car, 20, -14, 0.6), at(car, 20, 14, 0.6), at(car, 20, 42, 0.6));
export const crosswalkGuideMirrored: Pictogram = (c) => mirrored(crosswalkGuide(c));

// Building blocks for the later families: several text lines, a white panel inside a blue sign with
// its caption underneath, a symbol beside a small car, and roads drawn as bars.
export const lines =
  (rows: readonly string[], size: number, gap = size * 1.15, x = 50, y = 50): Pictogram =>
  (c) =>
    rows
      .map(
        (row, i) =>
          `<text x="${x}" y="${(y + (i - (rows.length - 1) / 2) * gap).toFixed(1)}" font-family="Arial, Helvetica, sans-serif" ` +
          `font-weight="bold" font-size="${size}" text-anchor="middle" dominant-baseline="middle" fill="${c}">${esc(row)}</text>`,
      )
      .join('');

/** A white panel in the upper part of a blue sign holding a black symbol, the caption in white below. */
export const panel =
  (symbol: Pictogram, caption: readonly string[] = [], size = 11): Pictogram =>
  (c) => {
    const bottom = caption.length ? 84 - caption.length * size * 1.1 : 88;
    return (
      `<rect x="12" y="10" width="76" height="${bottom - 10}" fill="#ffffff"/>` +
      placed(
        symbol('#111111'),
        12 + (76 - (bottom - 10) * 0.9) / 2,
        10 + (bottom - 10) * 0.05,
        ((bottom - 10) * 0.9) / 100,
      ) +
      (caption.length ? lines(caption, size, size * 1.1, 50, (bottom + 90) / 2)(c) : '')
    );
  };

export const withCar =
  (symbol: Pictogram, x: number, y: number): Pictogram =>
  (c) =>
    symbol(c) + placed(car(c), x, y, 0.34);

const arrowHead = (x: number, y: number, angle: number, c: string, size = 1) =>
  `<path d="M0 -14 L12 4 H-12 Z" fill="${c}" transform="translate(${x} ${y}) rotate(${angle}) scale(${size})"/>`;

/** The U of the no-U-turn signs: up the right, over, and down the left to an arrowhead. */
export const uTurnDown: Pictogram = (c) =>
  stroked('M62 84 V42 A12 12 0 0 0 38 42 V60', c, 10) + arrowHead(38, 66, 180, c);
export const turnAndUTurnLeft: Pictogram = (c) =>
  stroked('M62 84 V42 A12 12 0 0 0 38 42 V60 M62 54 Q62 44 52 44 H30', c, 9) +
  arrowHead(38, 66, 180, c) +
  arrowHead(24, 44, -90, c);
export const turnAndUTurnRight: Pictogram = (c) => mirrored(turnAndUTurnLeft(c));

export const carTurnRight: Pictogram = together(at(turnRight, 4, -2, 0.66), at(car, 44, 52, 0.36));
export const carTurnLeft: Pictogram = (c) => mirrored(carTurnRight(c));
export const carUTurn: Pictogram = withCar(uTurnDown, 62, 40);
export const carTurnLeftAndUTurn: Pictogram = together(at(turnAndUTurnLeft, 14, 22, 0.76), at(car, 34, 2, 0.32));
export const carTurnRightAndUTurn: Pictogram = (c) => mirrored(carTurnLeftAndUTurn(c));

export const truckTonnes =
  (label: string): Pictogram =>
  (c) =>
    truck(c) +
    `<text x="38" y="47" font-family="Arial, Helvetica, sans-serif" font-weight="bold" font-size="15" text-anchor="middle" ` +
    `dominant-baseline="middle" fill="#ffffff">${esc(label)}</text>`;

export const carsApart =
  (label: string): Pictogram =>
  (c) =>
    placed(car(c), 8, 30, 0.42) + placed(car(c), 56, 30, 0.42) + lines([label], 22, 0, 50, 34)(c);

/** A through road with a pointed top (the priority road) and thinner side roads. */
// Its foot is notched like the bending priority roads, so it reads as a road coming towards the driver.
const mainRoad = (c: string) => `<path d="M50 14 L60 30 V86 L50 78 L40 86 V30 Z" fill="${c}"/>`;
const branch = (c: string, side: 1 | -1, y: number, angle = 0) =>
  `<rect x="0" y="-4.5" width="30" height="9" fill="${c}" transform="translate(50 ${y}) rotate(${side === 1 ? angle : 180 - angle})"/>`;
export const priorityBranches =
  (...parts: readonly (readonly [side: 1 | -1, y: number, angle?: number])[]): Pictogram =>
  (c) =>
    parts.map(([side, y, angle]) => branch(c, side, y, angle)).join('') + mainRoad(c);

// The near lane of the crossing road runs to the right, the far lane to the left.
export const twoWayAcross: Pictogram = (c) =>
  mirrored(stroked('M22 40 H76 M78 60 H24', c, 8) + arrowHead(84, 40, 90, c, 0.8) + arrowHead(16, 60, -90, c, 0.8));

export const bothWaysDown: Pictogram = (c) =>
  placed(rotated(arrowUp(c), -135), -2, 20, 0.62) + placed(rotated(arrowUp(c), 135), 40, 20, 0.62);

export const trumpet: Pictogram = (c) =>
  `<path d="M14 28 Q22 50 14 72 L36 56 H50 V44 H36 Z" fill="${c}"/>` +
  stroked('M50 50 H78 Q86 50 86 58 Q86 66 78 66 H50 Q42 66 42 58 Q42 50 50 50', c, 5);

/** Two lanes of a narrow passage: the one going down drawn in one colour, the one going up in another. */
export const oppositeArrows =
  (down: string | null, up: string | null): Pictogram =>
  (c) =>
    `<path d="M32 84 V40 H22 L36 18 L50 40 H40 V84 Z" fill="${down ?? c}" transform="rotate(180 36 51)"/>` +
    `<path d="M64 84 V40 H54 L68 18 L82 40 H72 V84 Z" fill="${up ?? c}"/>`;
export const priorityNarrow: Pictogram = oppositeArrows('#d7261e', null);
export const giveWayNarrow: Pictogram = oppositeArrows(null, '#d7261e');

export const axleLoad =
  (label: string): Pictogram =>
  (c) =>
    lines([label], 40, 0, 50, 38)(c) +
    stroked('M20 68 H80 M24 58 V78 M76 58 V78', c, 4) +
    `<circle cx="50" cy="68" r="5" fill="${c}"/>`;

/** Blue guide face split into lanes: bus lane against the flow beside the one-way arrow. */
export const busLaneAhead: Pictogram = (c) =>
  stroked('M50 6 V94', c, 2) +
  placed(bus(c), 2, 2, 0.46) +
  placed(arrowDown(c), 6, 28, 0.62) +
  placed(arrowUp(c), 42, 8, 0.8);
export const busLaneRight: Pictogram = (c) =>
  stroked('M6 50 H94', c, 2) +
  placed(sideLeft(c), 8, 4, 0.42) +
  placed(bus(c), 52, 6, 0.4) +
  placed(sideRight(c), 12, 46, 0.78);
export const busLaneLeft: Pictogram = (c) =>
  stroked('M6 50 H94', c, 2) +
  placed(sideLeft(c), 12, -8, 0.78) +
  placed(bus(c), 4, 52, 0.4) +
  placed(sideRight(c), 48, 50, 0.42);

const stairs = (c: string) => stroked('M10 84 H26 V72 H40 V60 H54 V48 H68 V36 H86', c, 5);
export const stairsUp: Pictogram = (c) => stairs(c) + placed(pedestrian(c), 24, 0, 0.62);
export const stairsUpMirrored: Pictogram = (c) => mirrored(stairsUp(c));
export const stairsDown: Pictogram = (c) => mirrored(stairs(c)) + placed(pedestrian(c), 28, -2, 0.62);
export const stairsDownMirrored: Pictogram = (c) => mirrored(stairsDown(c));

export const twoWalkers: Pictogram = together(at(pedestrian, -8, 6, 0.9), at(pedestrian, 26, 6, 0.9));

export const wrench: Pictogram = (c) =>
  `<path d="M30 16 H70 V28 H56 V34 H44 V28 H30 Z" fill="${c}"/><path d="M44 34 H56 V78 Q50 90 44 78 Z" fill="${c}"/>`;

export const bed: Pictogram = (c) =>
  stroked('M14 44 V78 M14 64 H86 V78', c, 5) +
  `<path d="M22 52 H84 V64 H22 Z" fill="${c}"/><rect x="22" y="44" width="16" height="8" rx="3" fill="${c}"/>`;

export const carWash: Pictogram = (c) =>
  placed(car(c), 14, 26, 0.72) +
  stroked('M50 16 V26 M36 20 L40 28 M64 20 L60 28', c, 3) +
  `<rect x="40" y="12" width="20" height="5" fill="${c}"/>`;

export const tram: Pictogram = (c) =>
  `<rect x="12" y="40" width="76" height="30" rx="5" fill="${c}"/>` +
  stroked('M50 40 L62 24 M54 24 H72', c, 3) +
  [20, 34, 48, 62, 76].map((x) => `<rect x="${x - 4}" y="45" width="8" height="9" fill="#ffffff"/>`).join('') +
  [24, 38, 62, 76].map((x) => `<circle cx="${x}" cy="72" r="5" fill="${c}"/>`).join('');

export const yellowTriangle: Pictogram = () => `<path d="M50 18 L84 78 H16 Z" fill="#fcd116"/>`;
export const marketTriangle: Pictogram = (c) =>
  `<path d="M50 12 L78 62 H22 Z" fill="#fcd116"/>` + lines(['CHỢ-MARKET'], 13, 0, 50, 78)(c);

export const wheelchair: Pictogram = (c) =>
  `<circle cx="42" cy="18" r="7" fill="${c}"/>` +
  stroked('M40 30 V54 H62 L70 74 M40 40 H58', c, 8) +
  `<path d="M30 46 A20 20 0 1 0 62 70" fill="none" stroke="${c}" stroke-width="6"/>`;

export const airplane: Pictogram = (c) =>
  `<path d="M12 48 L80 44 Q90 46 80 52 L12 50 Z M44 46 L30 24 H38 L60 46 Z M44 50 L30 72 H38 L60 50 Z M16 48 L10 38 H16 L24 48 Z" fill="${c}"/>`;

/** A small white plate at the left of a wide blue panel, its text to the right. */
export const besideText =
  (symbol: Pictogram | undefined, rows: readonly string[], size = 11): Pictogram =>
  (c) =>
    (symbol
      ? `<rect x="7" y="30" width="30" height="40" fill="#ffffff"/>` + placed(symbol('#111111'), 8, 36, 0.28)
      : '') + lines(rows, size, size * 1.25, symbol ? 68 : 50, 50)(c);

export const slopePercent: Pictogram = (c) =>
  mirrored(`<path d="M12 78 H88 L12 44 Z" fill="${c}"/>`) + placed(text('6%', 30)(c), 4, 10, 0.7);

export const chevronsLeft: Pictogram = (c) =>
  [14, 40, 66]
    .map((x) => `<path d="M${x} 50 L${x + 16} 36 H${x + 26} L${x + 10} 50 L${x + 26} 64 H${x + 16} Z" fill="${c}"/>`)
    .join('');

/** A place pointer: its symbol in the sign's colour near the point, a white rule, the name beyond. */
export const signpost =
  (symbol: Pictogram, rows: readonly string[], size = 11): Pictogram =>
  (c) =>
    placed(symbol(c), 14, 34, 0.3) + stroked('M48 30 V70', c, 1.5) + lines(rows, size, size * 1.25, 73, 50)(c);

/** Roman numerals of the odd/even day no-parking signs: tall bars the slash crosses without hiding. */
export const romanBars =
  (count: 1 | 2): Pictogram =>
  (c) =>
    (count === 1 ? [44] : [34, 54]).map((x) => `<rect x="${x}" y="18" width="12" height="64" fill="${c}"/>`).join('');

/** A car seen from the front: roof, body and the two wheels below its sides. */
export const carFront: Pictogram = (c) =>
  `<path d="M30 44 L36 28 H64 L70 44 Z" fill="${c}"/><rect x="22" y="44" width="56" height="20" rx="4" fill="${c}"/>` +
  `<rect x="26" y="62" width="10" height="12" rx="2" fill="${c}"/><rect x="64" y="62" width="10" height="12" rx="2" fill="${c}"/>`;

/** The same car as a thin outline, for the end of the overtaking ban. */
export const carFrontOutline: Pictogram = (c) =>
  `<g fill="none" stroke="${c}" stroke-width="4" stroke-linejoin="round">` +
  `<path d="M30 44 L36 28 H64 L70 44"/><rect x="22" y="44" width="56" height="20" rx="4"/>` +
  `<path d="M26 64 V74 H36 V64 M64 64 V74 H74 V64"/></g>`;

/** Parking partly on the pavement: the car leans with its near-side wheels up the kerb step. */
export const parkingOnKerb: Pictogram = (c) =>
  placed(text('P', 60)(c), 10, -14, 0.8) +
  `<g transform="translate(50 68) rotate(-7) scale(0.6) translate(-50 -52)">${carFront(c)}</g>` +
  stroked('M6 92 H52 V85 H94', c, 4);

/** A lane board: the lane's arrow above the vehicle it is kept for. */
export const laneBoard =
  (vehicle: Pictogram): Pictogram =>
  (c) =>
    placed(arrowUp(c), 25, 2, 0.5) + placed(vehicle(c), 8, 38, 0.84);
export const carsFrontOutline: Pictogram = together(
  at(carFrontOutline, -6, 18, 0.56),
  at(carFrontOutline, 50, 18, 0.56),
);

/** Numerals drawn as outlines, as on the end of the speed limit. */
export const outlineText =
  (label: string, size = 40): Pictogram =>
  (c) =>
    text(label, size)(c).replace(`fill="${c}"`, `fill="none" stroke="${c}" stroke-width="1.5"`);

// Vehicles of the later prohibition signs, side views facing left unless the standard turns them.
const wheel = (x: number, y: number, r: number, c: string) =>
  `<circle cx="${x}" cy="${y}" r="${r}" fill="${c}"/><circle cx="${x}" cy="${y}" r="${r * 0.35}" fill="#ffffff"/>`;
const ring = (x: number, y: number, r: number, c: string, w = 4) =>
  `<circle cx="${x}" cy="${y}" r="${r}" fill="none" stroke="${c}" stroke-width="${w}"/>`;

/** The orange plate of dangerous goods on its holder. */
export const hazardPlate: Pictogram = (c) =>
  `<rect x="34" y="18" width="32" height="44" rx="2" fill="#f28c1e" stroke="${c}" stroke-width="1"/>` +
  stroked('M26 72 H74 M28 68 V76 M72 68 V76', c, 3);

export const truckAndTrailer: Pictogram = (c) =>
  `<path d="M8 60 V44 L14 36 H22 V30 H50 V60 Z" fill="${c}"/>` +
  wheel(20, 62, 7, c) +
  wheel(42, 62, 7, c) +
  stroked('M50 56 H60', c, 3) +
  `<rect x="60" y="34" width="32" height="24" fill="${c}"/>` +
  wheel(76, 62, 7, c);

export const semiTrailer: Pictogram = (c) =>
  `<path d="M6 60 V48 L12 38 H24 V60 Z" fill="${c}"/><rect x="27" y="28" width="67" height="26" fill="${c}"/>` +
  `<rect x="6" y="56" width="88" height="4" fill="${c}"/>` +
  wheel(16, 63, 6, c) +
  wheel(34, 63, 6, c) +
  wheel(74, 63, 6, c) +
  wheel(87, 63, 6, c);

export const tractor: Pictogram = (c) =>
  `<rect x="14" y="46" width="46" height="14" fill="${c}"/>` +
  stroked('M24 46 V34 M52 46 V24 H74 L80 46', c, 4) +
  wheel(68, 62, 17, c) +
  wheel(24, 68, 9, c);

export const cargoBicycle: Pictogram = (c) => bicycle(c) + `<rect x="64" y="36" width="24" height="16" fill="${c}"/>`;

/** The moped: a step-through frame with the engine under the seat. */
export const moped: Pictogram = (c) =>
  ring(26, 64, 12, c, 5) +
  ring(74, 64, 12, c, 5) +
  stroked('M26 64 L42 64 L56 40 M74 64 L64 30 H72 M34 40 H50', c, 5) +
  `<rect x="42" y="50" width="18" height="12" rx="3" fill="${c}"/>`;

/** The motor three-wheeler: a driver's nose in front of a boxed body. */
export const motorTricycle: Pictogram = (c) =>
  `<path d="M10 62 L16 48 L30 32 H40 V62 Z" fill="${c}"/>` +
  `<path d="M42 28 H92 V62 H42 Z M48 34 V48 H86 V34 Z" fill="${c}" fill-rule="evenodd"/>` +
  wheel(22, 64, 8, c) +
  wheel(78, 64, 8, c);

/** A motorbike drawing a two-wheeled carriage. */
export const motorbikeCarriage: Pictogram = (c) =>
  placed(motorbike(c), -2, 14, 0.62) +
  `<path d="M58 52 H90 V40 L84 40 V46 H58 Z" fill="${c}"/>` +
  stroked('M46 58 H60', c, 3) +
  ring(78, 62, 9, c);

/** The cyclo: the passenger seat with its hood in front, the rider's bicycle half behind. */
export const cyclo: Pictogram = (c) =>
  `<path d="M12 46 Q14 20 44 24 L38 32 Q24 32 24 46 Z" fill="${c}"/><rect x="12" y="44" width="30" height="12" fill="${c}"/>` +
  ring(28, 66, 10, c) +
  ring(76, 66, 11, c) +
  stroked('M40 56 H62 L76 66 M62 56 L68 36 M62 36 H74 M40 52 L14 40', c, 3.5);

/** A hand cart drawn by a walker. */
export const handCart: Pictogram = (c) =>
  placed(pedestrian(c), 44, 6, 0.86) + stroked('M8 58 L62 46', c, 5) + ring(32, 64, 9, c);

/** A cart drawn by a horse facing left, its driver seated. */
export const animalCart: Pictogram = (c) =>
  `<ellipse cx="30" cy="46" rx="15" ry="7" fill="${c}"/>` +
  `<path d="M18 44 L10 30 L4 34 L6 28 L12 24 L24 40 Z" fill="${c}"/>` +
  stroked('M20 50 L16 66 M26 52 L28 66 M36 52 L34 66 M42 50 L46 66 M45 44 L50 54', c, 3) +
  `<path d="M58 48 H92 V38 H84 V44 H62 Z" fill="${c}"/>` +
  stroked('M44 46 H60', c, 3) +
  wheel(76, 60, 10, c) +
  `<circle cx="70" cy="22" r="5" fill="${c}"/><path d="M66 28 H74 L76 42 H64 Z" fill="${c}"/>`;

/** The farm truck: a hood with its tall exhaust in front of a railed cargo bed. */
export const farmTruck: Pictogram = (c) =>
  `<rect x="10" y="48" width="82" height="10" fill="${c}"/><rect x="10" y="38" width="22" height="10" fill="${c}"/>` +
  stroked('M28 38 V24 L32 20', c, 3) +
  [38, 56, 74].map((x) => `<rect x="${x}" y="34" width="14" height="12" fill="${c}"/>`).join('') +
  wheel(24, 62, 9, c) +
  wheel(78, 62, 9, c);

/** A vehicle with its trailer over a length between arrows. */
export const trainLength =
  (label: string): Pictogram =>
  (c) =>
    placed(truckAndTrailer(c), 6, -8, 0.88) +
    stroked('M14 76 H30 M70 76 H86', c, 3) +
    arrowHead(10, 76, -90, c, 0.5) +
    arrowHead(90, 76, 90, c, 0.5) +
    lines([label], 20, 0, 50, 77)(c);

// Lanes past a dividing island (drawn as a small block) and around an obstacle.
const island = (c: string) => `<path d="M37 18 H63 L59 32 Q50 40 41 32 Z" fill="${c}"/>`;
export const dividedRoad: Pictogram = (c) =>
  island(c) +
  stroked('M40 40 Q30 52 36 64 V72', c, 8) +
  arrowHead(36, 78, 180, c, 0.8) +
  stroked('M62 88 V72 Q60 58 68 48 V44', c, 8) +
  arrowHead(68, 38, 0, c, 0.8);
export const dividedRoadEnds: Pictogram = (c) =>
  `<path d="M42 88 V78 Q50 62 58 78 V88 Z" fill="${c}"/>` +
  stroked('M46 40 Q34 52 34 64 V72', c, 8) +
  arrowHead(34, 78, 180, c, 0.8) +
  stroked('M66 88 V72 Q64 58 70 50 V46', c, 8) +
  arrowHead(70, 40, 0, c, 0.8);
export const aroundBothSides: Pictogram = (c) =>
  island(c) +
  stroked('M50 90 V72 M36 48 V64 Q36 72 44 72 H56 Q64 72 64 64 V48', c, 8) +
  arrowHead(36, 44, 0, c, 0.8) +
  arrowHead(64, 44, 0, c, 0.8);
export const aroundLeft: Pictogram = (c) =>
  island(c) + stroked('M56 90 V78 Q56 70 48 70 H44 Q38 70 38 62 V48', c, 8) + arrowHead(38, 44, 0, c, 0.8);
export const aroundRight: Pictogram = (c) => mirrored(aroundLeft(c));

/** The priority road coming from below and bending left (its point), with thin roads across or ahead. */
export const priorityBendLeft =
  (across: boolean, ahead: boolean): Pictogram =>
  (c) =>
    (across ? `<rect x="60" y="32" width="28" height="11" fill="${c}"/>` : '') +
    (ahead ? `<rect x="51" y="10" width="11" height="24" fill="${c}"/>` : '') +
    `<path d="M38 86 L50 76 L62 86 V32 H24 L12 44 L24 56 H38 Z" fill="${c}"/>`;
export const priorityBendRight =
  (across: boolean, ahead: boolean): Pictogram =>
  (c) =>
    mirrored(priorityBendLeft(across, ahead)(c));

/** A high vehicle tipping over on a bend: the bend's arrow over the tilted box seen from behind. */
export const overturnRight: Pictogram = (c) =>
  stroked('M74 58 A24 24 0 1 0 28 52', c, 5) +
  arrowHead(28, 58, 180, c, 0.6) +
  `<g transform="rotate(22 58 76)"><rect x="38" y="40" width="24" height="32" fill="${c}"/>` +
  `<rect x="38" y="72" width="6" height="6" fill="${c}"/><rect x="56" y="72" width="6" height="6" fill="${c}"/></g>` +
  stroked('M28 86 H72', c, 3);
export const overturnLeft: Pictogram = (c) => mirrored(overturnRight(c));

export const landingPlane: Pictogram = (c) => rotated(airplane(c), 30);

/** The route a dangerous-goods vehicle must take: its orange plate above the blue disc of the direction. */
export const dangerousGoodsRoute =
  (arrow: Pictogram): Pictogram =>
  () =>
    placed(hazardPlate('#111111'), 19, -8, 0.62) +
    `<circle cx="50" cy="70" r="21" fill="#0a5aa8"/>` +
    placed(arrow('#ffffff'), 29, 49, 0.42);

/** Under an overpass: straight on, or by the drawn way to the left (a loop right) or to the right. */
export const overpassLeft: Pictogram = (c) =>
  arrowUp(c) +
  stroked('M57 40 H64 Q74 40 74 50 V56 Q74 66 64 66 H57', c, 10) +
  `<rect x="24" y="61" width="20" height="10" fill="${c}"/>` +
  arrowHead(18, 66, -90, c, 0.8);
export const overpassRight: Pictogram = (c) =>
  arrowUp(c) +
  `<rect x="12" y="44" width="31" height="10" fill="${c}"/>` +
  stroked('M50 72 Q50 49 70 49', c, 10) +
  arrowHead(78, 49, 90, c, 0.8);

/** A ford: the dipped road with water running over it. */
export const ford: Pictogram = (c) =>
  `<path d="M20 58 Q50 82 80 58 V84 H20 Z" fill="${c}"/>` + stroked('M22 50 Q50 74 78 50', c, 3);
export const fordFlood: Pictogram = (c) => ford(c) + placed(exclamation(c), 35, -6, 0.3);

const waves = (c: string, x0: number, x1: number) =>
  [70, 77, 84]
    .map((y) => {
      let d = `M${x0} ${y}`;
      for (let x = x0; x < x1; x += 8) d += ` q2 -3 4 0 t4 0`;
      return stroked(d, c, 2);
    })
    .join('');

/** The swing or lift bridge: its span raised between the two abutments over the water. */
export const liftBridge: Pictogram = (c) =>
  `<path d="M10 86 L16 58 H30 V86 Z M90 86 L84 58 H70 V86 Z" fill="${c}"/>` +
  stroked('M70 58 L44 34', c, 6) +
  waves(c, 32, 66);

/** A low gateway: the wall with its arched opening. */
export const archway: Pictogram = (c) =>
  `<path d="M50 6 L96 90 H4 Z M38 90 V58 A12 12 0 0 1 62 58 V90 Z" fill="${c}" fill-rule="evenodd"/>`;
/** A humpbacked bridge over its arch. */
export const humpBridge: Pictogram = (c) =>
  `<path d="M8 72 Q28 50 50 50 Q72 50 92 72 V84 H66 V78 A16 16 0 0 0 34 78 V84 H8 Z" fill="${c}"/>`;
export const lightning: Pictogram = (c) => `<path d="M56 10 L38 52 H52 L42 90 L66 42 H52 L62 10 Z" fill="${c}"/>`;

const crack = (y: number) =>
  `M14 ${y} L28 ${y - 6} L40 ${y} L52 ${y - 8} L64 ${y} L76 ${y - 6} L86 ${y - 2} V${y + 6} L76 ${y + 2} L64 ${y + 8} L52 ${y} L40 ${y + 8} L28 ${y + 2} L14 ${y + 8} Z`;
/** A soft road bed: the warning mark over the buckled layers of the road. */
export const softBed: Pictogram = (c) =>
  placed(exclamation(c), 34, -4, 0.32) + `<path d="${crack(52)} ${crack(70)}" fill="${c}"/>`;

export const ferry: Pictogram = (c) =>
  placed(car(c), 20, 8, 0.6) +
  `<path d="M8 54 H92 L84 68 H16 Z" fill="${c}"/>` +
  waves(c, 12, 88).replace(/ 70 /g, ' 74 ');

/** A windsock blowing across: the pole and three bands of the sock narrowing away. */
export const windsock: Pictogram = (c) =>
  stroked('M26 28 V84', c, 5) +
  `<path d="M28 28 L42 31 V51 L28 52 Z M50 33 L62 36 V49 L50 50 Z M70 38 L82 41 V47 L70 48 Z" fill="${c}"/>`;

/** The countdown boards before a skewed railway crossing: one to three red bands rising to the right. */
export const countdownBands =
  (count: 1 | 2 | 3): Pictogram =>
  () =>
    `<defs><clipPath id="board"><rect x="24" y="2" width="52" height="96"/></clipPath></defs><g clip-path="url(#board)">` +
    [[50], [38, 62], [26, 50, 74]][count - 1]
      .map((y) => `<path d="M20 ${y + 16} L80 ${y - 18} V${y - 6} L20 ${y + 28} Z" fill="#d7261e"/>`)
      .join('') +
    `</g>`;

export const wavyBed: Pictogram = (c) =>
  stroked(
    'M12 34 q10 -10 19 0 t19 0 t19 0 t19 0 M12 54 q10 -10 19 0 t19 0 t19 0 t19 0 M12 74 q10 -10 19 0 t19 0 t19 0 t19 0',
    c,
    8,
  );
export const bigVehiclesRight: Pictogram = together(at(truck, 10, -12, 0.8), at(bus, 10, 34, 0.8));
export const longDescent: Pictogram = (c) =>
  `<path d="M10 34 L90 82 H10 Z" fill="${c}"/>` + stroked('M40 20 L78 44', c, 6) + arrowHead(82, 47, 120, c, 0.7);

/** The lane plate's arrow: a broad shaft from the top edge into a swept-back head. */
export const laneArrowDown: Pictogram = (c) => `<path d="M40 -2 H60 V46 L90 28 L50 100 L10 28 L40 46 Z" fill="${c}"/>`;

/** Animals on the road: a cow standing side-on, and a deer leaping. */
export const cow: Pictogram = (c) =>
  `<path d="M18 40 Q16 34 24 34 H64 L70 30 L74 24 L76 30 H82 L88 38 L86 44 L78 46 L72 52 V60 L68 76 H63 L64 60 H58 L56 76 H51 ` +
  `L50 60 H32 L30 76 H25 L26 60 L22 76 H17 L19 56 Q14 50 18 40 Z" fill="${c}"/>` +
  stroked('M18 42 Q10 48 12 60', c, 2.5);
export const deer: Pictogram = (c) =>
  `<path d="M14 72 L26 60 L34 54 Q40 46 52 46 H66 L72 36 L70 26 L76 24 L80 34 L86 36 L84 42 L78 42 L74 52 L78 58 ` +
  `L90 66 L86 70 L70 62 L62 58 L56 60 L46 70 L40 82 L34 80 L40 68 L34 64 L20 76 Z" fill="${c}"/>` +
  stroked('M72 24 L66 12 M69 18 L62 16 M77 24 L82 12 M80 17 L86 15', c, 2.5);

/** A car losing its grip: seen from behind above the two crossing skid tracks. */
export const skidding: Pictogram = (c) =>
  `<g transform="rotate(-14 50 24)">${placed(carFront(c), 22, -8, 0.56)}</g>` +
  stroked('M40 42 Q30 56 42 64 T40 88 M60 42 Q50 56 62 64 T60 88', c, 4);

/** A car leaving the unstable verge: the verge drops below the road and the car tips over it. */
export const softVerge: Pictogram = (c) =>
  `<path d="M10 82 H44 V74 H90 V82 Z" fill="${c}"/>` +
  `<g transform="rotate(-14 44 74)">${placed(car(c), 28, 30, 0.64)}</g>`;

/** A cliff face beside the road: the rock rising sheer on the left above the road's edge. */
export const cliffLeft: Pictogram = (c) =>
  `<path d="M12 86 L22 62 L26 40 L34 24 L42 20 L46 30 L44 52 L50 66 L62 86 Z" fill="${c}"/>` +
  stroked('M66 86 L80 60', c, 3);
export const cliffRight: Pictogram = (c) => mirrored(cliffLeft(c));

/** Falling rocks: the slope on the left shedding stones down onto the road. */
const stone = (x: number, y: number, r: number, c: string) =>
  `<path d="M${x - r} ${y} L${x - r / 2} ${y - r} L${x + r} ${y - r / 2} L${x + r / 2} ${y + r} Z" fill="${c}"/>`;
export const rockfallLeft: Pictogram = (c) =>
  `<path d="M12 86 L24 26 L36 34 L40 54 L70 86 Z" fill="${c}"/>` +
  [
    [44, 34, 5],
    [52, 48, 4],
    [58, 62, 5],
    [66, 74, 4],
    [80, 82, 4],
  ]
    .map(([x, y, r]) => stone(x, y, r, c))
    .join('');
export const rockfallRight: Pictogram = (c) => mirrored(rockfallLeft(c));

/** Loose chippings thrown up: a car seen from behind with stones flying back from its wheels. */
export const flyingGravel: Pictogram = (c) =>
  placed(carFront(c), 36, 12, 0.64) +
  [
    [20, 60, 3],
    [12, 70, 2.5],
    [26, 74, 3],
    [14, 82, 2.5],
    [30, 86, 2],
    [22, 48, 2],
  ]
    .map(([x, y, r]) => stone(x, y, r, c))
    .join('');

/** An embankment over deep water: the wall, the water beside it and a car going over the edge. */
export const embankmentAhead: Pictogram = (c) =>
  `<path d="M8 88 L14 58 H48 V88 Z" fill="${c}"/>` +
  `<g transform="rotate(32 48 58)">${placed(car(c), 28, 20, 0.56)}</g>` +
  waves(c, 52, 92);
export const embankmentRight: Pictogram = (c) =>
  `<path d="M8 88 L14 62 H50 V88 Z" fill="${c}"/>` +
  `<g transform="rotate(24 50 62)">${placed(carFront(c), 14, 12, 0.56)}</g>` +
  waves(c, 54, 92);
export const embankmentLeft: Pictogram = (c) => mirrored(embankmentRight(c));

/** A crash: two cars meeting head on with the burst between them, the warning mark above. */
export const collision: Pictogram = (c) =>
  placed(car(c), 0, 30, 0.5) +
  mirrored(placed(car(c), 0, 30, 0.5)) +
  `<path d="M50 46 L54 54 L62 52 L56 60 L62 68 L53 65 L50 74 L47 65 L38 68 L44 60 L38 52 L46 54 Z" fill="${c}"/>` +
  placed(exclamation(c), 38, 2, 0.24);

/** A built-up area: the roofline of houses and blocks along the bottom of the sign. */
export const townSkyline: Pictogram = (c) =>
  `<path d="M10 80 V58 L18 50 L26 58 V48 H34 V30 L38 22 L42 30 V48 H48 V56 H54 V26 H60 V18 H64 V26 H70 V56 L78 48 L86 56 V42 H90 V80 Z" fill="${c}"/>`;

// Speed boards, bridge plates, the turning area and the plates of the priority road's direction.
/** Text from a left edge or a centre, squeezed to the width the standard's narrow lettering takes. */
const fitted = (x: number, y: number, label: string, size: number, width: number, c: string, anchor = 'start') =>
  `<text x="${x}" y="${y}" font-family="Arial, Helvetica, sans-serif" font-weight="bold" font-size="${size}" text-anchor="${anchor}" ` +
  `textLength="${width}" lengthAdjust="spacingAndGlyphs" fill="${c}">${esc(label)}</text>`;
/** A symbol scaled about its centre and moved so that centre lands on (x, y). */
const centred = (symbol: Pictogram, x: number, y: number, scale: number, c: string) =>
  placed(symbol(c), x - 50 * scale, y - 50 * scale, scale);

/** A speed roundel: the red ring round a white disc with the black figure in it. */
const speedRoundel = (x: number, y: number, r: number, figure: string) =>
  `<circle cx="${x}" cy="${y}" r="${r}" fill="#d7261e"/><circle cx="${x}" cy="${y}" r="${(r * 0.74).toFixed(2)}" fill="#ffffff"/>` +
  fitted(x, y + r * 0.35, figure, r * 0.96, r * 0.8, '#111111', 'middle');

/** The night limit: a red ring round a black disc, "ĐÊM" over the figure in white, the hours in a panel below. */
export const nightSpeed =
  (figure: string, hours: string): Pictogram =>
  (c) =>
    `<circle cx="50" cy="38.5" r="29.7" fill="#d7261e"/><circle cx="50" cy="38.5" r="21.3" fill="#111111"/>` +
    fitted(50, 28.5, 'ĐÊM', 9, 16, '#ffffff', 'middle') +
    fitted(50, 51.5, figure, 25, 17.5, '#ffffff', 'middle') +
    `<rect x="14" y="72.5" width="72" height="2.5" fill="${c}"/>` +
    fitted(50, 89.6, hours, 11.7, 46.4, c, 'middle');

type Roundel = (x: number, y: number, r: number, figure: string) => string;

/** Lanes each with its arrow running the board's height, the lane's limit on it. */
const laneSpeedsIn =
  (roundel: Roundel) =>
  (...figures: readonly string[]): Pictogram =>
  (c) =>
    figures
      .map((figure, i) => {
        const x = 5 + (90 * (i + 0.53)) / figures.length;
        return (
          `<rect x="${(x - 2.6).toFixed(2)}" y="23" width="5.2" height="67" fill="${c}"/>` +
          `<path d="M${x.toFixed(2)} 10 L${(x + 7.9).toFixed(2)} 23.3 H${(x - 7.9).toFixed(2)} Z" fill="${c}"/>` +
          roundel(x, 49.7, 13.2, figure)
        );
      })
      .join('');
export const laneSpeeds = laneSpeedsIn(speedRoundel);

type LaneVehicles = readonly [figure: string, vehicles: readonly (readonly [Pictogram, number, number])[]];
/** Lanes split by dashed lines, each with its limit above the vehicles allowed in it (symbol, height, scale). */
const laneVehicleSpeedsIn =
  (roundel: Roundel) =>
  (...lanes: readonly LaneVehicles[]): Pictogram =>
  (c) => {
    const width = 96 / lanes.length;
    const dividers = lanes
      .slice(1)
      .map(
        (_, i) =>
          `<path d="M${(2 + width * (i + 1)).toFixed(2)} 7.5 V92.5" stroke="${c}" stroke-width="0.7" stroke-dasharray="1.8 1.2"/>`,
      );
    return (
      dividers.join('') +
      lanes
        .map(([figure, vehicles], i) => {
          const x = 2 + width * (i + 0.5);
          return (
            roundel(x, 25.7, 12.6, figure) +
            vehicles.map(([symbol, y, scale]) => centred(symbol, x, y, scale, c)).join('')
          );
        })
        .join('')
    );
  };
export const laneVehicleSpeeds = laneVehicleSpeedsIn(speedRoundel);

/** A temporary bridge: the deck on two ladder-like trestles. */
const trestle = (c: string) => {
  const rungs = [41.4, 52.9, 62.9, 72.8].map((y) => `M${(31 - (34 * (y - 24)) / 59).toFixed(1)} ${y} H34`).join(' ');
  return (
    stroked('M31 24 H34 V83 H-3 Z', c, 5).replace('round" stroke-linejoin="round', 'butt" stroke-linejoin="miter') +
    stroked(rungs, c, 4)
  );
};
export const temporaryBridge: Pictogram = (c) =>
  `<rect x="34" y="15" width="32" height="9" fill="${c}"/>` + trestle(c) + mirrored(trestle(c));

/** The real clearance: the figure between a mark pointing down from above and one pointing up from below. */
export const clearance =
  (label: string): Pictogram =>
  (c) =>
    `<path d="M41.8 -1.4 H58.2 L50 16.4 Z M50 74.3 L58.2 92.1 H41.8 Z" fill="${c}"/>` +
    fitted(50, 62.3, label, 37.5, 62, c, 'middle');

/** Lorry silhouettes without wheels, their sloping cab at the left, standing on the line y = base. */
const lorry = (base: number, length: number, c: string) =>
  `<path d="M8.5 ${base} V${base - 5} H11.5 Q13 ${base - 10.5} 17 ${base - 11} V${base} Z" fill="${c}"/>` +
  `<rect x="17" y="${base - 11}" width="${length}" height="10" fill="${c}"/>`;
/** A weight in tonnes as the plates write it: narrow figures with a raised "t". */
const tonnesFigure = (x: number, base: number, figure: string, c: string) =>
  fitted(x, base, figure, 22.8, 15.5, c) + fitted(x + 19.4, base - 12, 't', 12, 3.2, c);

/** Bridge limit per vehicle kind: a lorry, an articulated lorry and a lorry with trailer, each with its weight. */
export const bridgeVehicleLimits =
  (...figures: readonly [string, string, string]): Pictogram =>
  (c) =>
    lorry(24.5, 18.2, c) +
    tonnesFigure(66.3, 24.8, figures[0], c) +
    lorry(58, 41.3, c) +
    stroked('M18.2 48 V55.6 H25 L26.6 57.4', '#ffffff', 1) +
    tonnesFigure(66.3, 58.3, figures[1], c) +
    lorry(90.5, 44.6, c) +
    `<rect x="35.2" y="79.5" width="1" height="10" fill="#ffffff"/>` +
    tonnesFigure(66.3, 91.6, figures[2], c);

/** Bridge limit per axle: single, tandem and tri-axle, named in Vietnamese and English, each with its load. */
export const bridgeAxleLimits =
  (...figures: readonly [string, string, string]): Pictogram =>
  (c) =>
    (
      [
        ['TRỤC ĐƠN', 59.6, 'SINGLE AXLE', 49.3],
        ['TRỤC KÉP', 58.7, 'TANDEM AXLE', 53],
        ['TRỤC BA', 49, 'TRI-AXLE', 37.3],
      ] as const
    )
      .map(([name, nameWidth, english, englishWidth], i) => {
        const base = 30 + i * 31.3;
        return (
          fitted(8.7, base - 11, name, 10, nameWidth, c) +
          fitted(8.7, base, english, 8, englishWidth, c) +
          tonnesFigure(70.6, base, figures[i], c)
        );
      })
      .join('');

/** The priority road's way through a crossroads: the thick road coming from below and turning left, the others thin. */
export const priorityTurnFromBelow: Pictogram = (c) =>
  `<path d="M45.5 100 V58 Q45.5 54 41.5 54 H0" fill="none" stroke="${c}" stroke-width="8"/>` +
  `<path d="M52 0 V40 M100 48 H60" fill="none" stroke="${c}" stroke-width="4"/>`;
/** The same crossroads seen from the side road: the thick road comes from above and turns left. */
export const priorityTurnFromAbove: Pictogram = (c) =>
  `<g transform="translate(0 100) scale(1 -1)">${priorityTurnFromBelow(c)}</g>`;

/** The turning area: a stem up the right with two arcs over to the left, each ending in a head pointing down-left. */
const turnArc = (cy: number, c: string) =>
  `<path d="M70.5 ${cy} A20.5 20.5 0 0 0 32.4 ${(cy - 10.6).toFixed(1)}" fill="none" stroke="${c}" stroke-width="8"/>` +
  arrowHead(31, cy - 8.6, 211, c, 0.72);
export const turningArea: Pictogram = (c) =>
  placed(
    `<path d="M70.5 92 V32" fill="none" stroke="${c}" stroke-width="8"/>` + turnArc(33, c) + turnArc(75.5, c),
    -5,
    -5,
    1.1,
  );
// Mandatory lane signs: the passenger car, the bus seen from the front, the reserved-lane diamond,
// boards split into lanes, and the red bar that ends a board from corner to corner.

/** The passenger car ("ôtô con"): a saloon side-on, its two windows cut out of the cabin. */
export const sedan: Pictogram = (c) =>
  `<path d="M8 62 V51 Q8 46 14 45 L33 42 L42 29 Q44 27 48 27 H64 Q68 27 70 30 L78 42 L89 44 Q93 45 93 50 V62 Z ` +
  `M46 32 H55 V42 H39 Z M59 32 H66 L72 42 H59 Z" fill="${c}" fill-rule="evenodd"/>` +
  `<circle cx="27" cy="63" r="8" fill="${c}"/><circle cx="74" cy="63" r="8" fill="${c}"/>`;

/** A symbol across the width of a tall board, as the roads kept for a vehicle draw it. */
export const onTallBoard = (symbol: Pictogram): Pictogram => at(symbol, 17, 17, 0.66);
/** Vehicles narrowed to sit inside a lane board's edges. */
export const sedanInLane: Pictogram = at(sedan, 12, 12, 0.76);
export const carFrontInLane: Pictogram = at(carFront, 10, 4, 0.8);

const hole = (x: number, y: number, r: number) =>
  `M${x - r} ${y} a${r} ${r} 0 1 0 ${2 * r} 0 a${r} ${r} 0 1 0 ${-2 * r} 0 Z`;

/** A bus seen from the front: destination box and split windscreen cut out, paired lamps, bumper and wheels. */
export const busFront: Pictogram = (c) =>
  `<path d="M28 12 H72 Q76 12 76 16 V72 H24 V16 Q24 12 28 12 Z M37 15 H63 V21 H37 Z M28 25 H48.5 V50 H28 Z M51.5 25 H72 V50 H51.5 Z ` +
  `${hole(31, 60, 3)} ${hole(38, 60, 3)} ${hole(62, 60, 3)} ${hole(69, 60, 3)}" fill="${c}" fill-rule="evenodd"/>` +
  `<rect x="21" y="74" width="58" height="6" fill="${c}"/><rect x="26" y="80" width="9" height="9" fill="${c}"/>` +
  `<rect x="65" y="80" width="9" height="9" fill="${c}"/>`;

/** The reserved-lane mark: an upright diamond drawn as an outline. */
const diamond = (x: number, y: number, c: string) =>
  stroked(`M${x} ${y} L${x + 6} ${y + 15} L${x} ${y + 30} L${x - 6} ${y + 15} Z`, c, 2.5);

/** A lane board kept for buses: the diamond beside the lane's arrow, the bus below. */
export const busLaneBoard: Pictogram = (c) =>
  diamond(28, 8, c) + placed(arrowUp(c), 32, 2, 0.5) + placed(busFront(c), 17, 38, 0.66);

export const motorbikeBesideBicycle: Pictogram = together(at(motorbike, 2, 28, 0.46), at(bicycle, 50, 28, 0.46));

/** A board's rectangle (x, y, width, height) as seen from inside a symbol drawn at `scale` around the centre. */
type Box = readonly [x: number, y: number, w: number, h: number];
const inSymbol = ([x, y, w, h]: Box, scale: number): Box => [
  (x - 50) / scale + 50,
  (y - 50) / scale + 50,
  w / scale,
  h / scale,
];

/** The red bar that ends a rectangular board, from its upper right corner to its lower left, cut off at its edges. */
// Each board has its own clip id, so faces drawn into one page never borrow another board's edges.
const endBar =
  (id: string, [x, y, w, h]: Box, width: number): Pictogram =>
  () =>
    `<defs><clipPath id="${id}"><rect x="${x}" y="${y}" width="${w}" height="${h}"/></clipPath></defs>` +
    `<line x1="${x + w}" y1="${y}" x2="${x}" y2="${y + h}" stroke="#d7261e" stroke-width="${width}" clip-path="url(#${id})"/>`;

// Boards as the faces draw them: the lane board at 0.9 around the centre, the tall and wide guide
// boards at full size inside their white edge.
const LANE_BOARD = inSymbol([18, 2, 64, 96], 0.9);
const TALL_BOARD: Box = [19.5, 3.5, 61, 93];
const WIDE_BOARD: Box = [3.5, 25.5, 93, 49];

/** The end of a lane kept for a vehicle: its lane board struck through from the upper right. */
export const laneBoardEnd = (board: Pictogram): Pictogram => together(board, endBar('lane-board-end', LANE_BOARD, 8));
/** The end of a road kept for a vehicle: the tall board's symbol struck through from the upper right. */
export const tallBoardEnd = (symbol: Pictogram): Pictogram => together(symbol, endBar('tall-board-end', TALL_BOARD, 7));

const laneDividers = (c: string) =>
  stroked('M34 25 V75 M66 25 V75', c, 1.5).replace('stroke-linecap="round"', 'stroke-dasharray="5 3"');

/** Directions per lane: straight on or left, straight on, and right, between dashed lane lines. */
export const laneDirections: Pictogram = (c) =>
  laneDividers(c) +
  stroked('M24 72 V37 M24 62 H13 M50 72 V37 M76 72 V45 Q76 40 81 40 H86', c, 3.5) +
  arrowHead(24, 36, 0, c, 0.45) +
  arrowHead(50, 36, 0, c, 0.45) +
  arrowHead(11, 62, -90, c, 0.45) +
  arrowHead(87, 40, 90, c, 0.45);

/** Vehicles per lane: cars on the left, cars and motorbikes in the middle, two- and three-wheelers and bicycles on the right. */
export const lanesByVehicle: Pictogram = (c) =>
  laneDividers(c) +
  placed(carFront(c), -3, 33, 0.42) +
  placed(carFront(c), 29, 18, 0.42) +
  placed(motorbike(c), 37, 49, 0.26) +
  placed(motorbike(c), 70, 22, 0.24) +
  placed(motorTricycle(c), 70, 38, 0.24) +
  placed(bicycle(c), 70, 52, 0.24);
/** The end of the lanes by vehicle: the same board struck through. */
export const lanesByVehicleEnd: Pictogram = together(lanesByVehicle, endBar('wide-board-end', WIDE_BOARD, 6));

/** The bus of a road kept for buses: the reserved-lane diamond above its upper left corner. */
export const reservedBus: Pictogram = (c) => diamond(24, 4, c) + placed(busFront(c), 14, 26, 0.8);

/** Two vehicles one above the other on a tall board, a white rule across the board between them. */
export const stackedOnTallBoard =
  (top: Pictogram, bottom: Pictogram): Pictogram =>
  (c) =>
    placed(top(c), 18, 0, 0.64) +
    `<rect x="18" y="49" width="64" height="3" fill="${c}"/>` +
    placed(bottom(c), 18, 46, 0.64);

// End-of-limit boards, the red plates of snow and railway warnings, and the later place and road-state signs.
const HALF_SQRT2 = Math.SQRT1_2;
/** Thin black bars rising to the right across a disc, `step` apart, on white so they show over the figure. */
const risingBars = (x: number, y: number, r: number, step: number, count: number) =>
  Array.from({ length: count * 2 - 1 }, (_, i) => {
    const d = (i - (count - 1)) * (step / 2);
    const half = Math.sqrt(r * r - d * d);
    const [cx, cy] = [x + d * HALF_SQRT2, y + d * HALF_SQRT2];
    const [dx, dy] = [half * HALF_SQRT2, half * HALF_SQRT2];
    return (
      `<line x1="${(cx - dx).toFixed(2)}" y1="${(cy + dy).toFixed(2)}" x2="${(cx + dx).toFixed(2)}" y2="${(cy - dy).toFixed(2)}" ` +
      `stroke="${i % 2 ? '#ffffff' : '#111111'}" stroke-width="${(step * (i % 2 ? 0.6 : 0.4)).toFixed(2)}"/>`
    );
  }).join('');

/** A limit roundel of a blue board: a white disc in a blue ring with the black figure. */
const blueRingRoundel: Roundel = (x, y, r, figure) =>
  `<circle cx="${x}" cy="${y}" r="${r}" fill="#ffffff"/>` +
  `<circle cx="${x}" cy="${y}" r="${(r * 0.83).toFixed(2)}" fill="none" stroke="#0a5aa8" stroke-width="${(r * 0.11).toFixed(2)}"/>` +
  fitted(x, y + r * 0.35, figure, r * 0.96, r * 0.8, '#111111', 'middle');
/** The end of a lane's limit: the blue-ringed roundel with five thin bars across its figure. */
const endSpeedRoundel: Roundel = (x, y, r, figure) =>
  blueRingRoundel(x, y, r, figure) + risingBars(x, y, r * 0.77, r * 0.06, 5);

/** The end of the limits per lane: each lane's roundel struck by thin bars. */
export const laneSpeedsEnd = laneSpeedsIn(endSpeedRoundel);
/** The end of the limits per lane and vehicle: each lane's roundel struck by thin bars. */
export const laneVehicleSpeedsEnd = laneVehicleSpeedsIn(endSpeedRoundel);
/** The end of the whole board of limits per lane and vehicle: blue-ringed roundels, thin bars from corner to corner. */
export const laneVehicleSpeedsBoardEnd =
  (...lanes: readonly LaneVehicles[]): Pictogram =>
  (c) => {
    const [x, y, w, h] = [2, 7.5, 96, 85];
    const length = Math.hypot(w, h);
    const [nx, ny] = [h / length, w / length];
    const bars = Array.from({ length: 9 }, (_, i) => {
      const d = (i - 4) * 0.4;
      return (
        `<line x1="${(x + w + d * nx).toFixed(2)}" y1="${(y + d * ny).toFixed(2)}" x2="${(x + d * nx).toFixed(2)}" y2="${(y + h + d * ny).toFixed(2)}" ` +
        `stroke="${i % 2 ? '#ffffff' : '#111111'}" stroke-width="${i % 2 ? 0.46 : 0.3}"/>`
      );
    }).join('');
    return (
      laneVehicleSpeedsIn(blueRingRoundel)(...lanes)(c) +
      `<defs><clipPath id="lane-speeds-board-end"><rect x="${x}" y="${y}" width="${w}" height="${h}"/></clipPath></defs>` +
      `<g clip-path="url(#lane-speeds-board-end)">${bars}</g>`
    );
  };

/** A snowflake: three crossing strokes, each end forked. */
const snowflake = (x: number, y: number, r: number, c: string) =>
  [0, 60, 120]
    .map(
      (angle) =>
        `<g transform="rotate(${angle} ${x} ${y})">` +
        stroked(
          `M${x} ${y - r} V${y + r} M${x - r * 0.3} ${y - r * 0.85} L${x} ${y - r * 0.55} L${x + r * 0.3} ${y - r * 0.85} ` +
            `M${x - r * 0.3} ${y + r * 0.85} L${x} ${y + r * 0.55} L${x + r * 0.3} ${y + r * 0.85}`,
          c,
          r * 0.16,
        ) +
        `</g>`,
    )
    .join('');
/** The snow plate: "CHÚ Ý" over a snowflake, the warning in two lines below. */
export const snowPlate: Pictogram = (c) =>
  fitted(50, 26, 'CHÚ Ý', 15, 32, c, 'middle') +
  snowflake(50, 48, 12, c) +
  fitted(50, 74, 'ĐƯỜNG TRƠN', 10, 50, c, 'middle') +
  fitted(50, 86, 'CÓ BĂNG TUYẾT', 10, 62, c, 'middle');

/** A steam engine: the train with smoke from its chimney. */
const steamEngine: Pictogram = (c) =>
  train(c) + `<path d="M26 26 Q22 12 36 14 Q44 6 56 12 Q64 14 58 20 Q48 18 40 22 Q34 20 35 26 Z" fill="${c}"/>`;
/** The railway plate: the warning and distance on red, the engine on white, a red arrow pointing to the side road. */
export const railwayAheadPlate: Pictogram = (c) =>
  `<rect x="3.4" y="33.4" width="93.2" height="33.2" rx="1.6" fill="none" stroke="${c}" stroke-width="1"/>` +
  `<rect x="57.6" y="33.9" width="38.5" height="32.2" fill="${c}"/>` +
  fitted(30, 47, 'CHÚ Ý ĐƯỜNG SẮT', 8, 48, c, 'middle') +
  fitted(30, 59, '30 m', 8, 14, c, 'middle') +
  centred(steamEngine, 70, 49, 0.3, '#111111') +
  `<path d="M83.6 33.9 H86.4 L96.1 50 L86.4 66.1 H83.6 Z" fill="#d7261e"/>`;

/** A board's lines, each its own size: [text, size, baseline, width], centred across the board unless a left edge follows. */
export const boardLegend =
  (...rows: readonly (readonly [label: string, size: number, y: number, width: number, left?: number])[]): Pictogram =>
  (c) =>
    rows
      .map(([label, size, y, width, left]) =>
        fitted(left ?? 50, y, label, size, width, c, left === undefined ? 'middle' : 'start'),
      )
      .join('');

/** A knife and fork crossed. */
export const knifeAndFork: Pictogram = (c) =>
  `<g transform="rotate(-28 50 50)"><path d="M44 10 C60 18 62 40 54 52 V88 H46 V10 Z" fill="${c}"/></g>` +
  `<g transform="rotate(28 50 50)">` +
  stroked('M40 12 V32 M50 12 V32 M60 12 V32 M40 32 Q50 42 60 32', c, 4) +
  `<rect x="47" y="36" width="6" height="52" fill="${c}"/></g>`;

/** A place pointer whose name is squeezed into the panel beyond the rule, as the standard's narrow lettering is. */
export const signpostSqueezed =
  (symbol: Pictogram, rows: readonly (readonly [label: string, size: number, width: number])[]): Pictogram =>
  (c) =>
    placed(symbol(c), 14, 34, 0.3) +
    stroked('M48 30 V70', c, 1.5) +
    rows
      .map(([label, size, width], i) =>
        fitted(73, 50 + (i - (rows.length - 1) / 2) * size * 1.5 + size * 0.35, label, size, width, c, 'middle'),
      )
      .join('');

/** A pictogram with more drawn over it, in the same colour or its own. */
export const withLegend =
  (base: Pictogram, ...more: readonly Pictogram[]): Pictogram =>
  (c) =>
    base(c) + more.map((part) => part(c)).join('');

/** A block arrow from (x, y) along `angle` (0 up, 90 right), its head included in `length`. */
export const blockArrow =
  (x: number, y: number, angle: number, length: number, width: number): Pictogram =>
  (c) =>
    `<g transform="translate(${x} ${y}) rotate(${angle})"><path d="M${-width / 2} 0 V${-length + width * 1.1} H${-width * 1.05} L0 ${-length} ` +
    `L${width * 1.05} ${-length + width * 1.1} H${width / 2} V0 Z" fill="${c}"/></g>`;

/** A road-direction board's rule between its parts, across the board at height y. */
export const boardRule =
  (y: number, x0 = 2, x1 = 98, width = 1.4): Pictogram =>
  (c) =>
    `<rect x="${x0}" y="${y - width / 2}" width="${x1 - x0}" height="${width}" fill="${c}"/>`;

/** Place and distance on one line: the name from a left edge, the distance ending at a right edge. */
export const placeDistance =
  (
    place: string,
    distance: string,
    y: number,
    size: number,
    left: number,
    right: number,
    placeWidth: number,
    distanceWidth: number,
  ): Pictogram =>
  (c) =>
    fitted(left, y, place, size, placeWidth, c) + fitted(right, y, distance, size, distanceWidth, c, 'end');

/** Thin lines ending in arrowheads: a path and where each head sits (x, y, angle). */
export const thinArrows =
  (d: string, width: number, heads: readonly (readonly [number, number, number])[], headSize: number): Pictogram =>
  (c) =>
    stroked(d, c, width).replace('stroke-linecap="round"', 'stroke-linecap="butt"') +
    heads.map(([x, y, angle]) => arrowHead(x, y, angle, c, headSize)).join('');

/** A conifer leaning with the wind, its trunk to the ground. */
export const pineTree: Pictogram = (c) =>
  `<path d="M46 6 L40 26 H46 L32 46 H42 L24 68 H46 V92 H54 V68 H76 L58 46 H66 L54 26 H60 Z" fill="${c}"/>`;
/** A place to rest: a picnic table under a conifer. */
export const restUnderTree: Pictogram = (c) =>
  placed(pineTree(c), 26, -4, 1) +
  stroked('M8 76 H40 M14 76 V88 M34 76 V88', c, 5).replace('stroke-linecap="round"', 'stroke-linecap="butt"');
/** A tent on the ground, its door cut out. */
export const tent: Pictogram = (c) =>
  `<path d="M50 22 L82 76 H18 Z M50 52 L41 76 H59 Z" fill="${c}" fill-rule="evenodd"/><rect x="10" y="74" width="80" height="5" fill="${c}"/>`;
/** A caravan: the rounded body with two windows, its wheel and tow bar. */
export const caravan: Pictogram = (c) =>
  `<path d="M12 40 Q12 28 26 28 H70 Q90 28 90 52 V66 H12 Z" fill="${c}"/>` +
  `<rect x="26" y="36" width="14" height="8" rx="2" fill="#ffffff"/><rect x="58" y="36" width="14" height="8" rx="2" fill="#ffffff"/>` +
  `<circle cx="56" cy="68" r="7" fill="${c}" stroke="#ffffff" stroke-width="2"/>` +
  stroked('M12 66 L4 70 M88 66 L92 72', c, 3);
/** A tent over a caravan. */
export const tentAndCaravan: Pictogram = (c) => placed(tent(c), 25, -6, 0.5) + placed(caravan(c), 20, 38, 0.6);
/** A house beside a conifer on one ground line. */
export const houseAndTree: Pictogram = (c) =>
  placed(pineTree(c), 4, 22, 0.6) +
  `<path d="M40 52 L66 30 L92 52 H86 V80 H46 V52 Z M60 62 H72 V80 H60 Z" fill="${c}" fill-rule="evenodd"/><rect x="6" y="78" width="88" height="4" fill="${c}"/>`;
/** A white panel over the blue band at the foot of a place sign, the band left bare. */
export const bandPanel =
  (symbol: Pictogram): Pictogram =>
  () =>
    `<rect x="12" y="10" width="76" height="58" fill="#ffffff"/>` + placed(symbol('#111111'), 20, 9, 0.6);
/** The services of a rest stop: a knife and fork above, a wrench and a fuel pump below. */
export const restStopServices: Pictogram = (c) =>
  placed(knifeAndFork(c), 21, -6, 0.58) + placed(wrench(c), -6, 38, 0.64) + placed(fuel(c), 40, 38, 0.66);

/** An anchor: its ring, shank and stock, the arms curving up to barbs. */
export const anchor: Pictogram = (c) =>
  `<circle cx="50" cy="18" r="7" fill="none" stroke="${c}" stroke-width="5"/>` +
  stroked('M50 25 V84 M36 36 H64 M18 60 Q20 84 50 84 Q80 84 82 60', c, 6) +
  arrowHead(18, 58, -10, c, 0.6) +
  arrowHead(82, 58, 10, c, 0.6);
/** An underground station: a train's front under a tunnel's arch, its rails running out. */
export const metro: Pictogram = (c) =>
  `<path d="M12 86 V48 A38 38 0 0 1 88 48 V86 H80 V48 A30 30 0 0 0 20 48 V86 Z" fill="${c}"/>` +
  `<path d="M34 36 Q34 28 42 28 H58 Q66 28 66 36 V66 H34 Z" fill="${c}"/><rect x="38" y="34" width="24" height="12" fill="#ffffff"/>` +
  `<circle cx="40" cy="58" r="3" fill="#ffffff"/><circle cx="60" cy="58" r="3" fill="#ffffff"/>` +
  stroked('M40 68 L30 88 M60 68 L70 88', c, 3);

/** An escape lane ahead: the lane's chequered arrester post on the straight, the main road bending away to the left. */
export const escapeLane =
  (distance: string, road: string): Pictogram =>
  (c) =>
    fitted(50, 13, 'ĐƯỜNG CỨU NẠN', 7, 56, c, 'middle') +
    fitted(63.5, 25, distance, 6, distance.length * 2.9, c, 'middle') +
    `<rect x="56.5" y="28.5" width="14" height="29" fill="${c}"/>` +
    Array.from({ length: 18 }, (_, i) => [i % 3, Math.floor(i / 3)] as const)
      .filter(([col, row]) => (col + row) % 2 === 0)
      .map(
        ([col, row]) =>
          `<rect x="${58 + col * 3.67}" y="${30 + row * 4.33}" width="3.67" height="4.33" fill="#d7261e"/>`,
      )
      .join('') +
    `<rect x="61" y="57.5" width="5.5" height="39" fill="${c}"/>` +
    fitted(34, 48, road, 10, 18, c, 'middle') +
    stroked('M30 56 Q60 64 63.75 96.5', c, 5.5).replace('stroke-linecap="round"', 'stroke-linecap="butt"');

/** The way round a shut stretch: the place ahead, the road up to it with the ban where it is shut, and the detour with its length. */
export const detourAround =
  (place: string, length: string): Pictogram =>
  (c) =>
    fitted(50, 17, place, 11, 44, c, 'middle') +
    `<rect x="65" y="39" width="6" height="61" fill="${c}"/><path d="M58.8 39.7 H77.2 L68 25.7 Z" fill="${c}"/>` +
    `<path d="M68 46.5 L31.1 51.6 V82.5 L68 92.5" fill="none" stroke="${c}" stroke-width="1.9"/>` +
    `<g transform="rotate(-7.5 44.6 43.5)">${fitted(44.6, 45, length, 6.5, 19.5, c, 'middle')}</g>` +
    [
      [68, 46.5],
      [31.1, 51.6],
      [31.1, 82.5],
      [68, 92.5],
    ]
      .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="2.9" fill="${c}" stroke="#ffffff" stroke-width="0.6"/>`)
      .join('') +
    `<circle cx="68" cy="69.8" r="9.9" fill="#ffffff" stroke="#d7261e" stroke-width="2.4"/>`;

/** The way round a banned turn: the blocks between the streets, and the path round them to the street that may not be turned into. */
export const aroundTheBlock: Pictogram = (c) =>
  [
    [2, 10, 16, 8],
    [34, 10, 32, 8],
    [82, 10, 16, 8],
    [2, 34, 16, 56],
    [34, 34, 32, 32],
    [82, 34, 16, 32],
    [34, 82, 64, 8],
  ]
    .map(([x, y, w, h]) => `<rect x="${x}" y="${y}" width="${w}" height="${h}" fill="#0a5aa8"/>`)
    .join('') +
  `<path d="M26 90 V73.7 H73.9 V25.7 H9.5" fill="none" stroke="${c}" stroke-width="4"/><path d="M2 25.7 L10.1 21.7 V29.7 Z" fill="${c}"/>`;

/** The railway's emblem: a rail's cross-section inside a ring open at the foot, a knob on top. */
export const railwayEmblem: Pictogram = (c) =>
  stroked('M27.4 72.6 A32 32 0 1 1 72.6 72.6', c, 10).replace('stroke-linecap="round"', 'stroke-linecap="butt"') +
  `<path d="M40.6 14 V8 Q40.6 5.5 43 5.5 H57 Q59.4 5.5 59.4 8 V14 Z" fill="${c}"/>` +
  `<path d="M36 38 H64 V51 H56.6 V76 Q56.6 79.7 62 79.7 H77.5 V90.7 H22.5 V79.7 H38 Q43.4 79.7 43.4 76 V51 H36 Z" fill="${c}"/>`;

/** An open hand held out, fingers first, under a red cross edged to stand out on any ground. */
export const handAndCross: Pictogram = (c) =>
  `<path d="M47.5 9 H56.5 V18 H65.5 V27 H56.5 V36 H47.5 V27 H38.5 V18 H47.5 Z" fill="#d7261e" stroke="#ffffff" stroke-width="1.5" paint-order="stroke"/>` +
  `<path d="M20 49 Q25 43 40 43 H64 Q76 43 81 50 L78 53 Q72 48 62 49 H40 Q29 51 20 49 Z" fill="${c}"/>` +
  [
    [8, 56, 34],
    [6, 63.5, 36],
    [8, 71, 34],
    [14, 78.5, 28],
  ]
    .map(([x, y, w]) => `<rect x="${x}" y="${y}" width="${w}" height="5.5" rx="2.75" fill="${c}"/>`)
    .join('') +
  stroked('M42 52 H80 V82 Q66 88 50 86 L40 84', c, 3) +
  `<rect x="82" y="50" width="8" height="34" fill="${c}"/>`;

/** A pagoda: tiers of roofs with upturned eaves, a window under the top one, the arched doorway and the flared base. */
export const pagoda: Pictogram = (c) =>
  `<path d="M50 7 L58 18 Q68 22 84 18 Q75 27 66 30 H34 Q25 27 16 18 Q32 22 42 18 Z` +
  ` M38 31 H62 V38 H38 Z M44 33 V36 H56 V33 Z` +
  ` M38 39 H62 Q72 41 86 34 Q79 43 70 45 H30 Q21 43 14 34 Q28 41 38 39 Z` +
  ` M34 46 H66 Q76 48 90 41 Q83 50 72 52 H28 Q17 50 10 41 Q24 48 34 46 Z` +
  ` M33 53 H67 Q67 72 71 80 H29 Q33 72 33 53 Z M44.5 73 V64 Q44.5 59 51 59 Q57.5 59 57.5 64 V73 Z` +
  ` M29 82 H71 Q71 88 76 93 H24 Q29 88 29 82 Z" fill="${c}" fill-rule="evenodd"/>`;

/** An interchange at an overpass, laid out on a board of 818 × 460 units that is then scaled onto the face. */
interface Interchange {
  /** Left edge of the road over the bridge, which ends in a point at the top. */
  readonly bridge: number;
  /** The crossing road's tips and height; it stops either side of the bridge. */
  readonly road: readonly [left: number, right: number | null, y: number];
  /** The ramps, as path data in the same units. */
  readonly ramps: readonly string[];
  /** The legend: label, left, baseline, width and letter size. */
  readonly legend: readonly (readonly [string, number, number, number, number])[];
}
export const interchange =
  ({ bridge, road: [left, right, y], ramps, legend }: Interchange): Pictogram =>
  (c) => {
    const half = 9;
    const tip = (x: number, dir: 1 | -1, to: number) =>
      `M${to} ${y - half} H${x + dir * half} L${x} ${y} L${x + dir * half} ${y + half} H${to} Z`;
    return (
      `<g transform="translate(2 23) scale(${96 / 818}) translate(-192 -85)">` +
      `<path d="M${bridge} 508 V270 L${bridge + 21} 248 L${bridge + 42} 270 V508 Z" fill="${c}"/>` +
      `<path d="${tip(left, 1, bridge - 6)}${right === null ? '' : ` ${tip(right, -1, bridge + 48)}`}" fill="${c}"/>` +
      ramps.map((d) => stroked(d, c, 16).replace('stroke-linecap="round"', 'stroke-linecap="butt"')).join('') +
      // The bridge's edge, where the ramps pass under it.
      `<rect x="${bridge + 36}" y="300" width="3" height="208" fill="#0a5aa8"/>` +
      legend.map(([label, x, base, width, size]) => fitted(x, base, label, size, width, c)).join('') +
      `</g>`
    );
  };

// The motor quadricycles the roads kept for them name: a small cab ahead of an open load bed for goods,
// a roof on posts over two rows of seats for people.
export const quadricycleGoods: Pictogram = (c) =>
  `<path d="M58 60 V38 Q58 32 64 32 H74 Q78 32 80 36 L86 48 V60 Z M63 36 H73 L78 47 H63 Z" fill="${c}" fill-rule="evenodd"/>` +
  `<path d="M14 44 H54 V60 H14 Z M18 48 V56 H50 V48 Z" fill="${c}" fill-rule="evenodd"/>` +
  wheel(27, 64, 8, c) +
  wheel(73, 64, 8, c);
export const quadricyclePassengers: Pictogram = (c) =>
  `<rect x="18" y="26" width="62" height="5" rx="2" fill="${c}"/>` +
  stroked('M23 31 V50 M74 31 L80 50', c, 3.5) +
  `<path d="M14 50 H86 V60 H14 Z" fill="${c}"/><path d="M30 50 V40 H38 V50 Z M52 50 V40 H60 V50 Z" fill="${c}"/>` +
  wheel(27, 64, 8, c) +
  wheel(73, 64, 8, c);

/** A charging post on a white panel: the post with its screen, and the cable looping out to a plug. */
export const charger: Pictogram = () =>
  `<rect x="20" y="14" width="60" height="72" fill="#ffffff"/>` +
  `<rect x="30" y="24" width="24" height="52" rx="3" fill="#111111"/><rect x="34" y="29" width="16" height="13" fill="#ffffff"/>` +
  `<path d="M44 30 L38 37 H42 L40 41 L46 34 H42 Z" fill="#111111"/>` +
  stroked('M54 50 H62 Q68 50 68 56 V66', '#111111', 3.5) +
  `<rect x="63" y="64" width="10" height="9" rx="1.5" fill="#111111"/>` +
  stroked('M66 73 V78 M70 73 V78', '#111111', 2);
/** The fuel pump and the charging post side by side, for the station that has both. */
export const fuelAndCharger: Pictogram = () =>
  `<rect x="8" y="20" width="84" height="60" fill="#ffffff"/>` +
  placed(fuel('#111111'), 4, 24, 0.52) +
  placed(charger('#111111'), 46, 24, 0.52);

// Expressway boards.

/**
 * The kilometre post of an expressway: "Km" over the chainage, its figures one under another, on a
 * tall board whose height follows the number of figures (one, two or three). The figures are an
 * example: a post shows its own chainage.
 */
export const kilometrePost =
  (figures: string, background: string): Pictogram =>
  (c) => {
    // 350 mm wide; 700, 1000 or 1300 mm tall for one, two or three figures.
    const height = 96;
    const width = (height * 350) / (400 + 300 * figures.length);
    const x = 50 - width / 2;
    const step = height / (figures.length + 1.4);
    const line = (label: string, y: number, size: number) =>
      `<text x="50" y="${(2 + y).toFixed(1)}" font-family="Arial, Helvetica, sans-serif" font-weight="bold" ` +
      `font-size="${size.toFixed(1)}" text-anchor="middle" dominant-baseline="middle" fill="${c}">${esc(label)}</text>`;
    return (
      `<rect x="${x.toFixed(1)}" y="2" width="${width.toFixed(1)}" height="${height}" rx="2" fill="${background}"/>` +
      `<rect x="${(x + 1.5).toFixed(1)}" y="3.5" width="${(width - 3).toFixed(1)}" height="${height - 3}" rx="1.5" ` +
      `fill="none" stroke="${c}" stroke-width="1.2"/>` +
      line('Km', step * 0.75, Math.min(width * 0.42, 14)) +
      [...figures].map((digit, i) => line(digit, step * (1.7 + i), Math.min(width * 0.62, 26))).join('')
    );
  };

/**
 * The obstacle board: black slanting stripes on the board, falling towards the side traffic passes
 * (the standard's rule for the stripes on a fixed obstacle); both sides, a chevron falling both ways.
 */
export const obstacleStripes =
  (pass: 'left' | 'right' | 'both'): Pictogram =>
  (c) => {
    const clip = `<defs><clipPath id="board"><rect x="22" y="4" width="56" height="92"/></clipPath></defs>`;
    const line = (d: string) => `<path d="${d}" fill="none" stroke="${c}" stroke-width="9"/>`;
    let stripes: string;
    if (pass === 'both') {
      // Point up: on the left half the stripes fall to the left, on the right half to the right.
      stripes = [-20, 6, 32, 58, 84].map((y) => line(`M20 ${y + 30} L50 ${y} L80 ${y + 30}`)).join('');
    } else {
      // Falling to the left runs from upper right to lower left; to the right, the mirror of it.
      const dx = pass === 'left' ? -100 : 100;
      stripes = [-40, -14, 12, 38, 64, 90, 116, 142]
        .map((x) => line(`M${pass === 'left' ? x : 100 - x} 0 l${dx} 100`))
        .join('');
    }
    return `${clip}<g clip-path="url(#board)">${stripes}</g>`;
  };

/** The turn marker of an exit road: one black chevron pointing the way of the turn. */
export const turnChevron: Pictogram = (c) => `<path d="M30 14 L52 14 L78 50 L52 86 L30 86 L56 50 Z" fill="${c}"/>`;
