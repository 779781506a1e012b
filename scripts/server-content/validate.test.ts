import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';
import { readSource } from './build';
import { NOTIFICATION_ACTIONS, SLIDE_MARKERS } from './types';
import { validateSource, type RawSource } from './validate';

const DATA_DIR = fileURLToPath(new URL('../../data/server/', import.meta.url));

type Json = Record<string, unknown>;
let shipped: RawSource;

beforeAll(async () => {
  const { raw, problems } = await readSource(DATA_DIR);
  expect(problems).toEqual([]);
  shipped = raw;
});

const copy = (): RawSource => structuredClone(shipped);
const questionFile = (raw: RawSource, file: string) => raw.questions.find((q) => q.file === file)!.data as Json[];
const answersOf = (q: Json) => q.TraLois as Json[];
const list = (value: unknown) => value as Json[];
const byId = (records: Json[], id: number) => records.find((r) => r.ID === id)!;
const scene = (raw: RawSource, id: number) =>
  (byId(questionFile(raw, 'sa-hinh.json'), id).Picture as Json).Scene as Json;

describe('the shipped content', () => {
  it('passes and carries every slide marker and notification action', () => {
    const { problems, source } = validateSource(copy());
    expect(problems).toEqual([]);
    for (const marker of SLIDE_MARKERS) expect(source.slides.some((s) => s.Url.startsWith(marker))).toBe(true);
    for (const action of NOTIFICATION_ACTIONS)
      expect(source.notifications.some((n) => n.Url?.endsWith(`value=${action}`))).toBe(true);
    expect(source.notifications.some((n) => n.Url?.includes('/destination/news/id='))).toBe(true);
  });
});

