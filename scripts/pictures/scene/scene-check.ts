// Checks a picture's description before it is drawn: every piece it names is one the kit draws, every
// mark is used once, and the picture holds what its question speaks of (the numbers and letters the
// question and its answers refer to, the kinds of vehicle they name, the signs named in the recorded facts).
import { PLATE_VEHICLES, SIGN_FACES, VEHICLE_PLATE } from '../sign-faces';
import {
  ARMS,
  CARGO_MARKS,
  COLOURS,
  DASH_LIGHTS,
  DEVICES,
  FACT_SOURCES,
  LAMPS,
  LANE_ARROWS,
  LINES,
  MOVES,
  PLACES,
  POSTURES,
  SCENE_KINDS,
  VEHICLE_KINDS,
  type Colour,
  type Scene,
  type SceneFact,
  type VehicleKind,
} from './scene-types';

type Json = Record<string, unknown>;
type Check = (value: unknown, where: string, out: string[]) => void;

const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

const oneOf =
  (names: readonly string[], what: string): Check =>
  (v, where, out) => {
    if (typeof v !== 'string' || !names.includes(v)) out.push(`${where}: unknown ${what} ${JSON.stringify(v)}`);
  };
const keyOf = (table: object, what: string) => oneOf(Object.keys(table), what);
const num =
  (min: number, max: number): Check =>
  (v, where, out) => {
    if (typeof v !== 'number' || v < min || v > max)
      out.push(`${where}: ${JSON.stringify(v)} is not a number from ${min} to ${max}`);
  };
const int =
  (min: number, max: number): Check =>
  (v, where, out) => {
    if (!Number.isInteger(v) || (v as number) < min || (v as number) > max)
      out.push(`${where}: ${JSON.stringify(v)} is not a whole number from ${min} to ${max}`);
  };
const bool: Check = (v, where, out) => {
  if (typeof v !== 'boolean') out.push(`${where}: is not true or false`);
};
const mark: Check = (v, where, out) => {
  if (typeof v !== 'string' || !/^([1-9]|[A-G])$/.test(v))
    out.push(`${where}: mark ${JSON.stringify(v)} is not one digit or letter A to G`);
};
const sign: Check = (v, where, out) => {
  if (typeof v !== 'string' || !Object.hasOwn(SIGN_FACES, v))
    out.push(`${where}: sign ${JSON.stringify(v)} has no drawn face`);
};
const listOf =
  (item: Check): Check =>
  (v, where, out) => {
    if (!Array.isArray(v)) return void out.push(`${where}: is not a list`);
    v.forEach((x, i) => item(x, `${where} #${i + 1}`, out));
  };
const byArm =
  (item: Check): Check =>
  (v, where, out) => {
    if (!isObject(v)) return void out.push(`${where}: is not an object by arm`);
    for (const [k, x] of Object.entries(v)) {
      if (!(ARMS as readonly string[]).includes(k)) out.push(`${where}: unknown arm ${k}`);
      else item(x, `${where} ${k}`, out);
    }
  };
/** An object with exactly these keys; those marked with "?" may be left out. */
const shape =
  (fields: Record<string, Check>): Check =>
  (v, where, out) => {
    if (!isObject(v)) return void out.push(`${where}: is not an object`);
    for (const key of Object.keys(v))
      if (!(key in fields) && !(`${key}?` in fields)) out.push(`${where}: unknown piece "${key}"`);
    for (const [field, check] of Object.entries(fields)) {
      const key = field.replace(/\?$/, '');
      if (key in v) check(v[key], `${where} ${key}`, out);
      else if (!field.endsWith('?')) out.push(`${where}: "${key}" is missing`);
    }
  };

const plateVehicle = keyOf(PLATE_VEHICLES, 'plate vehicle');
/** A sign of a scene; only the vehicle plate names a kind of vehicle. */
const signWithPlate =
  (fields: Record<string, Check>): Check =>
  (v, where, out) => {
    shape(fields)(v, where, out);
    if (isObject(v) && 'PlateShows' in v && v.Plate !== VEHICLE_PLATE)
      out.push(`${where}: PlateShows needs the plate ${VEHICLE_PLATE}, not ${JSON.stringify(v.Plate)}`);
  };

const arm = oneOf(ARMS, 'arm');
const kind = keyOf(VEHICLE_KINDS, 'vehicle kind');
const colour = keyOf(COLOURS, 'colour');
const side = oneOf(['left', 'right'], 'side');
/** What every vehicle of a scene may say about itself. */
const VEHICLE = { Kind: kind, 'Colour?': colour, 'Mark?': mark, 'Yours?': bool, 'Blinker?': side };

