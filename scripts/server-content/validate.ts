// Checks the reviewable content of data/server/ before it is written out for the content server. Every
// problem is reported with the file and record it concerns; nothing is written while one remains.
import { ACTION_MARKERS } from '../../src/core/action-text';
import { TEXT_CAPS } from '../../src/core/limits';
import { questionProblems, sceneProblems } from '../pictures/scene/scene-check';
import { chapterOfNumber } from '../data/question-bank';
import { wrapCaption, type PictureKind } from './pictures';
import {
  faceFigure,
  isDrawnSign,
  isPlate,
  MAX_SIGNS,
  pictureEntry,
  questionPicturePath,
  signNumbersReferred,
} from './question-pictures';
import {
  ACTION_MARKER,
  BANK_CLASSES,
  LICENCE_CLASSES,
  NEWS_MARKER,
  NOTIFICATION_ACTIONS,
  SLIDE_MARKERS,
  SLIDE_PLACEMENTS,
  type BankClass,
  type LicenceClass,
  type NotificationJson,
  type PictureSign,
  type ScenePicture,
  type ServerSource,
  type SignRowPicture,
  type SourceArticle,
  type SourceQuestion,
  type SourceSlide,
} from './types';

/** The files of data/server/ as parsed JSON, before anything is known about their shape. */
export interface RawSource {
  /** One entry per file of data/server/questions/, by file name. */
  questions: { file: string; data: unknown }[];
  /** question-sources.json: where the official wording of each question file was taken from. */
  questionSources: unknown;
  exams: unknown;
  news: unknown;
  slides: unknown;
  notifications: unknown;
}

export const CRITICAL_QUESTIONS = 60;
export const MIN_BANK_SIZE = 30;

const COPY: Shape = { Repository: 'text', Path: 'text', Commit: 'text' };

/** Every question file names the public copy of the official bank it was taken from. */
function checkQuestionSources(p: Problems, raw: RawSource): void {
  const covered = new Map<string, number>();
  p.items(raw.questionSources, 'question-sources.json').forEach((item, i) => {
    const where = `question-sources.json #${i + 1}`;
    const entry = item as Json;
    if (typeof entry !== 'object' || entry === null) return p.add(where, 'is not an object');
    for (const key of ['Text', 'Taken']) {
      const problem = kindProblem(entry[key], 'text');
      if (problem) p.add(where, `"${key}" ${problem}`);
    }
    if (p.shape(entry.Copy, COPY, `${where} "Copy"`) && !/^[0-9a-f]{40}$/.test(String((entry.Copy as Json).Commit)))
      p.add(where, '"Copy" names no commit');
    const files = Array.isArray(entry.Files) ? entry.Files : [];
    if (files.length === 0) p.add(where, 'names no question file');
    for (const file of files) covered.set(String(file), (covered.get(String(file)) ?? 0) + 1);
  });
  for (const { file } of raw.questions) {
    const count = covered.get(file) ?? 0;
    if (count !== 1) p.add(`questions/${file}`, count === 0 ? 'has no recorded source' : 'has two recorded sources');
  }
}

type Kind = 'int' | 'int?' | 'bool' | 'text' | 'text|null' | 'text?' | 'list' | 'object?';
type Shape = Record<string, Kind>;
type Json = Record<string, unknown>;

