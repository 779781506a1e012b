// Sign faces as SVG, from one description per sign code: the shape and colours of the category,
// a pictogram, and the red slash where the standard draws one.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { signFaceFileName } from '../../src/features/signs/sign-picture';
import { MARKING_PICTURES } from './marking-pictures';
import * as p from './sign-pictograms';
import type { Pictogram } from './sign-pictograms';

const RED = '#d7261e';
const BLUE = '#0a5aa8';
const YELLOW = '#fcd116';
const BLACK = '#111111';
const WHITE = '#ffffff';
// Expressway boards: green for guidance, fluorescent yellow for warnings.
const GREEN = '#00703c';
const FLUORESCENT_YELLOW = '#dcf000';

type Shape =
  | 'prohibition'
  | 'noEntry'
  | 'noStopping'
  | 'noParking'
  | 'endOfBans'
  | 'warning'
  | 'giveWay'
  | 'whiteTall'
  | 'laneBoard'
  | 'mandatory'
  | 'guide'
  | 'guideWide'
  | 'guideTall'
  | 'pointerLeft'
  | 'pointerRight'
  | 'priority'
  | 'stop'
  | 'plate'
  | 'tallPlate'
  | 'redPlate'
  | 'redTallPlate'
  | 'crossbuck'
  | 'doubleCrossbuck'
  | 'whiteBoard'
  | 'blueBoard'
  | 'blueBoardWide'
  | 'blueBoardMid'
  | 'guideLong'
  | 'squarePlate'
  | 'yellowTall'
  | 'streetPlan'
  | 'interchangeBoard'
  | 'roadMarking'
  | 'expresswayPost'
  | 'fluorescentTall';

interface Face {
  readonly shape: Shape;
  readonly symbol?: Pictogram;
  /** A red bar across the symbol (prohibition of what it shows, or its end on blue signs); 'rising' runs it from lower left. */
  readonly slash?: boolean | 'rising';
}

// The lanes of the limits per lane and vehicle, as the standard's example board shows them; its end boards repeat them.
const LANE_VEHICLES = [
  ['60', [[p.carFront, 63.7, 0.39]]],
  [
    '50',
    [
      [p.carFront, 55.3, 0.39],
      [p.motorbike, 83, 0.31],
    ],
  ],
  [
    '50',
    [
      [p.motorbike, 50, 0.31],
      [p.motorTricycle, 67.4, 0.29],
      [p.bicycle, 84, 0.29],
    ],
  ],
] as const;

// The place and the vehicles the route per vehicle is for, on both of its boards.
const ROUTE_FOR_VEHICLES = p.boardLegend(
  ['HÀ NỘI', 11, 45.5, 32, 12],
  ['Xe trên 10 t', 6, 55, 28, 12],
  ['Xe kéo moóc', 6, 63.5, 28, 12],
);
// The same legend beside an arrow to the left, as the board pointing left is laid out.
const ROUTE_FOR_VEHICLES_RIGHT = p.boardLegend(
  ['HÀ NỘI', 11, 45.5, 32, 56],
  ['Xe trên 10 t', 6, 55, 28, 56],
  ['Xe kéo moóc', 6, 63.5, 28, 56],
);

// The roads the overpass boards name, as the standard's example boards write them.
const INTERCHANGE_LEGEND = [
  ['QUỐC LỘ 1', 300, 224, 492, 104],
  ['HÀ NỘI', 240, 348, 250, 84],
  ['QUỐC LỘ 6', 590, 348, 376, 84],
] as const;

