// The short description a question's picture is drawn from, and the pieces it may name. Every list of
// pieces is one table: the drawing, the data build's checks and the check against the question's text
// all read the same entries.
import type { PlateVehicle } from '../sign-faces';

/** Arms of a junction by compass point; north is up on the picture. */
export const ARMS = ['N', 'E', 'S', 'W'] as const;
export type Arm = (typeof ARMS)[number];

/** Vehicles seen from above: size in picture units, the tag written beside them, the words a question uses for them. */
export const VEHICLE_KINDS = {
  car: { length: 46, width: 26, tag: 'Xe con', words: ['xe con', 'ô tô con', 'xe ô tô con'] },
  truck: { length: 66, width: 30, tag: 'Xe tải', words: ['xe tải', 'ô tô tải'] },
  coach: { length: 74, width: 30, tag: 'Xe khách', words: ['xe khách'] },
  bus: { length: 74, width: 30, tag: 'Xe buýt', words: ['xe buýt'] },
  motorbike: { length: 30, width: 12, tag: 'Mô tô', words: ['mô tô', 'xe mô tô'] },
  moped: { length: 28, width: 12, tag: 'Xe gắn máy', words: ['xe gắn máy'] },
  tricycle: { length: 32, width: 22, tag: 'Mô tô ba bánh', words: ['mô tô ba bánh'] },
  bicycle: { length: 28, width: 10, tag: 'Xe đạp', words: ['xe đạp'] },
  cyclo: { length: 34, width: 22, tag: 'Xích lô', words: ['xích lô'] },
  police: { length: 46, width: 26, tag: 'Xe công an', words: ['xe công an'] },
  military: { length: 50, width: 28, tag: 'Xe quân sự', words: ['xe quân sự'] },
  ambulance: { length: 54, width: 28, tag: 'Xe cứu thương', words: ['xe cứu thương'] },
  fire: { length: 66, width: 30, tag: 'Xe chữa cháy', words: ['xe chữa cháy', 'xe cứu hỏa', 'xe cứu hoả'] },
  tractorTrailer: { length: 100, width: 30, tag: 'Xe đầu kéo', words: ['xe đầu kéo', 'container'] },
  trailer: { length: 56, width: 30, tag: 'Rơ moóc', words: ['rơ moóc', 'rơmoóc'] },
} as const;
export type VehicleKind = keyof typeof VEHICLE_KINDS;

/** Body colours a description may give; the words a question uses for them. */
export const COLOURS = {
  red: { fill: '#d32f2f', words: ['màu đỏ'] },
  blue: { fill: '#1e63c4', words: ['màu xanh'] },
  green: { fill: '#2e7d32', words: ['màu xanh'] },
  yellow: { fill: '#f2c200', words: ['màu vàng'] },
  white: { fill: '#f4f4f4', words: ['màu trắng'] },
  orange: { fill: '#ef6c00', words: [] },
  grey: { fill: '#8a8f98', words: [] },
  purple: { fill: '#7b3fa8', words: [] },
} as const;
export type Colour = keyof typeof COLOURS;

/** What a vehicle does: its path is drawn as an arrow from where it stands. */
/** 'uturnBefore' turns back on the arm short of the junction; 'leftEarly' cuts across the oncoming half before turning left. */
export const MOVES = ['straight', 'left', 'right', 'uturn', 'uturnBefore', 'leftEarly', 'none'] as const;
export type Move = (typeof MOVES)[number];

/** Lamps of a traffic light; an arrow lamp lights for one way only. */
export const LAMPS = ['red', 'yellow', 'green'] as const;
export type Lamp = (typeof LAMPS)[number];
export const LANE_ARROWS = [
  'left',
  'straight',
  'right',
  'straightLeft',
  'straightRight',
  'uturn',
  'leftUturn',
] as const;
export type LaneArrow = (typeof LANE_ARROWS)[number];

/** Lines between lanes or down the middle of a road. */
export const LINES = ['dashed', 'solid', 'double', 'yellowDashed', 'yellowSolid', 'yellowDouble', 'none'] as const;
export type Line = (typeof LINES)[number];

/** Where a vehicle at a junction stands on its arm. */
export const PLACES = ['waiting', 'back', 'inside', 'beyond', 'ring'] as const;
export type Place = (typeof PLACES)[number];