const QUESTION: Shape = {
  ID: 'int',
  NoiDung: 'text',
  Hinh: 'text|null',
  Hang: 'list',
  DiemLiet: 'bool',
  Chuong: 'int?',
  Repealed: 'text?',
  TraLois: 'list',
  Picture: 'object?',
};
const SIGN_ROW: Shape = { Signs: 'list', Original: 'text', Identified: 'text' };
const SCENE: Shape = { Scene: 'object?', Original: 'text', Facts: 'list' };
const PICTURE_SIGN: Shape = { Sign: 'text', Plate: 'text', PlateReads: 'text?' };
const ANSWER: Shape = { ID: 'int', CauHoiID: 'int', NoiDung: 'text', IsDung: 'bool' };
const EXAM: Shape = {
  TransportType: 'text',
  Title: 'text',
  QuestionCount: 'int',
  CriticalCount: 'int',
  PassMark: 'int',
  Minutes: 'int',
};
const ARTICLE: Shape = {
  ID: 'int',
  CategoryId: 'int',
  AuthorId: 'int',
  Title: 'text',
  Intro: 'text',
  Detail: 'text',
  Thumbnail: 'text',
  Url: 'text',
  CreatedDate: 'text',
  PublishDate: 'text',
  Caption: 'text',
};
const SLIDE: Shape = {
  ID: 'int',
  Placement: 'int',
  Value: 'int',
  Title: 'text',
  Event: 'int',
  Url: 'text',
  Image: 'text',
  Caption: 'text',
};
const NOTIFICATION: Shape = {
  ID: 'int',
  Title: 'text',
  Body: 'text',
  Url: 'text?',
  SendDay: 'text',
  NotifyDay: 'text',
};

function textProblem(value: string): string | undefined {
  if (value.trim() === '') return 'is empty';
  // The app cuts a shown text at its cap; the content stays within the largest one.
  if (value.length > TEXT_CAPS.body) return `is longer than ${TEXT_CAPS.body} characters`;
  if (value !== value.trim()) return 'has spaces at an end';
  if (/ {2}/.test(value)) return 'has doubled spaces';
  return undefined;
}

function kindProblem(value: unknown, kind: Kind): string | undefined {
  switch (kind) {
    case 'int':
    case 'int?':
      return Number.isInteger(value) ? undefined : 'is not an integer';
    case 'bool':
      return typeof value === 'boolean' ? undefined : 'is not true or false';
    case 'list':
      return Array.isArray(value) ? undefined : 'is not a list';
    case 'object?':
      return typeof value === 'object' && value !== null && !Array.isArray(value) ? undefined : 'is not an object';
    case 'text|null':
      if (value === null) return undefined;
      return typeof value === 'string' ? textProblem(value) : 'is not text or null';
    default:
      return typeof value === 'string' ? textProblem(value) : 'is not text';
  }
}

class Problems {
  readonly list: string[] = [];

  add(where: string, what: string): void {
    this.list.push(`${where}: ${what}`);
  }

  /** True when `value` is an object whose keys are exactly those of `shape`, with values of their kinds. */
  shape(value: unknown, shape: Shape, where: string): value is Json {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      this.add(where, 'is not an object');
      return false;
    }
    const before = this.list.length;
    const map = value as Json;
    for (const key of Object.keys(map)) if (!(key in shape)) this.add(where, `unknown key "${key}"`);
    for (const [key, kind] of Object.entries(shape)) {
      if (!(key in map)) {
        if (!kind.endsWith('?')) this.add(where, `"${key}" is missing`);
        continue;
      }
      const problem = kindProblem(map[key], kind);
      if (problem) this.add(where, `"${key}" ${problem}`);
    }
    return this.list.length === before;
  }

  items(value: unknown, where: string): unknown[] {
    if (Array.isArray(value)) return value;
    this.add(where, 'is not a list');
    return [];
  }

  /** The well-shaped records of a list file; their IDs must be unique. */
  records<T extends { ID: number }>(raw: unknown, shape: Shape, file: string, what: string): T[] {
    const list = this.items(raw, file).filter((r, i) => this.shape(r, shape, `${file} #${i + 1}`)) as unknown as T[];
    this.unique(
      list.map((r) => r.ID),
      file,
      what,
    );
    return list;
  }

  unique(ids: number[], where: string, what: string): void {
    const seen = new Set<number>();
    for (const id of ids) {
      if (id <= 0) this.add(where, `${what} ${id} is not a positive number`);
      if (seen.has(id)) this.add(where, `${what} ${id} is used twice`);
      seen.add(id);
    }
  }
}