const SHAPES: Record<Scene['Kind'], Check> = {
  junction: shape({
    Kind: oneOf(['junction'], 'scene'),
    Shape: oneOf(['cross', 'tee', 'roundabout'], 'junction shape'),
    Arms: listOf(arm),
    'Lanes?': byArm(int(1, 3)),
    'LaneArrows?': byArm(listOf(oneOf(LANE_ARROWS, 'lane arrow'))),
    'Middle?': byArm(oneOf(LINES, 'line')),
    'Between?': byArm(oneOf(LINES, 'line')),
    'Crossings?': listOf(arm),
    'StopLines?': listOf(arm),
    'Signs?': listOf(
      signWithPlate({ Code: sign, 'Plate?': sign, 'PlateShows?': plateVehicle, At: arm, 'Side?': side, 'Into?': bool }),
    ),
    'Lights?': listOf(
      shape({ At: arm, 'Lane?': int(1, 3), Show: oneOf(LAMPS, 'lamp'), 'Arrow?': oneOf(LANE_ARROWS, 'lane arrow') }),
    ),
    'Vehicles?': listOf(
      shape({
        ...VEHICLE,
        At: arm,
        'Lane?': int(1, 3),
        'Place?': oneOf(PLACES, 'place'),
        'Round?': num(0, 4),
        'Goes?': oneOf(MOVES, 'move'),
      }),
    ),
    'Routes?': listOf(shape({ Mark: mark, From: arm, Goes: oneOf(MOVES, 'move'), 'Lane?': int(1, 3) })),
    'Walkers?': listOf(arm),
    'Officer?': shape({ Posture: keyOf(POSTURES, 'posture') }),
  }),
  road: shape({
    Kind: oneOf(['road'], 'scene'),
    Lanes: listOf(shape({ Heading: oneOf(['up', 'down'], 'heading'), 'For?': listOf(kind) })),
    Lines: listOf(oneOf(LINES, 'line')),
    'Vehicles?': listOf(
      shape({
        ...VEHICLE,
        Lane: int(0, 5),
        At: num(0, 1),
        'Reversed?': bool,
        'OnLine?': side,
        'Goes?': oneOf(['straight', 'left', 'right', 'overtake', 'uturn', 'merge', 'back', 'none'], 'move'),
        'Tows?': listOf(kind),
        'FullBeam?': bool,
        'Broken?': bool,
      }),
    ),
    'Signs?': listOf(
      signWithPlate({ Code: sign, 'Plate?': sign, 'PlateShows?': plateVehicle, Side: side, At: num(0, 1) }),
    ),
    'Spots?': listOf(shape({ Mark: mark, Lane: int(0, 5), At: num(0, 1) })),
    'Crossing?': num(0, 1),
    'Walkers?': int(0, 4),
    'Railway?': shape({ At: num(0, 1), 'Barrier?': oneOf(['down', 'moving'], 'barrier') }),
    'SlipRoad?': shape({ At: num(0, 1) }),
    'Cyclists?': shape({ Lane: int(1, 5), From: num(0, 1), To: num(0, 1) }),
    'Obstacle?': shape({ Lane: int(1, 5), At: num(0, 1) }),
    'Uphill?': bool,
    'Crest?': bool,
    'Night?': bool,
  }),
  officer: shape({ Kind: oneOf(['officer'], 'scene'), Posture: keyOf(POSTURES, 'posture') }),
  dashboard: shape({ Kind: oneOf(['dashboard'], 'scene'), Light: keyOf(DASH_LIGHTS, 'dashboard light') }),
  device: shape({ Kind: oneOf(['device'], 'scene'), Device: keyOf(DEVICES, 'device') }),
  cargo: shape({
    Kind: oneOf(['cargo'], 'scene'),
    Marks: listOf(shape({ Mark: mark, Shows: keyOf(CARGO_MARKS, 'handling mark') })),
  }),
  markings: shape({
    Kind: oneOf(['markings'], 'scene'),
    Marks: listOf(shape({ 'Mark?': mark, 'Line?': oneOf(LINES, 'line'), 'Arrow?': oneOf(LANE_ARROWS, 'lane arrow') })),
  }),
};

const FACT = shape({
  Shows: (v, w, o) => void (typeof v === 'string' && v.trim() ? 0 : o.push(`${w}: is empty`)),
  From: listOf(keyOf(FACT_SOURCES, 'source')),
});

/** Problems of a description as data: unknown pieces, wrong values, a mark given twice. */
export function sceneProblems(scene: unknown, facts: unknown): string[] {
  const out: string[] = [];
  if (!isObject(scene) || !(SCENE_KINDS as readonly string[]).includes(scene.Kind as string)) {
    out.push(`"Scene" is of unknown kind ${JSON.stringify(isObject(scene) ? scene.Kind : scene)}`);
    return out;
  }
  SHAPES[scene.Kind as Scene['Kind']](scene, '"Scene"', out);
  listOf(FACT)(facts, '"Facts"', out);
  if (Array.isArray(facts) && facts.length === 0) out.push('"Facts" records nothing');
  if (out.length === 0) {
    const marks = marksOf(scene as unknown as Scene);
    const seen = new Set<string>();
    for (const m of marks) {
      if (seen.has(m)) out.push(`"Scene" gives mark ${m} to two things`);
      seen.add(m);
    }
  }
  return out;
}