export interface SceneSign {
  Code: string;
  Plate?: string;
  /** The kind of vehicle an S.505a plate names, when not the car of the standard's figure. */
  PlateShows?: PlateVehicle;
  /** The arm whose incoming traffic the sign faces. */
  At: Arm;
  /** Left-hand side of that traffic (default right). */
  Side?: 'left' | 'right';
  /** Faces traffic leaving the junction into the arm instead (a ban on entering that road). */
  Into?: boolean;
}

export interface JunctionVehicle {
  Kind: VehicleKind;
  Colour?: Colour;
  /** The number or letter the question calls it by. */
  Mark?: string;
  /** The driver's own vehicle ("xe của bạn"). */
  Yours?: boolean;
  At: Arm;
  /** 1 is the lane next to the middle of the road. */
  Lane?: number;
  Place?: Place;
  /** For a vehicle on the ring of a roundabout: how far round from its arm, in quarter turns. */
  Round?: number;
  Goes?: Move;
  Blinker?: 'left' | 'right';
}

export interface JunctionLight {
  At: Arm;
  /** A light over one lane; without it, one light for the whole arm. */
  Lane?: number;
  Show: Lamp;
  Arrow?: LaneArrow;
}

/** A numbered way out of the junction for the question's "hướng 1, 2, …". */
export interface JunctionRoute {
  Mark: string;
  From: Arm;
  Goes: Move;
  /** Which of its arm's lanes it starts from (default 1). */
  Lane?: number;
}

export interface JunctionScene {
  Kind: 'junction';
  Shape: 'cross' | 'tee' | 'roundabout';
  /** The arms present (a tee has three). */
  Arms: Arm[];
  /** Lanes each way on each arm (default 1). */
  Lanes?: Partial<Record<Arm, number>>;
  /** Arrows painted in the incoming lanes of an arm, lane 1 first. */
  LaneArrows?: Partial<Record<Arm, LaneArrow[]>>;
  /** Line down the middle of each arm (default dashed). */
  Middle?: Partial<Record<Arm, Line>>;
  /** Line between the incoming lanes of an arm (default dashed). */
  Between?: Partial<Record<Arm, Line>>;
  Crossings?: Arm[];
  StopLines?: Arm[];
  /** Arms shown wider and marked as the priority road. */
  Signs?: SceneSign[];
  Lights?: JunctionLight[];
  Vehicles?: JunctionVehicle[];
  Routes?: JunctionRoute[];
  /** People about to cross, on the crossing of an arm. */
  Walkers?: Arm[];
  /** A traffic police officer in the middle, facing the traffic of this arm. */
  Officer?: { Posture: Posture; Facing: Arm };
}

export interface RoadLane {
  /** The way its traffic goes on the picture. */
  Heading: 'up' | 'down';
  /** Vehicles kept to this lane, named on the lane board over it. */
  For?: VehicleKind[];
}

export interface RoadVehicle {
  Kind: VehicleKind;
  Colour?: Colour;
  Mark?: string;
  Yours?: boolean;
  /** Lane, counted from the left edge of the road from 1; 0 is the left verge, Lanes+1 the right one. */
  Lane: number;
  /** How far up the picture, 0 bottom to 1 top. */
  At: number;
  /** Against the lane's heading (a vehicle backing, or parked facing the other way). */
  Reversed?: boolean;
  /** Standing across the line to its left or right. */
  OnLine?: 'left' | 'right';
  Goes?: 'straight' | 'left' | 'right' | 'overtake' | 'uturn' | 'merge' | 'back' | 'none';
  Blinker?: 'left' | 'right';
  /** What it tows, nearest first, each hitched behind the one before. */
  Tows?: VehicleKind[];
  /** Headlights on full beam. */
  FullBeam?: boolean;
  Broken?: boolean;
}