export const SIGN_FACES: Readonly<Record<string, Face>> = {
  'P.101': { shape: 'prohibition' },
  'P.102': { shape: 'noEntry' },
  'P.103a': { shape: 'prohibition', symbol: p.car, slash: true },
  'P.104': { shape: 'prohibition', symbol: p.motorbike, slash: true },
  'P.105': { shape: 'prohibition', symbol: p.carAndMotorbike, slash: true },
  'P.106a': { shape: 'prohibition', symbol: p.truck, slash: true },
  'P.107': { shape: 'prohibition', symbol: p.busAndTruck, slash: true },
  'P.107a': { shape: 'prohibition', symbol: p.bus, slash: true },
  'P.107b': { shape: 'prohibition', symbol: p.taxi, slash: true },
  'P.110a': { shape: 'prohibition', symbol: p.bicycle, slash: true },
  'P.112': { shape: 'prohibition', symbol: p.pedestrian, slash: true },
  'P.115': { shape: 'prohibition', symbol: p.tonnes('10t') },
  'P.117': { shape: 'prohibition', symbol: p.height },
  'P.118': { shape: 'prohibition', symbol: p.width },
  'P.119': { shape: 'prohibition', symbol: p.length },
  'P.123a': { shape: 'prohibition', symbol: p.turnLeft, slash: true },
  'P.123b': { shape: 'prohibition', symbol: p.turnRight, slash: true },
  'P.124c': { shape: 'prohibition', symbol: p.turnLeftAndUTurn, slash: true },
  'P.124d': { shape: 'prohibition', symbol: p.turnRightAndUTurn, slash: true },
  'P.125': { shape: 'prohibition', symbol: p.twoCars },
  'P.126': { shape: 'prohibition', symbol: p.truckAndCar },
  'P.127': { shape: 'prohibition', symbol: p.text('50', 40) },
  'P.128': { shape: 'prohibition', symbol: p.trumpet, slash: true },
  'P.129': { shape: 'prohibition', symbol: p.text('KIỂM TRA', 17) },
  'P.130': { shape: 'noStopping' },
  'P.131a': { shape: 'noParking' },
  'P.131b': { shape: 'noParking', symbol: p.romanBars(1) },
  'P.131c': { shape: 'noParking', symbol: p.romanBars(2) },
  'DP.133': { shape: 'endOfBans', symbol: p.carsFrontOutline },
  'DP.134': { shape: 'endOfBans', symbol: p.outlineText('60', 40) },
  'DP.135': { shape: 'endOfBans' },
  'P.136': { shape: 'prohibition', symbol: p.arrowUp, slash: true },
  'P.137': { shape: 'prohibition', symbol: p.leftAndRight, slash: true },
  'P.138': { shape: 'prohibition', symbol: p.straightAndLeft, slash: true },
  'P.139': { shape: 'prohibition', symbol: p.straightAndRight, slash: true },
  'P.127a': { shape: 'whiteBoard', symbol: p.nightSpeed('70', '22:00 - 5:00') },
  'P.127b': { shape: 'blueBoard', symbol: p.laneSpeeds('80', '60', '50') },
  'P.127c': { shape: 'blueBoardWide', symbol: p.laneVehicleSpeeds(...LANE_VEHICLES) },
  'W.213': { shape: 'warning', symbol: p.temporaryBridge },
  'W.239b': { shape: 'warning', symbol: p.clearance('4,5m') },
  'S.505b': { shape: 'squarePlate', symbol: p.bridgeVehicleLimits('00', '00', '00') },
  'S.505c': { shape: 'squarePlate', symbol: p.bridgeAxleLimits('10', '00', '00') },
  'S.506a': { shape: 'squarePlate', symbol: p.priorityTurnFromBelow },
  'S.506b': { shape: 'squarePlate', symbol: p.priorityTurnFromAbove },
  'W.201a': { shape: 'warning', symbol: p.curveLeft },
  'W.201b': { shape: 'warning', symbol: p.curveRight },
  'W.202a': { shape: 'warning', symbol: p.zigzag },
  'W.202b': { shape: 'warning', symbol: p.zigzagRight },
  'W.203a': { shape: 'warning', symbol: p.narrowBoth },
  'W.203b': { shape: 'warning', symbol: p.narrowLeft },
  'W.203c': { shape: 'warning', symbol: p.narrowRight },
  'W.204': { shape: 'warning', symbol: p.twoWay },
  'W.205a': { shape: 'warning', symbol: p.crossroads },
  'W.206': { shape: 'warning', symbol: p.roundabout },
  'W.208': { shape: 'giveWay' },
  'W.209': { shape: 'warning', symbol: p.trafficLights },
  'W.210': { shape: 'warning', symbol: p.gate },
  'W.211': { shape: 'warning', symbol: p.train },
  'W.212': { shape: 'warning', symbol: p.narrowBridge },
  'W.219': { shape: 'warning', symbol: p.slopeDown },
  'W.220': { shape: 'warning', symbol: p.slopeUp },
  'W.221a': { shape: 'warning', symbol: p.bumps },
  'W.224': { shape: 'warning', symbol: p.crossingWalker },
  'W.225': { shape: 'warning', symbol: p.children },
  'W.226': { shape: 'warning', symbol: p.bicycle },
  'W.227': { shape: 'warning', symbol: p.worker },
  'W.233': { shape: 'warning', symbol: p.exclamation },
  'W.238': { shape: 'warning', symbol: p.motorway },
  'W.240': { shape: 'warning', symbol: p.tunnel },
  'W.241': { shape: 'warning', symbol: p.queue },
  'W.245a': { shape: 'warning', symbol: p.text('ĐI CHẬM', 20) },
  'W.245b': { shape: 'warning', symbol: p.slowBilingual },
  'R.122': { shape: 'stop', symbol: p.text('STOP', 30) },
  'R.301a': { shape: 'mandatory', symbol: p.arrowUp },
  'R.301b': { shape: 'mandatory', symbol: p.sideRight },
  'R.301c': { shape: 'mandatory', symbol: p.sideLeft },
  'R.301d': { shape: 'mandatory', symbol: p.turnRight },
  'R.301e': { shape: 'mandatory', symbol: p.turnLeft },
  'R.301f': { shape: 'mandatory', symbol: p.straightAndRight },
  'R.301g': { shape: 'mandatory', symbol: p.straightAndLeft },
  'R.301h': { shape: 'mandatory', symbol: p.leftAndRight },
  'R.302a': { shape: 'mandatory', symbol: p.keepRight },
  'R.302b': { shape: 'mandatory', symbol: p.keepLeft },
  'R.303': { shape: 'mandatory', symbol: p.roundabout },
  'R.304': { shape: 'mandatory', symbol: p.bicycle },
  'R.305': { shape: 'mandatory', symbol: p.pedestrian },
  'R.306': { shape: 'mandatory', symbol: p.text('30', 40) },
  'R.307': { shape: 'mandatory', symbol: p.text('30', 40), slash: true },
  'R.403a': { shape: 'guideTall', symbol: p.onTallBoard(p.carFront) },
  'R.403b': { shape: 'guideTall', symbol: p.stackedOnTallBoard(p.carFront, p.motorbike) },
  'R.403c': { shape: 'guideTall', symbol: p.onTallBoard(p.reservedBus) },
  'R.403e': { shape: 'guideTall', symbol: p.onTallBoard(p.motorbike) },
  'R.403f': { shape: 'guideTall', symbol: p.stackedOnTallBoard(p.motorbike, p.bicycle) },
  'R.404a': { shape: 'guideTall', symbol: p.tallBoardEnd(p.onTallBoard(p.carFront)) },
  'R.404b': { shape: 'guideTall', symbol: p.tallBoardEnd(p.stackedOnTallBoard(p.carFront, p.motorbike)) },
  'R.404c': { shape: 'guideTall', symbol: p.tallBoardEnd(p.onTallBoard(p.reservedBus)) },
  'R.404e': { shape: 'guideTall', symbol: p.tallBoardEnd(p.onTallBoard(p.motorbike)) },
  'R.404f': { shape: 'guideTall', symbol: p.tallBoardEnd(p.stackedOnTallBoard(p.motorbike, p.bicycle)) },
  'R.412a': { shape: 'laneBoard', symbol: p.laneBoard(p.bus) },
  'R.412c': { shape: 'laneBoard', symbol: p.laneBoard(p.truck) },
  'R.412d': { shape: 'laneBoard', symbol: p.laneBoard(p.motorbike) },
  'R.412f': { shape: 'laneBoard', symbol: p.laneBoard(p.carFrontInLane) },
  'R.412g': { shape: 'laneBoard', symbol: p.laneBoard(p.motorbikeBesideBicycle) },
  'R.412h': { shape: 'laneBoard', symbol: p.laneBoard(p.bicycle) },
  'R.403d': { shape: 'guideTall', symbol: p.onTallBoard(p.sedan) },
  'R.404d': { shape: 'guideTall', symbol: p.tallBoardEnd(p.onTallBoard(p.sedan)) },
  'R.403g': { shape: 'guideTall', symbol: p.onTallBoard(p.quadricycleGoods) },
  'R.403h': { shape: 'guideTall', symbol: p.onTallBoard(p.quadricyclePassengers) },
  'R.403k': { shape: 'guideTall', symbol: p.stackedOnTallBoard(p.quadricycleGoods, p.quadricyclePassengers) },
  'R.404g': { shape: 'guideTall', symbol: p.tallBoardEnd(p.onTallBoard(p.quadricycleGoods)) },
  'R.404h': { shape: 'guideTall', symbol: p.tallBoardEnd(p.onTallBoard(p.quadricyclePassengers)) },
  'R.404k': {
    shape: 'guideTall',
    symbol: p.tallBoardEnd(p.stackedOnTallBoard(p.quadricycleGoods, p.quadricyclePassengers)),
  },
  'R.411': { shape: 'guideWide', symbol: p.laneDirections },
  'R.412b': { shape: 'laneBoard', symbol: p.laneBoard(p.sedanInLane) },
  'R.412e': { shape: 'laneBoard', symbol: p.busLaneBoard },
  'R.412i': { shape: 'laneBoard', symbol: p.laneBoardEnd(p.laneBoard(p.bus)) },
  'R.412j': { shape: 'laneBoard', symbol: p.laneBoardEnd(p.laneBoard(p.sedanInLane)) },
  'R.412k': { shape: 'laneBoard', symbol: p.laneBoardEnd(p.laneBoard(p.truck)) },
  'R.412l': { shape: 'laneBoard', symbol: p.laneBoardEnd(p.laneBoard(p.motorbike)) },
  'R.412m': { shape: 'laneBoard', symbol: p.laneBoardEnd(p.busLaneBoard) },
  'R.412n': { shape: 'laneBoard', symbol: p.laneBoardEnd(p.laneBoard(p.carFrontInLane)) },
  'R.412o': { shape: 'laneBoard', symbol: p.laneBoardEnd(p.laneBoard(p.motorbikeBesideBicycle)) },
  'R.412p': { shape: 'laneBoard', symbol: p.laneBoardEnd(p.laneBoard(p.bicycle)) },
  'R.415a': { shape: 'guideWide', symbol: p.lanesByVehicle },
  'R.415b': { shape: 'guideWide', symbol: p.lanesByVehicleEnd },
  'I.401': { shape: 'priority' },
  'I.402': { shape: 'priority', slash: true },
  'I.405a': { shape: 'guide', symbol: p.deadEndRight },
  'I.405b': { shape: 'guide', symbol: p.deadEndLeft },
  'I.405c': { shape: 'guide', symbol: p.deadEnd },
  'I.407a': { shape: 'guide', symbol: p.arrowUp },
  'I.407b': { shape: 'guide', symbol: p.sideRight },
  'I.407c': { shape: 'guide', symbol: p.sideLeft },
  'I.408': { shape: 'guide', symbol: p.text('P', 64) },
  'I.408a': { shape: 'guide', symbol: p.parkingOnKerb },
  'I.409': { shape: 'guide', symbol: p.uTurn },
  'I.423a': { shape: 'guide', symbol: p.crosswalkGuide },
  'I.423b': { shape: 'guide', symbol: p.crosswalkGuideMirrored },
  'I.425': { shape: 'guide', symbol: p.hospital },
  'I.426': { shape: 'guide', symbol: p.firstAid },
  'I.428a': { shape: 'guide', symbol: p.fuel },
  'I.428b': { shape: 'guide', symbol: p.charger },
  'I.428c': { shape: 'guide', symbol: p.fuelAndCharger },
  'I.430': { shape: 'guide', symbol: p.telephone },
  'I.434a': { shape: 'guide', symbol: p.busStop },
  'I.434b': { shape: 'guide', symbol: p.truckStop },
  'I.437': { shape: 'guide', symbol: p.motorway },
  'P.103b': { shape: 'prohibition', symbol: p.carTurnRight, slash: true },
  'P.103c': { shape: 'prohibition', symbol: p.carTurnLeft, slash: true },
  'P.106b': { shape: 'prohibition', symbol: p.truckTonnes('2,5t') },
  'P.121': { shape: 'prohibition', symbol: p.carsApart('80m') },
  'P.124a': { shape: 'prohibition', symbol: p.uTurnDown, slash: true },
  'P.124b': { shape: 'prohibition', symbol: p.carUTurn, slash: true },
  'P.124e': { shape: 'prohibition', symbol: p.carTurnLeftAndUTurn, slash: true },
  'P.124f': { shape: 'prohibition', symbol: p.carTurnRightAndUTurn, slash: true },
  'W.205b': { shape: 'warning', symbol: p.sideRoadRight },
  'W.205c': { shape: 'warning', symbol: p.sideRoadLeft },
  'W.205d': { shape: 'warning', symbol: p.tJunction },
  'W.205e': { shape: 'warning', symbol: p.yJunction },
  'W.207a': { shape: 'warning', symbol: p.priorityBranches([1, 52], [-1, 52]) },
  'W.207b': { shape: 'warning', symbol: p.priorityBranches([1, 52]) },
  'W.207c': { shape: 'warning', symbol: p.priorityBranches([-1, 52]) },
  'W.207d': { shape: 'warning', symbol: p.priorityBranches([1, 40], [-1, 64]) },
  'W.207e': { shape: 'warning', symbol: p.priorityBranches([-1, 40], [1, 64]) },
  'W.207f': { shape: 'warning', symbol: p.priorityBranches([-1, 56, 40]) },
  'W.207g': { shape: 'warning', symbol: p.priorityBranches([1, 56, 40]) },
  'W.221b': { shape: 'warning', symbol: p.bump },
  'W.234': { shape: 'warning', symbol: p.twoWayAcross },
  'R.302c': { shape: 'mandatory', symbol: p.bothWaysDown },
  'R.309': { shape: 'mandatory', symbol: p.trumpet },
  'P.116': { shape: 'prohibition', symbol: p.axleLoad('7t') },
  'P.132': { shape: 'prohibition', symbol: p.giveWayNarrow },
  'W.242a': { shape: 'crossbuck' },
  'W.242b': { shape: 'doubleCrossbuck' },
  'I.406': { shape: 'guide', symbol: p.priorityNarrow },
  'I.410': { shape: 'guide', symbol: p.turningArea },
  'I.413a': { shape: 'guide', symbol: p.busLaneAhead },
  'I.413b': { shape: 'guide', symbol: p.busLaneRight },
  'I.413c': { shape: 'guide', symbol: p.busLaneLeft },
  'I.415': { shape: 'pointerRight', symbol: p.lines(['HÀ NỘI 20 km'], 11, 0, 46) },
  'I.423c': { shape: 'guide', symbol: p.panel(p.twoWalkers) },
  'I.424a': { shape: 'guide', symbol: p.stairsUp },
  'I.424b': { shape: 'guide', symbol: p.stairsUpMirrored },
  'I.424c': { shape: 'guide', symbol: p.stairsDown },
  'I.424d': { shape: 'guide', symbol: p.stairsDownMirrored },
  'I.427a': { shape: 'guide', symbol: p.panel(p.wrench) },
  'I.427b': { shape: 'guide', symbol: p.panel(p.lines(['TRẠM', 'KTTT'], 26)) },
  'I.429': { shape: 'guide', symbol: p.panel(p.carWash, ['TRẠM RỬA XE']) },
  'I.432': { shape: 'guide', symbol: p.panel(p.bed, ['KHÁCH SẠN'], 13) },
  'I.435': { shape: 'guide', symbol: p.panel(p.tram, ['BẾN XE ĐIỆN', 'TRAMWAY STATION'], 8) },
  'I.436': { shape: 'guide', symbol: p.panel(p.text('CSGT', 30), ['POLICE'], 15) },
  'I.439': { shape: 'guideWide', symbol: p.lines(['CẦU YÊN CHÂU', 'Km 252 + 831 QL.6'], 9, 15) },
  'I.440': { shape: 'guideWide', symbol: p.lines(['ĐOẠN ĐƯỜNG THI CÔNG', 'Từ km + đến km + QL'], 7.5, 14) },
  'I.441a': { shape: 'guideTall', symbol: p.lines(['PHÍA TRƯỚC', 'AHEAD', '500 m', 'CÔNG TRƯỜNG', 'WORKS'], 7.5, 16) },
  'I.441b': { shape: 'guideTall', symbol: p.lines(['PHÍA TRƯỚC', 'AHEAD', '100 m', 'CÔNG TRƯỜNG', 'WORKS'], 7.5, 16) },
  'I.441c': { shape: 'guideTall', symbol: p.lines(['PHÍA TRƯỚC', 'AHEAD', '50 m', 'CÔNG TRƯỜNG', 'WORKS'], 7.5, 16) },
  'I.442': { shape: 'guide', symbol: p.marketTriangle },
  'I.443': { shape: 'guide', symbol: p.yellowTriangle },
  'I.444b': { shape: 'pointerLeft', symbol: p.signpost(p.airplane, ['SÂN BAY', 'Airport'], 8) },
  'I.444c': { shape: 'pointerLeft', symbol: p.signpost(p.text('P', 60), ['BÃI ĐỖ XE', 'Parking Lot'], 8) },
  'I.445b': { shape: 'guideWide', symbol: p.besideText(p.slopePercent, ['ĐƯỜNG DỐC', 'CHẠY CHẬM'], 8) },
  'I.445c': { shape: 'guideWide', symbol: p.besideText(p.text('ĐI CHẬM', 20), ['ĐƯỜNG NHIỀU', 'SƯƠNG MÙ'], 8) },
  'I.446': { shape: 'guide', symbol: p.wheelchair },
  'I.449': { shape: 'guideWide', symbol: p.text('AH112', 28) },
  'S.504': { shape: 'plate', symbol: p.laneArrowDown },
  'S.507': { shape: 'redPlate', symbol: p.chevronsLeft },
  'S.508a': { shape: 'plate', symbol: p.text('7:30-10:30', 32) },
  'S.508b': { shape: 'tallPlate', symbol: p.lines(['7:30-10:30', '16:00-18:30'], 15, 26) },
  'S.501': { shape: 'plate', symbol: p.spanArrows },
  'S.502': { shape: 'plate', symbol: p.text('200 m', 34) },
  'S.503a': { shape: 'plate', symbol: p.sideRight },
  'S.503b': { shape: 'plate', symbol: p.bothSides },
  'S.503c': { shape: 'plate', symbol: p.sideLeft },
  'S.503d': { shape: 'plate', symbol: p.arrowUp },
  'S.503e': { shape: 'plate', symbol: p.upAndDown },
  'S.503f': { shape: 'plate', symbol: p.arrowDown },
  'S.505a': { shape: 'plate', symbol: p.car },
  'S.509a': { shape: 'plate', symbol: p.text('Chiều cao an toàn 4,5m', 11) },
  'S.509b': { shape: 'plate', symbol: p.text('Cấm đỗ xe', 18) },
  'P.106c': { shape: 'prohibition', symbol: p.hazardPlate, slash: true },
  'P.108': { shape: 'prohibition', symbol: p.truckAndTrailer, slash: true },
  'P.108a': { shape: 'prohibition', symbol: p.semiTrailer, slash: true },
  'P.109': { shape: 'prohibition', symbol: p.tractor, slash: true },
  'P.110b': { shape: 'prohibition', symbol: p.cargoBicycle, slash: true },
  'P.111a': { shape: 'prohibition', symbol: p.moped, slash: true },
  'P.111b': { shape: 'prohibition', symbol: p.motorTricycle, slash: true },
  'P.111c': { shape: 'prohibition', symbol: p.motorbikeCarriage, slash: true },
  'P.111d': { shape: 'prohibition', symbol: p.cyclo, slash: true },
  'P.113': { shape: 'prohibition', symbol: p.handCart, slash: true },
  'P.114': { shape: 'prohibition', symbol: p.animalCart, slash: true },
  'P.120': { shape: 'prohibition', symbol: p.trainLength('14m') },
  'P.140': { shape: 'prohibition', symbol: p.farmTruck, slash: true },
  'W.235': { shape: 'warning', symbol: p.dividedRoad },
  'W.236': { shape: 'warning', symbol: p.dividedRoadEnds },
  'W.246a': { shape: 'warning', symbol: p.aroundBothSides },
  'W.246b': { shape: 'warning', symbol: p.aroundLeft },
  'W.246c': { shape: 'warning', symbol: p.aroundRight },
  'W.207h': { shape: 'warning', symbol: p.priorityBendLeft(true, false) },
  'W.207i': { shape: 'warning', symbol: p.priorityBendRight(true, false) },
  'W.207k': { shape: 'warning', symbol: p.priorityBendRight(true, true) },
  'W.207l': { shape: 'warning', symbol: p.priorityBendLeft(false, true) },
  'W.201c': { shape: 'warning', symbol: p.overturnRight },
  'W.201d': { shape: 'warning', symbol: p.overturnLeft },
  'W.211b': { shape: 'warning', symbol: p.tram },
  'W.229': { shape: 'warning', symbol: p.landingPlane },
  'W.214': { shape: 'warning', symbol: p.liftBridge },
  'W.216a': { shape: 'warning', symbol: p.ford },
  'W.216b': { shape: 'warning', symbol: p.fordFlood },
  'R.308a': { shape: 'mandatory', symbol: p.overpassLeft },
  'R.308b': { shape: 'mandatory', symbol: p.overpassRight },
  'R.310a': { shape: 'whiteTall', symbol: p.dangerousGoodsRoute(p.turnLeft) },
  'R.310b': { shape: 'whiteTall', symbol: p.dangerousGoodsRoute(p.arrowUp) },
  'R.310c': { shape: 'whiteTall', symbol: p.dangerousGoodsRoute(p.turnRight) },
  'W.218': { shape: 'warning', symbol: p.archway },
  'W.237': { shape: 'warning', symbol: p.humpBridge },
  'W.239a': { shape: 'warning', symbol: p.lightning },
  'W.228d': { shape: 'warning', symbol: p.softBed },
  'W.217': { shape: 'warning', symbol: p.ferry },
  'W.232': { shape: 'warning', symbol: p.windsock },
  'W.243a': { shape: 'whiteTall', symbol: p.countdownBands(1) },
  'W.243b': { shape: 'whiteTall', symbol: p.countdownBands(2) },
  'W.243c': { shape: 'whiteTall', symbol: p.countdownBands(3) },
  'I.444d': { shape: 'pointerLeft', symbol: p.signpost(p.bus, ['BẾN XE KHÁCH', 'Bus Station'], 5.6) },
  'I.444h': { shape: 'pointerLeft', symbol: p.signpost(p.fuel, ['TRẠM XĂNG DẦU', 'Gasoline'], 5.6) },
  'I.445d': { shape: 'guideWide', symbol: p.besideText(p.wavyBed, ['NỀN ĐƯỜNG', 'YẾU'], 8) },
  'I.445e': { shape: 'guideWide', symbol: p.besideText(p.bigVehiclesRight, ['XE LỚN ĐI SÁT', 'VỀ BÊN PHẢI'], 8) },
  'I.445h': { shape: 'guideWide', symbol: p.besideText(p.longDescent, ['XUỐNG DỐC', 'LIÊN TỤC'], 8) },
  'W.230': { shape: 'warning', symbol: p.cow },
  'W.231': { shape: 'warning', symbol: p.deer },
  'W.222a': { shape: 'warning', symbol: p.skidding },
  'W.222b': { shape: 'warning', symbol: p.softVerge },
  'W.223a': { shape: 'warning', symbol: p.cliffLeft },
  'W.223b': { shape: 'warning', symbol: p.cliffRight },
  'W.228a': { shape: 'warning', symbol: p.rockfallLeft },
  'W.228b': { shape: 'warning', symbol: p.rockfallRight },
  'W.228c': { shape: 'warning', symbol: p.flyingGravel },
  'W.215a': { shape: 'warning', symbol: p.embankmentAhead },
  'W.215b': { shape: 'warning', symbol: p.embankmentRight },
  'W.215c': { shape: 'warning', symbol: p.embankmentLeft },
  'W.244': { shape: 'warning', symbol: p.collision },
  'R.420': { shape: 'guide', symbol: p.townSkyline },
  'R.421': { shape: 'guide', symbol: p.townSkyline, slash: 'rising' },
  'I.445a': { shape: 'guideWide', symbol: p.besideText(p.skidding, ['ĐƯỜNG TRƠN', 'CHẠY CHẬM'], 7) },
  'I.445g': { shape: 'guideWide', symbol: p.besideText(p.collision, ['ĐOẠN ĐƯỜNG HAY', 'XẢY RA TAI NẠN'], 5.6) },
  'DP.127a': { shape: 'blueBoardWide', symbol: p.laneVehicleSpeedsEnd(...LANE_VEHICLES) },
  'DP.127b': { shape: 'blueBoard', symbol: p.laneSpeedsEnd('80', '60', '50') },
  'DP.127c': { shape: 'blueBoardWide', symbol: p.laneVehicleSpeedsBoardEnd(...LANE_VEHICLES) },
  'S.510a': { shape: 'redTallPlate', symbol: p.snowPlate },
  'S.510b': { shape: 'redPlate', symbol: p.railwayAheadPlate },
  'I.419a': {
    shape: 'blueBoardWide',
    symbol: p.boardLegend(['ĐỊA PHẬN', 15, 34, 66], ['HÀ NAM', 22, 61, 74], ['Km 215+700', 11.5, 82, 54]),
  },
  'I.444i': { shape: 'pointerLeft', symbol: p.signpost(p.carWash, ['RỬA XE', 'Car Wash'], 8) },
  'I.444j': { shape: 'pointerLeft', symbol: p.signpost(p.ferry, ['BẾN PHÀ', 'Ferry'], 8) },
  'I.444l': {
    shape: 'pointerLeft',
    symbol: p.signpostSqueezed(p.knifeAndFork, [
      ['NHÀ HÀNG ĂN UỐNG', 7, 44],
      ['Restaurant', 6, 30],
    ]),
  },
  'I.444m': {
    shape: 'pointerLeft',
    symbol: p.signpostSqueezed(p.wrench, [
      ['TRẠM SỬA CHỮA Ô TÔ', 6.4, 44],
      ['Garage', 5.4, 18],
    ]),
  },
  'I.445f': { shape: 'guideWide', symbol: p.besideText(p.windsock, ['CHÚ Ý', 'GIÓ NGANG'], 8) },
  'I.431': { shape: 'guide', symbol: p.panel(p.restStopServices, ['TRẠM DỪNG', 'NGHỈ'], 9.5) },
  'I.433a': { shape: 'guide', symbol: p.panel(p.restUnderTree, ['NGHỈ MÁT'], 12) },
  'I.433b': { shape: 'guide', symbol: p.bandPanel(p.tent) },
  'I.433c': { shape: 'guide', symbol: p.bandPanel(p.caravan) },
  'I.433d': { shape: 'guide', symbol: p.bandPanel(p.tentAndCaravan) },
  'I.433e': { shape: 'guide', symbol: p.bandPanel(p.houseAndTree) },
  'I.444f': {
    shape: 'pointerLeft',
    symbol: p.signpostSqueezed(p.anchor, [
      ['BẾN TÀU THỦY', 7, 40],
      ['Waterway Station', 5.4, 40],
    ]),
  },
  'I.444k': {
    shape: 'pointerLeft',
    symbol: p.signpostSqueezed(p.metro, [
      ['GA TÀU ĐIỆN NGẦM', 6.6, 44],
      ['Metro', 5.4, 16],
    ]),
  },
  'I.414a': {
    shape: 'blueBoardMid',
    symbol: p.withLegend(
      p.boardLegend(
        ['NAM ĐỊNH', 8, 31, 32, 8],
        ['30 km', 6.5, 41, 16, 16],
        ['NINH BÌNH', 8, 31, 34, 58],
        ['34 km', 6.5, 41, 16, 68],
      ),
      p.thinArrows(
        'M50 79 V60 L40 50 M50 60 L60 50',
        5,
        [
          [38.5, 48.5, -45],
          [61.5, 48.5, 45],
        ],
        0.5,
      ),
    ),
  },
  'I.414b': {
    shape: 'blueBoardMid',
    symbol: p.withLegend(
      p.boardLegend(
        ['NAM ĐỊNH', 10, 29, 38],
        ['30 km', 7, 38.5, 16],
        ['CHÈM', 8.5, 50, 22, 6],
        ['8 km', 7, 59, 14, 8],
        ['VĂN ĐIỂN', 8.5, 50, 34, 61],
        ['20 km', 7, 59, 16, 70],
      ),
      p.thinArrows(
        'M50 80 V46 M41.5 77 L58.5 64.5',
        2.6,
        [
          [50, 45, 0],
          [59.4, 63.9, 54],
          [40.6, 77.6, -126],
        ],
        0.32,
      ),
    ),
  },
  'I.414c': {
    shape: 'blueBoardMid',
    symbol: p.withLegend(
      p.blockArrow(16, 47, 0, 20, 5),
      p.placeDistance('BẮC NINH', '25 km', 29.5, 8.5, 30, 94, 34, 22),
      p.placeDistance('BẮC GIANG', '48 km', 40, 8.5, 30, 94, 38, 22),
      p.placeDistance('LẠNG SƠN', '25 km', 50.5, 8.5, 30, 94, 36, 22),
      p.boardRule(55),
      p.placeDistance('HẢI DƯƠNG', '51 km', 66.5, 8.5, 6, 72, 40, 21),
      p.placeDistance('HẢI PHÒNG', '96 km', 77.5, 8.5, 6, 72, 40, 21),
      p.blockArrow(80, 79, 50, 18, 4.5),
    ),
  },
  'I.414d': {
    shape: 'blueBoardMid',
    symbol: p.withLegend(
      p.blockArrow(13, 42, 0, 18, 4.5),
      p.placeDistance('ĐỒNG MÔ', '32 km', 27.5, 8, 27, 94, 32, 21),
      p.placeDistance('LẠNG SƠN', '96 km', 38, 8, 27, 94, 36, 21),
      p.boardRule(42.5),
      p.blockArrow(20, 51, -90, 15, 4.2),
      p.placeDistance('HẢI DƯƠNG', '51 km', 54, 8, 26, 94, 40, 21),
      p.boardRule(58.5),
      p.placeDistance('HẢI DƯƠNG', '51 km', 68.5, 8, 5, 66, 38, 20),
      p.placeDistance('HẢI PHÒNG', '96 km', 79, 8, 5, 66, 38, 20),
      p.blockArrow(81, 78, 50, 15, 4),
    ),
  },
  'I.417a': {
    shape: 'guideLong',
    symbol: p.withLegend(ROUTE_FOR_VEHICLES, p.blockArrow(62, 55, 90, 29, 5.5)),
  },
  'I.417b': {
    shape: 'guideLong',
    symbol: p.withLegend(ROUTE_FOR_VEHICLES, p.blockArrow(83, 66, 0, 31, 5.5)),
  },
  'I.417c': {
    shape: 'guideLong',
    symbol: p.withLegend(ROUTE_FOR_VEHICLES_RIGHT, p.blockArrow(38, 55, -90, 29, 5.5)),
  },
  'I.419b': {
    shape: 'blueBoardWide',
    symbol: p.boardLegend(
      ['ĐỊA PHẬN', 14, 27, 62],
      ['HÀ NAM', 20, 50, 72],
      ['ZONE', 13, 69, 34],
      ['Km 215+700', 10.5, 86, 52],
    ),
  },
  'I.422a': { shape: 'blueBoardMid', symbol: p.boardLegend(['VỊNH', 14, 41, 26], ['HẠ LONG', 24, 71, 72]) },
  'I.422b': {
    shape: 'blueBoardMid',
    symbol: p.boardLegend(['VỊNH', 12, 34, 24], ['HẠ LONG', 20, 60, 64], ['BAY', 12, 78, 20]),
  },
  'I.448a': { shape: 'guideTall', symbol: p.escapeLane('2 km', 'QL.1') },
  'I.448b': { shape: 'guideTall', symbol: p.escapeLane('1 km', 'QL.1') },
  'I.448c': { shape: 'guideTall', symbol: p.escapeLane('300 m', 'QL.1') },
  'I.448d': {
    shape: 'blueBoardWide',
    symbol: p.withLegend(p.blockArrow(38, 70, 35, 58, 10), p.boardLegend(['ĐƯỜNG CỨU NẠN', 11, 84, 84])),
  },
  'I.416': { shape: 'yellowTall', symbol: p.detourAround('HÒA BÌNH', '3,5 km') },
  'I.418': { shape: 'streetPlan', symbol: p.aroundTheBlock },
  'I.444a': {
    shape: 'pointerLeft',
    symbol: p.signpostSqueezed(p.railwayEmblem, [
      ['GA TÀU', 8, 28],
      ['Railway Station', 6, 44],
    ]),
  },
  'I.444e': {
    shape: 'pointerLeft',
    symbol: p.signpostSqueezed(p.handAndCross, [
      ['TRẠM CẤP CỨU', 7, 40],
      ['First Aid', 6, 26],
    ]),
  },
  'I.444g': {
    shape: 'pointerLeft',
    symbol: p.signpostSqueezed(p.pagoda, [
      ['CHÙA HƯƠNG', 7, 40],
      ['Huong Pagoda', 6, 36],
    ]),
  },
  'I.447a': {
    shape: 'interchangeBoard',
    symbol: p.interchange({
      bridge: 513,
      road: [232, null, 377],
      ramps: ['M555 323 H580 A27 27 0 0 1 580 377 H555', 'M555 470 Q660 350 780 415'],
      legend: [
        ['QUỐC LỘ 1', 293, 225, 492, 104],
        ['HÀ NỘI', 237, 345, 263, 84],
        ['HÒA LẠC', 643, 345, 322, 84],
      ],
    }),
  },
  'I.447b': {
    shape: 'interchangeBoard',
    symbol: p.interchange({
      bridge: 510,
      road: [250, 952, 396],
      ramps: ['M552 492 Q575 405 720 396'],
      legend: INTERCHANGE_LEGEND,
    }),
  },
  'I.447c': {
    shape: 'interchangeBoard',
    symbol: p.interchange({
      bridge: 548,
      road: [228, 972, 396],
      ramps: ['M590 492 Q612 405 750 396', 'M470 396 Q490 396 502 365 Q515 333 548 345'],
      legend: INTERCHANGE_LEGEND,
    }),
  },
  'I.447d': {
    shape: 'interchangeBoard',
    symbol: p.interchange({
      bridge: 509,
      road: [266, 876, 394],
      ramps: ['M551 340 H572 A27 27 0 0 1 572 394 H551'],
      legend: INTERCHANGE_LEGEND,
    }),
  },
  // Expressway signs: the kilometre post by number of figures, the obstacle boards by the side to pass,
  // the turn marker of an exit road.
  'IE.460a': { shape: 'expresswayPost', symbol: p.kilometrePost('5', GREEN) },
  'IE.460b': { shape: 'expresswayPost', symbol: p.kilometrePost('25', GREEN) },
  'IE.460c': { shape: 'expresswayPost', symbol: p.kilometrePost('125', GREEN) },
  'IE.468a': { shape: 'fluorescentTall', symbol: p.obstacleStripes('left') },
  'IE.468b': { shape: 'fluorescentTall', symbol: p.obstacleStripes('both') },
  'IE.468c': { shape: 'fluorescentTall', symbol: p.obstacleStripes('right') },
  'IE.469': { shape: 'fluorescentTall', symbol: p.turnChevron },
  // The road markings: each picture is the whole face.
  ...Object.fromEntries(
    Object.entries(MARKING_PICTURES).map(([code, symbol]) => [code, { shape: 'roadMarking' as const, symbol }]),
  ),
};