const ISO_TIME = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})$/;
const DAY = /^(\d{2})\/(\d{2})\/(\d{4})$/;

/** "dd/MM/yyyy" of a "yyyy-MM-ddTHH:mm:ss" moment, or undefined when it is not a real moment. */
function dayOf(moment: string): string | undefined {
  const m = ISO_TIME.exec(moment);
  if (!m) return undefined;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  const date = new Date(Date.UTC(y, mo - 1, d, h, mi, s));
  if (date.getUTCMonth() !== mo - 1 || date.getUTCDate() !== d || h > 23 || mi > 59 || s > 59) return undefined;
  return `${m[3]}/${m[2]}/${m[1]}`;
}

function checkDates(p: Problems, where: string, moment: string, day: string, names: [string, string]): void {
  const expected = dayOf(moment);
  if (!expected) p.add(where, `"${names[0]}" ${moment} is not a yyyy-MM-ddTHH:mm:ss moment`);
  else if (!DAY.test(day)) p.add(where, `"${names[1]}" ${day} is not a dd/MM/yyyy day`);
  else if (day !== expected) p.add(where, `"${names[1]}" ${day} is not the day of "${names[0]}" ${moment}`);
}

/** Pictures are generated from their caption, so one picture file must have one caption. */
function checkPictures(
  p: Problems,
  items: { where: string; path: string; caption: string }[],
  kind: PictureKind,
): void {
  const captions = new Map<string, string>();
  for (const { where, path, caption } of items) {
    if (!wrapCaption(caption, kind)) p.add(where, `caption "${caption}" does not fit its picture`);
    const known = captions.get(path);
    if (known !== undefined && known !== caption) p.add(where, `${path} already has the caption "${known}"`);
    captions.set(path, caption);
  }
}

const WEB_ADDRESS = /^https?:\/\/[^\s/]+(\/\S*)?$/;
const PHONE_ADDRESS = /^tel:\+?\d+$/;
const ARTICLE_PAGE = /^news\/(\d+)\.html$/;

/**
 * A drawn picture names 1 to MAX_SIGNS signs that have faces, each a code or a code with the S.5xx plate
 * under it, and the question points at its file.
 */
function checkDrawnPicture(p: Problems, q: SourceQuestion, here: string): void {
  const picture = q.Picture as unknown as Record<string, unknown>;
  if (typeof picture === 'object' && picture !== null && 'Scene' in picture) checkScenePicture(p, q, here);
  else checkSignRow(p, q, here);
  const file = questionPicturePath(q.ID);
  if (q.Hinh !== file) p.add(here, `"Hinh" ${String(q.Hinh)} is not its drawn picture ${file}`);
}

const spaceless = (text: string) => text.replace(/\s+/g, '').toLowerCase();

function checkSignRow(p: Problems, q: SourceQuestion, here: string): void {
  if (!p.shape(q.Picture, SIGN_ROW, `${here} "Picture"`)) return;
  const { Signs: signs } = q.Picture as SignRowPicture;
  const texts = [q.NoiDung, ...q.TraLois.map((a) => a.NoiDung)];
  if (signs.length === 0 || signs.length > MAX_SIGNS)
    p.add(here, `"Picture" shows ${signs.length} signs, not 1 to ${MAX_SIGNS}`);
  for (const entry of signs as unknown[]) {
    if (typeof entry !== 'string' && !p.shape(entry, PICTURE_SIGN, `${here} "Picture" sign`)) continue;
    const { sign, plate, reads } = pictureEntry(entry as PictureSign);
    for (const code of plate === undefined ? [sign] : [sign, plate])
      if (!isDrawnSign(code)) p.add(here, `"Picture" names ${String(code)}, which has no drawn face`);
    if (plate !== undefined && !isPlate(plate))
      p.add(here, `"Picture" hangs ${plate} as a plate, but it is no S.5xx plate`);
    if (reads !== undefined && plate !== undefined && isDrawnSign(plate)) {
      // The figure is the question's own: it has to be written in the question or an answer.
      if (faceFigure(plate) === undefined)
        p.add(here, `"Picture" has ${plate} read "${reads}", but its face writes no figure`);
      if (!texts.some((t) => spaceless(t).includes(spaceless(reads))))
        p.add(here, `"Picture" has ${plate} read "${reads}", which the question and its answers do not write`);
    }
  }
  const referenced = signNumbersReferred(texts);
  for (const number of referenced)
    if (number > signs.length)
      p.add(here, `the question refers to sign ${number}, but "Picture" shows ${signs.length}`);
}