export interface RoadScene {
  Kind: 'road';
  Lanes: RoadLane[];
  /** Lines between neighbouring lanes, left to right: one fewer than the lanes. */
  Lines: Line[];
  Vehicles?: RoadVehicle[];
  Signs?: { Code: string; Plate?: string; PlateShows?: PlateVehicle; Side: 'left' | 'right'; At: number }[];
  /** Marked spots ("vị trí A") by lane and height. */
  Spots?: { Mark: string; Lane: number; At: number }[];
  /** A crossing painted across the road at this height. */
  Crossing?: number;
  Walkers?: number;
  /** A railway across the road at this height, with its barrier when given. */
  Railway?: { At: number; Barrier?: 'down' | 'moving' };
  /** A road joining from the right at this height (a slip road onto the main road). */
  SlipRoad?: { At: number };
  /** A group of cyclists riding together in a lane, from and to these heights. */
  Cyclists?: { Lane: number; From: number; To: number };
  /** Something blocking a lane at this height. */
  Obstacle?: { Lane: number; At: number };
  /** The road climbs towards the top of the picture. */
  Uphill?: boolean;
  /** Hill crest: the road climbs from the bottom and the view ahead is hidden. */
  Crest?: boolean;
  Night?: boolean;
}

export const POSTURES = {
  armUp: 'Tay phải giơ thẳng đứng',
  armsOut: 'Hai tay dang ngang',
  rightArmForward: 'Tay phải giơ về phía trước',
} as const;
export type Posture = keyof typeof POSTURES;

export interface OfficerScene {
  Kind: 'officer';
  Posture: Posture;
}

/** Warning lights of a car's dashboard, with the colour the lamp lights in. */
export const DASH_LIGHTS = {
  brake: { colour: '#e53935', name: 'Phanh tay, dầu phanh' },
  oil: { colour: '#e53935', name: 'Áp suất dầu bôi trơn' },
  door: { colour: '#e53935', name: 'Cửa xe mở' },
  seatbelt: { colour: '#e53935', name: 'Dây an toàn' },
  fuel: { colour: '#ffb300', name: 'Nhiên liệu' },
  coolant: { colour: '#e53935', name: 'Nhiệt độ nước làm mát' },
  engine: { colour: '#ffb300', name: 'Kiểm tra động cơ' },
  tyre: { colour: '#ffb300', name: 'Áp suất lốp' },
  abs: { colour: '#ffb300', name: 'Chống bó cứng phanh' },
  steering: { colour: '#e53935', name: 'Trợ lực lái' },
} as const;
export type DashLight = keyof typeof DASH_LIGHTS;

export interface DashboardScene {
  Kind: 'dashboard';
  Light: DashLight;
}

/** Equipment carried in a car, drawn alone. */
export const DEVICES = {
  jack: 'Kích nâng xe',
  hammer: 'Búa phá kính',
  extinguisher: 'Bình chữa cháy',
  startButton: 'Nút khởi động',
} as const;
export type Device = keyof typeof DEVICES;

export interface DeviceScene {
  Kind: 'device';
  Device: Device;
}

/** Handling marks printed on goods, in black on white. */
export const CARGO_MARKS = {
  keepDry: 'Tránh mưa: chiếc ô có mưa rơi',
  keepFromSun: 'Tránh ánh nắng mặt trời',
  fragile: 'Dễ vỡ: chiếc ly',
  thisWayUp: 'Xếp theo chiều thẳng đứng: hai mũi tên hướng lên',
} as const;
export type CargoMark = keyof typeof CARGO_MARKS;

/** Handling marks side by side, numbered ("hình 1", …). */
export interface CargoScene {
  Kind: 'cargo';
  Marks: { Mark: string; Shows: CargoMark }[];
}

/** Road markings side by side, each on its own strip of road and numbered ("vạch 1", …). */
export interface MarkingsScene {
  Kind: 'markings';
  Marks: { Mark?: string; Line?: Line; Arrow?: LaneArrow }[];
}

export type Scene =
  JunctionScene | RoadScene | OfficerScene | DashboardScene | DeviceScene | MarkingsScene | CargoScene;
export const SCENE_KINDS = ['junction', 'road', 'officer', 'dashboard', 'device', 'markings', 'cargo'] as const;

/** Where a fact a picture shows was read. */
export const FACT_SOURCES = {
  question: 'Câu hỏi',
  answer: 'Đáp án đúng',
  note: 'Ghi chú của bản sao',
  standard: 'QCVN 41:2019',
} as const;
export type FactSource = keyof typeof FACT_SOURCES;

export interface SceneFact {
  Shows: string;
  From: FactSource[];
}