export function marksOf(scene: Scene): string[] {
  switch (scene.Kind) {
    case 'junction':
      return [
        ...(scene.Vehicles ?? []).flatMap((v) => (v.Mark ? [v.Mark] : [])),
        ...(scene.Routes ?? []).map((r) => r.Mark),
      ];
    case 'road':
      return [
        ...(scene.Vehicles ?? []).flatMap((v) => (v.Mark ? [v.Mark] : [])),
        ...(scene.Spots ?? []).map((s) => s.Mark),
      ];
    case 'cargo':
      return scene.Marks.map((m) => m.Mark);
    case 'markings':
      return scene.Marks.flatMap((m) => (m.Mark ? [m.Mark] : []));
    default:
      return [];
  }
}

function vehiclesOf(scene: Scene): { Kind: VehicleKind; Yours?: boolean; Colour?: Colour }[] {
  if (scene.Kind === 'junction') return scene.Vehicles ?? [];
  // A group of cyclists is drawn as bicycles; towed vehicles are drawn too.
  if (scene.Kind === 'road')
    return [
      ...(scene.Vehicles ?? []),
      ...(scene.Vehicles ?? []).flatMap((v) => (v.Tows ?? []).map((Kind) => ({ Kind }))),
      ...(scene.Cyclists ? [{ Kind: 'bicycle' as const }] : []),
    ];
  return [];
}

function signsOf(scene: Scene): string[] {
  if (scene.Kind !== 'junction' && scene.Kind !== 'road') return [];
  return (scene.Signs ?? []).flatMap((s) => (s.Plate ? [s.Code, s.Plate] : [s.Code]));
}

/** The numbers and letters a question and its answers call things by: "hướng 1 và 3", "xe con (A)", "vị trí B". */
export function referencedMarks(texts: string[]): Set<string> {
  const found = new Set<string>();
  for (const text of texts) {
    for (const m of text.matchAll(
      /\b(?:[Hh]ướng|[Vv]ị trí|[Vv]ạch(?: số)?|[Hh]ình)\s+((?:[1-9A-G](?:\s*(?:,|và|hoặc)\s*)?)+)/g,
    ))
      for (const x of m[1].matchAll(/[1-9A-G]/g)) found.add(x[0]);
    // "Cả bốn hướng" counts every way from 1.
    const counts: Record<string, number> = { hai: 2, ba: 3, bốn: 4, năm: 5, '2': 2, '3': 3, '4': 4, '5': 5 };
    for (const m of text.matchAll(/\b[Cc]ả (hai|ba|bốn|năm|[2-5]) (?:hướng|vạch)\b/g))
      for (let i = 1; i <= counts[m[1]]; i++) found.add(String(i));
    for (const m of text.matchAll(/\(([A-G])\)/g)) found.add(m[1]);
    for (const m of text.matchAll(/\b[Xx]e ([A-G])\b/g)) found.add(m[1]);
  }
  return found;
}

/** Kinds a drawing of another kind shows too: a moped is a motorbike, a tractor unit draws its semi-trailer. */
const SEEN_AS: Partial<Record<VehicleKind, VehicleKind[]>> = { motorbike: ['moped'], trailer: ['tractorTrailer'] };

const folded = (s: string) => s.toLowerCase().normalize('NFC');

/** What a picture lacks, or holds beyond, what its question and answers speak of. */
export function questionProblems(scene: Scene, texts: string[], facts: SceneFact[]): string[] {
  const out: string[] = [];
  const marks = new Set(marksOf(scene));
  const referenced = referencedMarks(texts);
  for (const m of referenced)
    if (!marks.has(m)) out.push(`the question refers to ${m}, which the picture does not mark`);
  for (const m of marks) if (!referenced.has(m)) out.push(`the picture marks ${m}, which the question does not use`);
  const text = folded(texts.join(' \n '));
  const drawn = vehiclesOf(scene);
  const kinds = new Set(drawn.map((v) => v.Kind));
  for (const [k, { words }] of Object.entries(VEHICLE_KINDS) as [VehicleKind, (typeof VEHICLE_KINDS)[VehicleKind]][]) {
    // "mô tô ba bánh" is not "mô tô"; the longer name is read first.
    const named = words.some((w) => new RegExp(`(^|[^\\p{L}])${w}(?![\\p{L}])(?! ba bánh)`, 'u').test(text));
    if (named && !kinds.has(k) && !(SEEN_AS[k] ?? []).some((other) => kinds.has(other)))
      out.push(`the question names ${VEHICLE_KINDS[k].tag.toLowerCase()}, which is not drawn`);
  }
  if (/xe của bạn/.test(text) && !drawn.some((v) => v.Yours))
    out.push('the question speaks of "xe của bạn", which is not drawn');
  const signs = new Set(signsOf(scene));
  const factText = facts.map((f) => f.Shows).join(' ');
  for (const m of factText.matchAll(/\b([PWRIS]\.\d{3}[a-z]?|DP\.\d{3}[a-z]?)\b/g))
    if (!signs.has(m[1])) out.push(`the facts name sign ${m[1]}, which is not drawn`);
  for (const code of signs)
    if (!factText.includes(code)) out.push(`sign ${code} is drawn but no fact says where it came from`);
  return out;
}
