// Licence classes of the content server's question lists and the state of a mock-exam attempt.
// Unrelated to the vehicle kinds of the violation lookup.

/**
 * The server's question lists, by class, with the code the app sends as "type" (not in value order:
 * A2 is "3", B1B2 is "2"). The one table of these codes: the app, the content server and the build of
 * its content read it.
 */
export const QUESTION_LIST_TYPES = { A1: '1', A2: '3', B1B2: '2', SixteenQuestion: '4' } as const;

/** A class of the server's question lists. */
export type LicenceClass = keyof typeof QUESTION_LIST_TYPES;
export type QuestionListType = (typeof QUESTION_LIST_TYPES)[LicenceClass];

export const LicenceClass = {
  A1: 'A1',
  A2: 'A2',
  B1B2: 'B1B2',
  /** The 60 critical questions; the content server names the class "SixteenQuestion". */
  CriticalQuestions: 'SixteenQuestion',
} as const satisfies Record<string, LicenceClass>;

/** The code the server expects in "type"; the critical questions' for a class it does not list. */
export function typeCode(type: LicenceClass | string): QuestionListType {
  return Object.hasOwn(QUESTION_LIST_TYPES, type)
    ? QUESTION_LIST_TYPES[type as LicenceClass]
    : QUESTION_LIST_TYPES.SixteenQuestion;
}

export enum TestState {
  waiting = 'waiting',
  testing = 'testing',
  finished = 'finished',
}

/** Seconds an exam of the class lasts. */
export function testDuration(type: LicenceClass): number {
  return type === LicenceClass.CriticalQuestions ? 3600 : 1200;
}