/** "P.102" → "images/signs/p-102.svg", the Icon path the data files carry. */
export function signIconPath(code: string): string {
  return `images/signs/${signFaceFileName(code)}`;
}

export const SIGN_ICONS: ReadonlySet<string> = new Set(Object.keys(SIGN_FACES).map(signIconPath));

const slashLine = (colour: string, width: number) =>
  `<line x1="20" y1="20" x2="80" y2="80" stroke="${colour}" stroke-width="${width}" stroke-linecap="butt"/>`;

const backSlashLine = (colour: string, width: number) =>
  `<line x1="80" y1="20" x2="20" y2="80" stroke="${colour}" stroke-width="${width}" stroke-linecap="butt"/>`;
// The railway cross: two white boards with a red edge; a second track adds the lower half of another cross.
function crossbuck(y: number): string {
  const board = (angle: number) =>
    `<g transform="rotate(${angle} 50 ${y})"><rect x="3" y="${y - 7}" width="94" height="14" fill="${RED}"/>` +
    `<rect x="6" y="${y - 4}" width="88" height="8" fill="${WHITE}"/></g>`;
  return board(32) + board(-32);
}
const DOUBLE_CROSSBUCK =
  `<defs><clipPath id="lower"><rect x="0" y="66" width="100" height="34"/></clipPath></defs>` +
  crossbuck(38) +
  `<g clip-path="url(#lower)">${crossbuck(66)}</g>`;