describe('validation rejects', () => {
  const cases: [string, (raw: RawSource) => void, RegExp][] = [
    [
      'a question without a correct answer',
      (raw) => answersOf(questionFile(raw, 'chung.json')[0]).forEach((a) => (a.IsDung = false)),
      /question 1: has no correct answer/,
    ],
    [
      'an answer that points at another question',
      (raw) => (answersOf(questionFile(raw, 'chung.json')[0])[1].CauHoiID = 2),
      /question 1 answer 12: "CauHoiID" 2 is not 1/,
    ],
    [
      '"IsDung" written as text',
      (raw) => (answersOf(questionFile(raw, 'xe-o-to.json')[0])[0].IsDung = 'true'),
      /answer #1: "IsDung" is not true or false/,
    ],
    [
      'a question ID used in two files',
      (raw) => (questionFile(raw, 'xe-mo-to.json')[0].ID = 1),
      /question 1 is used twice/,
    ],
    [
      'a drawn picture naming a sign that has no face',
      (raw) => ((byId(questionFile(raw, 'bien-bao.json'), 328).Picture as Json).Signs = ['P.123a', 'P.999']),
      /question 328: "Picture" names P.999, which has no drawn face/,
    ],
    [
      'a drawn picture of five signs',
      (raw) =>
        ((byId(questionFile(raw, 'bien-bao.json'), 328).Picture as Json).Signs = [
          'P.101',
          'P.102',
          'P.104',
          'P.105',
          'P.106a',
        ]),
      /question 328: "Picture" shows 5 signs, not 1 to 4/,
    ],
    [
      'a plate that has no face',
      (raw) =>
        ((byId(questionFile(raw, 'bien-bao.json'), 328).Picture as Json).Signs = [{ Sign: 'P.128', Plate: 'S.599' }]),
      /question 328: "Picture" names S.599, which has no drawn face/,
    ],
    [
      'a main sign hung as a plate',
      (raw) =>
        ((byId(questionFile(raw, 'bien-bao.json'), 328).Picture as Json).Signs = [{ Sign: 'P.128', Plate: 'P.101' }]),
      /question 328: "Picture" hangs P.101 as a plate, but it is no S.5xx plate/,
    ],
    [
      'a sign with a plate missing its plate code',
      (raw) => ((byId(questionFile(raw, 'bien-bao.json'), 328).Picture as Json).Signs = [{ Sign: 'P.128' }]),
      /question 328 "Picture" sign: "Plate" is missing/,
    ],
    [
      'a sign row short of a sign its answers refer to ("Biển 1 và 3")',
      (raw) => ((byId(questionFile(raw, 'bien-bao.json'), 321).Picture as Json).Signs = ['P.123b', 'P.124d']),
      /question 321: the question refers to sign 3, but "Picture" shows 2/,
    ],
    [
      'a sign row short of the signs "Cả ba biển" counts',
      (raw) => ((byId(questionFile(raw, 'bien-bao.json'), 329).Picture as Json).Signs = ['P.101', 'P.102']),
      /question 329: the question refers to sign 3, but "Picture" shows 2/,
    ],
    [
      'a plate reading a figure its question never writes',
      (raw) =>
        ((byId(questionFile(raw, 'bien-bao.json'), 352).Picture as Json).Signs = [
          { Sign: 'P.128', Plate: 'S.501', PlateReads: '800 m' },
        ]),
      /question 352: "Picture" has S.501 read "800 m", which the question and its answers do not write/,
    ],
    [
      'a plate read a figure although its face writes none',
      (raw) =>
        ((byId(questionFile(raw, 'bien-bao.json'), 352).Picture as Json).Signs = [
          { Sign: 'P.128', Plate: 'S.503b', PlateReads: '500 m' },
        ]),
      /question 352: "Picture" has S.503b read "500 m", but its face writes no figure/,
    ],
    [
      'a drawn picture whose question points elsewhere',
      (raw) => (byId(questionFile(raw, 'bien-bao.json'), 328).Hinh = 'https://roavix.vn/q328.png'),
      /question 328: "Hinh" https:\/\/roavix.vn\/q328.png is not its drawn picture images\/questions\/328.svg/,
    ],
    [
      'a drawn picture without a recorded identification',
      (raw) => delete (byId(questionFile(raw, 'bien-bao.json'), 328).Picture as Json).Identified,
      /question 328 "Picture": "Identified" is missing/,
    ],
    [
      'a scene naming a piece the kit does not draw',
      (raw) => (scene(raw, 493).Tram = true),
      /question 493: "Scene": unknown piece "Tram"/,
    ],
    [
      'a scene naming a vehicle on a plate that shows none',
      (raw) => (list(scene(raw, 522).Signs)[0].Plate = 'S.503b'),
      /question 522: "Scene" Signs #1: PlateShows needs the plate S.505a, not "S.503b"/,
    ],
    [
      'a vehicle plate showing an unknown kind',
      (raw) => (list(scene(raw, 505).Signs)[0].PlateShows = 'tram'),
      /question 505: "Scene" Signs #1 PlateShows: unknown plate vehicle "tram"/,
    ],
    [
      'a scene vehicle of an unknown kind',
      (raw) => (list(scene(raw, 493).Vehicles)[1].Kind = 'hovercraft'),
      /question 493: "Scene" Vehicles #2 Kind: unknown vehicle kind "hovercraft"/,
    ],
    [
      'a scene giving two vehicles one letter',
      (raw) => (list(scene(raw, 493).Vehicles)[2].Mark = 'A'),
      /question 493: "Scene" gives mark A to two things/,
    ],
    [
      'a scene numbering a way its question never uses',
      (raw) => list(scene(raw, 514).Routes).push({ Mark: '4', From: 'S', Goes: 'uturn' }),
      /question 514: the picture marks 4, which the question does not use/,
    ],
    [
      'a scene missing a letter its question refers to',
      (raw) => delete list(scene(raw, 493).Vehicles)[2].Mark,
      /question 493: the question refers to B, which the picture does not mark/,
    ],
    [
      'a scene without a vehicle kind its question names',
      (raw) => (list(scene(raw, 495).Vehicles)[0].Kind = 'police'),
      /question 495: the question names xe cứu thương, which is not drawn/,
    ],
    [
      'a scene whose facts name a sign it does not draw',
      (raw) => (list(scene(raw, 514).Signs)[0].Code = 'R.301a'),
      /question 514: the facts name sign R.301g, which is not drawn/,
    ],
    [
      'a scene whose facts are not recorded',
      (raw) => ((byId(questionFile(raw, 'sa-hinh.json'), 495).Picture as Json).Facts = []),
      /question 495: "Facts" records nothing/,
    ],
    [
      'a server path on a question whose picture is not drawn',
      (raw) => (questionFile(raw, 'chung.json')[0].Hinh = 'images/questions/1.svg'),
      /question 1: "Hinh" images\/questions\/1.svg is not a web address/,
    ],
    [
      'a critical bank short of 60',
      (raw) => (questionFile(raw, 'diem-liet.json')[0].DiemLiet = false),
      /59 critical questions, not 60/,
    ],
    [
      'an exam drawing more critical questions than its bank holds',
      (raw) => (list(raw.exams)[0].CriticalCount = 21),
      /exams.json A1: draws 21 critical questions of 20/,
    ],
    [
      'a question file without a recorded source',
      (raw) => ((raw.questionSources as Json[])[0].Files = ['chung.json', 'diem-liet.json', 'xe-mo-to.json']),
      /questions\/xe-o-to.json: has no recorded source/,
    ],
    [
      'a source that names no commit of its copy',
      (raw) => (((raw.questionSources as Json[])[0].Copy as Json).Commit = 'main'),
      /question-sources.json #1: "Copy" names no commit/,
    ],
    [
      'an unknown slide marker',
      (raw) => (byId(list(raw.slides), 4).Url = '/destination/promotion/url=https://roavix.vn/'),
      /slide 4: action \/destination\/promotion\/url=https:\/\/roavix.vn\/ has no known marker/,
    ],
    [
      'an in-app page that is a telephone number',
      (raw) => (byId(list(raw.slides), 3).Url = '/destination/webviewinside/url=tel:19000000'),
      /slide 3: .* which is not a web address or an article page/,
    ],
    [
      'a slide opening an article that does not exist',
      (raw) => (byId(list(raw.slides), 9).Url = '/destination/webviewinside/url=news/99.html'),
      /slide 9: .*names a missing article page/,
    ],
    [
      'a notification asking for an unknown action',
      (raw) => (byId(list(raw.notifications), 1).Url = '/destination/action/value=reset'),
      /notification 1: .*unknown action "reset"/,
    ],
    [
      'a publication day that is not the creation day',
      (raw) => (byId(list(raw.news), 1).PublishDate = '03/09/2024'),
      /article 1: "PublishDate" 03\/09\/2024 is not the day of "CreatedDate" 2024-09-02T07:30:00/,
    ],
    [
      'a caption too long for its banner',
      (raw) =>
        (byId(list(raw.slides), 11).Caption = 'Tra cứu toàn bộ văn bản quy phạm pháp luật về giao thông đường bộ'),
      /slide 11: caption .* does not fit its picture/,
    ],
  ];

  it.each(cases)('%s', (_name, spoil, expected) => {
    const raw = copy();
    spoil(raw);
    const { problems } = validateSource(raw);
    expect(
      problems.some((p) => expected.test(p)),
      problems.join('\n'),
    ).toBe(true);
  });
});