/** A composed picture: its description names only pieces the kit draws and holds what the question speaks of. */
function checkScenePicture(p: Problems, q: SourceQuestion, here: string): void {
  if (!p.shape(q.Picture, SCENE, `${here} "Picture"`)) return;
  const { Scene: scene, Facts: facts } = q.Picture as ScenePicture;
  const problems = sceneProblems(scene, facts);
  for (const problem of problems) p.add(here, problem);
  if (problems.length > 0) return;
  const texts = [q.NoiDung, ...q.TraLois.map((a) => a.NoiDung)];
  for (const problem of questionProblems(scene, texts, facts)) p.add(here, problem);
}

function checkQuestions(p: Problems, raw: RawSource): SourceQuestion[] {
  const questions: SourceQuestion[] = [];
  for (const { file, data } of raw.questions) {
    p.items(data, `questions/${file}`).forEach((item, i) => {
      const where = `questions/${file} #${i + 1}`;
      if (!p.shape(item, QUESTION, where)) return;
      const q = item as unknown as SourceQuestion;
      const here = `questions/${file} question ${q.ID}`;
      if (q.Picture !== undefined) checkDrawnPicture(p, q, here);
      else if (q.Hinh !== null && !WEB_ADDRESS.test(q.Hinh)) p.add(here, `"Hinh" ${q.Hinh} is not a web address`);
      for (const cls of q.Hang)
        if (!BANK_CLASSES.includes(cls)) p.add(here, `"Hang" names unknown class ${String(cls)}`);
      if (new Set(q.Hang).size !== q.Hang.length) p.add(here, '"Hang" names a class twice');
      // A question of none of the old class sets is still in the whole bank, which some classes practise.
      if (q.Chuong !== undefined && q.Chuong !== chapterOfNumber(q.ID))
        p.add(
          here,
          `"Chuong" ${String(q.Chuong)} is not the chapter its number falls in (${String(chapterOfNumber(q.ID))})`,
        );
      if (q.Repealed !== undefined && q.Repealed.trim() === '') p.add(here, '"Repealed" is blank');
      if (q.TraLois.length < 2 || q.TraLois.length > 4) p.add(here, `has ${q.TraLois.length} answers, not 2 to 4`);
      let answersOk = true;
      q.TraLois.forEach((a, k) => {
        if (!p.shape(a, ANSWER, `${here} answer #${k + 1}`)) answersOk = false;
        else if (a.CauHoiID !== q.ID) p.add(`${here} answer ${a.ID}`, `"CauHoiID" ${a.CauHoiID} is not ${q.ID}`);
      });
      if (!answersOk) return;
      if (!q.TraLois.some((a) => a.IsDung)) p.add(here, 'has no correct answer');
      if (new Set(q.TraLois.map((a) => a.NoiDung)).size !== q.TraLois.length) p.add(here, 'has two equal answers');
      questions.push(q);
    });
  }
  p.unique(
    questions.map((q) => q.ID),
    'questions',
    'question',
  );
  p.unique(
    questions.flatMap((q) => q.TraLois.map((a) => a.ID)),
    'questions',
    'answer',
  );
  return questions;
}

/** The questions of each class's bank, in the order the banks are served. */
export function bankOf(questions: SourceQuestion[], cls: LicenceClass | BankClass): SourceQuestion[] {
  const members =
    cls === 'SixteenQuestion' ? questions.filter((q) => q.DiemLiet) : questions.filter((q) => q.Hang.includes(cls));
  return [...members].sort((a, b) => a.ID - b.ID);
}

