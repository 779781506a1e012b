// Shapes of the content server's replies (as the app reads them) and of the reviewable source in data/server/.
import { ACTION_MARKERS } from '../../src/core/action-text';
import type { Scene, SceneFact } from '../pictures/scene/scene-types';

import {
  QUESTION_LIST_TYPES,
  type LicenceClass,
  type QuestionListType,
} from '../../src/features/practice/licence-class';

/** Licence classes of driving practice and the code the app sends as "type": the app's own table. */
export const CLASS_CODES = QUESTION_LIST_TYPES;
export type { LicenceClass };
export type QuestionCode = QuestionListType;
export const LICENCE_CLASSES = Object.keys(CLASS_CODES) as LicenceClass[];
/**
 * Question sets of the 2020 bank a question names in "Hang": those of the old classes A1, A2, A3 and
 * B1 (B1B2); the critical bank is made of the questions marked "DiemLiet". A3 has no list of its own
 * on the server: it is the set the class B1 of the 2024 law sits.
 */
export type BankClass = Exclude<LicenceClass, 'SixteenQuestion'> | 'A3';
export const BANK_CLASSES: readonly BankClass[] = ['A1', 'A2', 'A3', 'B1B2'];

export type TraLoiJson = {
  ID: number;
  CauHoiID: number;
  NoiDung: string;
  IsDung: boolean;
};

export type CauHoiJson = {
  ID: number;
  NoiDung: string;
  /** Address of the picture (relative ones are the server's own), or null. */
  Hinh: string | null;
  TraLois: TraLoiJson[];
  /** In mock-exam sets only: one of the critical questions. */
  DiemLiet?: boolean;
};

/** One page of "CauHoiTracNghiem"; a bank file holds the whole bank as one page. */
export type GplxPageJson = {
  Title: string;
  CauHois: CauHoiJson[];
  TotalItems: number;
};

/** What a mock exam of a class draws and how it is judged. */
export type ExamRule = {
  TransportType: LicenceClass;
  /** Title of the class's bank ("Title" of its pages). */
  Title: string;
  QuestionCount: number;
  /** How many of the drawn questions are critical ones; answering one of them wrong fails the exam. */
  CriticalCount: number;
  /** Least number of right answers that passes. */
  PassMark: number;
  Minutes: number;
};

export type BuiltExamRule = ExamRule & {
  /** The bank's critical questions, to draw `CriticalCount` from. */
  CriticalIds: number[];
};

/** One element of "Articles" of "TinTuc". */
export type ArticleJson = {
  ID: number;
  CategoryId: number;
  AuthorId: number;
  Title: string;
  Intro: string;
  Detail: string;
  Thumbnail: string;
  Url: string;
  CreatedDate: string;
  PublishDate: string;
};

/** One element of the "AppSlide" reply. */
export type SlideJson = {
  ID: number;
  Image: string;
  Title: string;
  Event: number;
  /** 1 Android, 0 iOS. */
  Value: number;
  Url: string;
};

/** 0 drawer, 1 lookup carousel, 2 violation detail, 3 legal documents: the "type" of "AppSlide". */
export type SlidePlacement = 0 | 1 | 2 | 3;
export const SLIDE_PLACEMENTS: readonly SlidePlacement[] = [0, 1, 2, 3];

export type PlacedSlide = {
  placement: SlidePlacement;
  slide: SlideJson;
};

/** An inbox entry of "Driver/GetNotify" without "IsView", which the server keeps per device. */
export type NotificationJson = {
  ID: number;
  Title: string;
  Body: string;
  Url?: string;
  SendDay: string;
  NotifyDay: string;
};

/**
 * One sign of a drawn picture: its code, or its code and the code of the auxiliary plate under it, with
 * the figure the plate reads in the official picture where that differs from the standard's drawing.
 */
export type PictureSign = string | { Sign: string; Plate: string; PlateReads?: string };

/** A picture drawn as a row of sign faces. */
export type SignRowPicture = {
  /** The signs the official picture shows, in its order ("Biển 1", "Biển 2", …). */
  Signs: PictureSign[];
  /** The official picture in the recorded copy of the bank. */
  Original: string;
  /** How each sign of it was told, from the copy and the question's own text. */
  Identified: string;
};

/** A picture composed by the scene kit from a short description. */
export type ScenePicture = {
  Scene: Scene;
  /** The official picture in the recorded copy of the bank. */
  Original: string;
  /** What the picture shows that the question relies on, each with where it was read. */
  Facts: SceneFact[];
};

/** Where a question's picture comes from when the build draws it instead of the official image. */
export type QuestionPicture = SignRowPicture | ScenePicture;

export const isScenePicture = (p: QuestionPicture): p is ScenePicture => 'Scene' in p;

export type SourceQuestion = CauHoiJson & {
  Hang: BankClass[];
  DiemLiet: boolean;
  /** Chapter of the bank, 1 to 7, as the recorded copy numbers it; without it, the run its number falls in. */
  Chuong?: number;
  /** Why the question rests on a repealed rule; such a question is left out of every exam. */
  Repealed?: string;
  /** Only on questions whose picture the build draws; their "Hinh" is the drawn file. */
  Picture?: QuestionPicture;
};

export type SourceArticle = ArticleJson & {
  /** Text drawn on the article's picture. */
  Caption: string;
};

export type SourceSlide = SlideJson & {
  Placement: SlidePlacement;
  /** Text drawn on the slide's picture. */
  Caption: string;
};

/** The content of data/server/ once it has passed validation. Paths in it are relative to the server. */
export type ServerSource = {
  questions: SourceQuestion[];
  exams: ExamRule[];
  articles: SourceArticle[];
  slides: SourceSlide[];
  notifications: NotificationJson[];
};

/** Slide action markers the app follows. */
export const SLIDE_MARKERS: readonly string[] = [
  ACTION_MARKERS.install,
  ACTION_MARKERS.webPage,
  ACTION_MARKERS.inAppPage,
];
export const NEWS_MARKER = ACTION_MARKERS.news;
export const ACTION_MARKER = ACTION_MARKERS.action;
export const NOTIFICATION_ACTIONS = ['sync', 'update'];