const BLUE_BAN = `<circle cx="50" cy="50" r="45" fill="${BLUE}" stroke="${RED}" stroke-width="9"/>`;

// Background and the colour its symbol is drawn in.
const SHAPES: Readonly<Record<Shape, { back: string; ink: string; over?: string; inner?: number }>> = {
  prohibition: {
    back: `<circle cx="50" cy="50" r="45" fill="${WHITE}" stroke="${RED}" stroke-width="9"/>`,
    ink: BLACK,
    inner: 0.78,
  },
  noEntry: {
    back: `<circle cx="50" cy="50" r="48" fill="${RED}"/><rect x="17" y="41" width="66" height="18" fill="${WHITE}"/>`,
    ink: WHITE,
  },
  noStopping: { back: BLUE_BAN, ink: WHITE, over: slashLine(RED, 9) + backSlashLine(RED, 9) },
  noParking: { back: BLUE_BAN, ink: WHITE, over: slashLine(RED, 9) },
  // The end of a ban: white disc in a blue ring, struck by five thin black bars rising to the right.
  endOfBans: {
    back:
      `<defs><clipPath id="disc"><circle cx="50" cy="50" r="41"/></clipPath></defs>` +
      `<circle cx="50" cy="50" r="45" fill="${WHITE}" stroke="${BLUE}" stroke-width="8"/>` +
      `<g clip-path="url(#disc)" stroke="${BLACK}" stroke-width="2">` +
      [-8, -4, 0, 4, 8].map((d) => `<line x1="${10 + d}" y1="${90 + d}" x2="${90 + d}" y2="${10 + d}"/>`).join('') +
      `</g>`,
    ink: BLACK,
  },
  warning: {
    back: `<path d="M50 7 L95 88 H5 Z" fill="${YELLOW}" stroke="${RED}" stroke-width="7" stroke-linejoin="round"/>`,
    ink: BLACK,
  },
  // Point down, the give-way triangle: yellow with a red border and nothing inside.
  giveWay: {
    back: `<path d="M50 93 L95 12 H5 Z" fill="${YELLOW}" stroke="${RED}" stroke-width="7" stroke-linejoin="round"/>`,
    ink: BLACK,
  },
  laneBoard: { back: `<rect x="18" y="2" width="64" height="96" rx="4" fill="${BLUE}"/>`, ink: WHITE, inner: 0.9 },
  whiteTall: {
    back: `<rect x="24" y="2" width="52" height="96" fill="${WHITE}" stroke="#6b6b6b" stroke-width="1.5"/>`,
    ink: BLACK,
    inner: 1,
  },
  mandatory: { back: `<circle cx="50" cy="50" r="48" fill="${BLUE}"/>`, ink: WHITE, inner: 0.8 },
  guide: { back: `<rect x="3" y="3" width="94" height="94" rx="8" fill="${BLUE}"/>`, ink: WHITE, inner: 0.85 },
  priority: {
    back:
      `<path d="M50 3 L97 50 L50 97 L3 50 Z" fill="${WHITE}" stroke="${BLACK}" stroke-width="2"/>` +
      `<path d="M50 15 L85 50 L50 85 L15 50 Z" fill="${YELLOW}"/>`,
    ink: BLACK,
  },
  stop: {
    back: `<path d="M30 3 H70 L97 30 V70 L70 97 H30 L3 70 V30 Z" fill="${RED}" stroke="${WHITE}" stroke-width="3"/>`,
    ink: WHITE,
    inner: 0.9,
  },
  guideWide: {
    back: `<rect x="2" y="24" width="96" height="52" rx="4" fill="${BLUE}" stroke="${WHITE}" stroke-width="1.5"/>`,
    ink: WHITE,
    inner: 1,
  },
  guideTall: {
    back: `<rect x="18" y="2" width="64" height="96" rx="4" fill="${BLUE}" stroke="${WHITE}" stroke-width="1.5"/>`,
    ink: WHITE,
    inner: 1,
  },
  pointerLeft: { back: `<path d="M2 50 L16 26 H97 V74 H16 Z" fill="${BLUE}"/>`, ink: WHITE, inner: 1 },
  pointerRight: { back: `<path d="M98 50 L84 30 H3 V70 H84 Z" fill="${BLUE}"/>`, ink: WHITE, inner: 1 },
  tallPlate: {
    back: `<rect x="8" y="14" width="84" height="72" rx="4" fill="${WHITE}" stroke="${BLACK}" stroke-width="3"/>`,
    ink: BLACK,
    inner: 1,
  },
  crossbuck: { back: crossbuck(50), ink: BLACK },
  doubleCrossbuck: { back: DOUBLE_CROSSBUCK, ink: BLACK },
  redPlate: { back: `<rect x="2" y="32" width="96" height="36" fill="${RED}"/>`, ink: WHITE, inner: 1 },
  // The snow plate: upright, red with a white edge inside.
  redTallPlate: {
    back: `<rect x="8" y="2" width="84" height="96" fill="${RED}"/><rect x="10.5" y="4.5" width="79" height="91" fill="none" stroke="${WHITE}" stroke-width="1.2"/>`,
    ink: WHITE,
    inner: 1,
  },
  plate: {
    back: `<rect x="4" y="24" width="92" height="52" rx="4" fill="${WHITE}" stroke="${BLACK}" stroke-width="3"/>`,
    ink: BLACK,
    inner: 0.5,
  },
  // Boards whose pictogram is laid out on the board itself (inner 1): the night limit's white board,
  // the blue boards of limits per lane, and the square white plates.
  whiteBoard: {
    back: `<rect x="14" y="2" width="72" height="96" fill="${WHITE}" stroke="${BLACK}" stroke-width="3"/>`,
    ink: BLACK,
    inner: 1,
  },
  blueBoard: {
    back: `<rect x="5" y="2" width="90" height="96" fill="${BLUE}" stroke="${WHITE}" stroke-width="1.2"/>`,
    ink: WHITE,
    inner: 1,
  },
  blueBoardWide: {
    back: `<rect x="2" y="7.5" width="96" height="85" fill="${BLUE}" stroke="${WHITE}" stroke-width="1.2"/>`,
    ink: WHITE,
    inner: 1,
  },
  // Guide boards whose legend is laid out on the board: landscape, and long for the vehicle routes.
  blueBoardMid: {
    back: `<rect x="2" y="17.5" width="96" height="65" fill="${BLUE}" stroke="${WHITE}" stroke-width="1.2"/>`,
    ink: WHITE,
    inner: 1,
  },
  guideLong: {
    back: `<rect x="2" y="30" width="96" height="40" fill="${BLUE}" stroke="${WHITE}" stroke-width="1.2"/>`,
    ink: WHITE,
    inner: 1,
  },
  // The detour board: yellow and upright, its plan drawn in black.
  yellowTall: { back: `<rect x="13" y="1" width="74" height="98" fill="${YELLOW}"/>`, ink: BLACK, inner: 1 },
  // A street plan: white streets between the blocks its pictogram draws, a thin edge to hold it on white.
  streetPlan: {
    back: `<rect x="2" y="10" width="96" height="80" fill="${WHITE}" stroke="#6b6b6b" stroke-width="0.8"/>`,
    ink: BLACK,
    inner: 1,
  },
  roadMarking: { back: '', ink: WHITE, inner: 1 },
  // The kilometre post draws its own board, whose height follows its figures.
  expresswayPost: { back: '', ink: WHITE, inner: 1 },
  fluorescentTall: {
    back: `<rect x="22" y="4" width="56" height="92" fill="${FLUORESCENT_YELLOW}"/>`,
    ink: BLACK,
    inner: 1,
    over: `<rect x="23.5" y="5.5" width="53" height="89" fill="none" stroke="${BLACK}" stroke-width="3"/>`,
  },
  interchangeBoard: {
    back: `<rect x="2" y="23" width="96" height="54" fill="${BLUE}" stroke="${WHITE}" stroke-width="1.2"/>`,
    ink: WHITE,
    inner: 1,
  },
  squarePlate: {
    back: `<rect x="5" y="5" width="90" height="90" fill="${WHITE}" stroke="${BLACK}" stroke-width="3"/>`,
    ink: BLACK,
    inner: 0.9,
  },
};