function checkBanksAndExams(p: Problems, questions: SourceQuestion[], rawExams: unknown): ServerSource['exams'] {
  const critical = bankOf(questions, 'SixteenQuestion').length;
  if (critical !== CRITICAL_QUESTIONS) p.add('questions', `${critical} critical questions, not ${CRITICAL_QUESTIONS}`);
  for (const cls of BANK_CLASSES) {
    const size = bankOf(questions, cls).length;
    if (size < MIN_BANK_SIZE) p.add('questions', `class ${cls} has ${size} questions, fewer than ${MIN_BANK_SIZE}`);
  }
  const exams = p
    .items(rawExams, 'exams.json')
    .filter((e, i) => p.shape(e, EXAM, `exams.json #${i + 1}`)) as unknown as ServerSource['exams'];
  for (const cls of LICENCE_CLASSES) {
    const rules = exams.filter((e) => e.TransportType === cls);
    if (rules.length !== 1) p.add('exams.json', `${rules.length} rules for class ${cls}, not 1`);
  }
  for (const rule of exams) {
    const where = `exams.json ${rule.TransportType}`;
    if (!LICENCE_CLASSES.includes(rule.TransportType)) {
      p.add(where, 'is not a licence class');
      continue;
    }
    const bank = bankOf(questions, rule.TransportType);
    const criticalInBank = bank.filter((q) => q.DiemLiet).length;
    const { QuestionCount: count, CriticalCount: crit, PassMark: pass } = rule;
    if (count <= 0 || count > bank.length) p.add(where, `draws ${count} questions from a bank of ${bank.length}`);
    if (crit < 0 || crit > count || crit > criticalInBank)
      p.add(where, `draws ${crit} critical questions of ${criticalInBank}`);
    else if (count - crit > bank.length - criticalInBank)
      p.add(where, `draws ${count - crit} other questions of ${bank.length - criticalInBank}`);
    if (pass <= 0 || pass > count) p.add(where, `pass mark ${pass} is outside 1 to ${count}`);
    if (rule.Minutes <= 0) p.add(where, `${rule.Minutes} minutes`);
  }
  return exams;
}

function checkArticles(p: Problems, rawNews: unknown): ServerSource['articles'] {
  const articles = p.records<SourceArticle>(rawNews, ARTICLE, 'news.json', 'article');
  for (const a of articles) {
    const where = `news.json article ${a.ID}`;
    if (a.Url !== `news/${a.ID}.html`) p.add(where, `"Url" ${a.Url} is not news/${a.ID}.html`);
    if (!/^images\/news\/[a-z0-9-]+\.svg$/.test(a.Thumbnail))
      p.add(where, `"Thumbnail" ${a.Thumbnail} is not images/news/<name>.svg`);
    checkDates(p, where, a.CreatedDate, a.PublishDate, ['CreatedDate', 'PublishDate']);
  }
  checkPictures(
    p,
    articles.map((a) => ({ where: `news.json article ${a.ID}`, path: a.Thumbnail, caption: a.Caption })),
    'thumbnail',
  );
  return articles;
}

/** The one marker of `markers` that an action text carries, and the text after its "=" if it has one. */
function parseAction(action: string, markers: readonly string[]): { marker: string; value?: string } | string {
  const found = markers.filter((m) => action.includes(m));
  if (found.length !== 1) return `${action} has ${found.length === 0 ? 'no known marker' : 'several markers'}`;
  const [marker] = found;
  if (action === marker) return { marker };
  if (!action.startsWith(`${marker}=`)) return `${action} should read ${marker}=<value>`;
  return { marker, value: action.slice(marker.length + 1) };
}