// Warning symbols sit low in the triangle, plate symbols inside the narrow plate.
const SYMBOL_BOX: Partial<Record<Shape, string>> = {
  warning: 'translate(50 60) scale(0.56) translate(-50 -50)',
};

/**
 * The kinds of vehicle an S.505a "Loại xe" plate is drawn with: the standard's figure shows a car, and the
 * plate names whichever kind the sign above it is for.
 */
export const PLATE_VEHICLES = { car: p.car, truck: p.truck, motorbike: p.motorbike } as const;
export type PlateVehicle = keyof typeof PLATE_VEHICLES;
export const VEHICLE_PLATE = 'S.505a';

/** A face as SVG; `shows` draws the vehicle plate with another kind of vehicle than the standard's figure. */
export function drawSignFace(code: string, shows?: PlateVehicle): string {
  const described = SIGN_FACES[code];
  if (!described) throw new Error(`no sign face is described for ${code}`);
  if (shows !== undefined && code !== VEHICLE_PLATE) throw new Error(`${code} shows no kind of vehicle`);
  const face = shows === undefined ? described : { ...described, symbol: PLATE_VEHICLES[shows] };
  const shape = SHAPES[face.shape];
  const box = SYMBOL_BOX[face.shape] ?? `translate(50 50) scale(${shape.inner ?? 0.75}) translate(-50 -50)`;
  const symbol = face.symbol ? `<g transform="${box}">${face.symbol(shape.ink)}</g>` : '';
  // The end of a priority road is struck through in black, from lower left to upper right.
  const slash = !face.slash
    ? ''
    : face.shape === 'priority'
      ? backSlashLine(BLACK, 8)
      : face.slash === 'rising'
        ? backSlashLine(RED, 6)
        : slashLine(RED, 8);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100" width="200" height="200">` +
    `<title>${code}</title>${shape.back}${symbol}${shape.over ?? ''}${slash}</svg>\n`
  );
}

/** The recorded notes of each changed sign's form before the current standard, by sign code. */
export function readSignNotes(dataDir: string): Record<string, string> {
  const file = JSON.parse(readFileSync(path.join(dataDir, 'sources/signs.json'), 'utf8')) as {
    before2025?: { notes?: unknown };
  };
  const notes = file.before2025?.notes ?? {};
  if (typeof notes !== 'object' || notes === null || Array.isArray(notes))
    throw new Error('sources/signs.json: "before2025.notes" must map codes to notes');
  return notes as Record<string, string>;
}

/** The recorded source of each sign's name and meaning (data/sources/signs.json), by sign code. */
export function readSignSources(dataDir: string): Record<string, string> {
  const file = JSON.parse(readFileSync(path.join(dataDir, 'sources/signs.json'), 'utf8')) as { signs?: unknown };
  const signs = file.signs;
  if (typeof signs !== 'object' || signs === null || Array.isArray(signs))
    throw new Error('sources/signs.json: "signs" must map codes to sources');
  return signs as Record<string, string>;
}