/** What is wrong with a slide's action text, if anything. */
export function slideActionProblem(action: string, articleIds: ReadonlySet<number>): string | undefined {
  const parsed = parseAction(action, SLIDE_MARKERS);
  if (typeof parsed === 'string') return `action ${parsed}`;
  const { marker, value } = parsed;
  if (marker === ACTION_MARKERS.install) return value === undefined ? undefined : `action ${action} takes no value`;
  if (value === undefined) return `action ${action} has no address`;
  const page = ARTICLE_PAGE.exec(value);
  if (page) return articleIds.has(Number(page[1])) ? undefined : `action ${action} names a missing article page`;
  const inApp = marker === ACTION_MARKERS.inAppPage;
  if (WEB_ADDRESS.test(value) || (!inApp && PHONE_ADDRESS.test(value))) return undefined;
  return `action ${action} opens ${value}, which is not ${inApp ? 'a web address' : 'a web or telephone address'} or an article page`;
}

function checkSlides(p: Problems, rawSlides: unknown, articleIds: ReadonlySet<number>): ServerSource['slides'] {
  const slides = p.records<SourceSlide>(rawSlides, SLIDE, 'slides.json', 'slide');
  for (const s of slides) {
    const where = `slides.json slide ${s.ID}`;
    if (!SLIDE_PLACEMENTS.includes(s.Placement)) p.add(where, `placement ${s.Placement} is not 0 to 3`);
    if (s.Value !== 0 && s.Value !== 1) p.add(where, `"Value" ${s.Value} is neither 1 (Android) nor 0 (iOS)`);
    if (!/^images\/slides\/[a-z0-9-]+\.svg$/.test(s.Image))
      p.add(where, `"Image" ${s.Image} is not images/slides/<name>.svg`);
    const problem = slideActionProblem(s.Url, articleIds);
    if (problem) p.add(where, problem);
  }
  for (const placement of SLIDE_PLACEMENTS)
    for (const [value, os] of [
      [1, 'Android'],
      [0, 'iOS'],
    ] as const)
      if (!slides.some((s) => s.Placement === placement && s.Value === value))
        p.add('slides.json', `placement ${placement} has no ${os} slide`);
  checkPictures(
    p,
    slides.map((s) => ({ where: `slides.json slide ${s.ID}`, path: s.Image, caption: s.Caption })),
    'banner',
  );
  return slides;
}

function notificationActionProblem(url: string, articleIds: ReadonlySet<number>): string | undefined {
  const parsed = parseAction(url, [NEWS_MARKER, ACTION_MARKER]);
  if (typeof parsed === 'string') return `address ${parsed}`;
  const { marker, value = '' } = parsed;
  if (marker === NEWS_MARKER)
    return /^\d+$/.test(value) && articleIds.has(Number(value)) ? undefined : `address ${url} names a missing article`;
  return NOTIFICATION_ACTIONS.includes(value) ? undefined : `address ${url} asks for unknown action "${value}"`;
}

function checkNotifications(p: Problems, raw: unknown, articleIds: ReadonlySet<number>): ServerSource['notifications'] {
  const list = p.records<NotificationJson>(raw, NOTIFICATION, 'notifications.json', 'notification');
  for (const n of list) {
    const where = `notifications.json notification ${n.ID}`;
    const problem = n.Url === undefined ? undefined : notificationActionProblem(n.Url, articleIds);
    if (problem) p.add(where, problem);
    checkDates(p, where, n.SendDay, n.NotifyDay, ['SendDay', 'NotifyDay']);
  }
  return list;
}

/** The problems of the content (empty when it may be written) and the content itself. */
export function validateSource(raw: RawSource): { problems: string[]; source: ServerSource } {
  const p = new Problems();
  const questions = checkQuestions(p, raw);
  checkQuestionSources(p, raw);
  const exams = checkBanksAndExams(p, questions, raw.exams);
  const articles = checkArticles(p, raw.news);
  const articleIds = new Set(articles.map((a) => a.ID));
  const slides = checkSlides(p, raw.slides, articleIds);
  const notifications = checkNotifications(p, raw.notifications, articleIds);
  return { problems: p.list, source: { questions, exams, articles, slides, notifications } };
}
