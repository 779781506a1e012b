import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { LicenceClass, typeCode } from './licence-class';
import { installPlatform, resetPlatform } from '../../platform/registry';
import { GPLXRepo } from './gplx-repo';
import { startScriptedServer, type ScriptedServer } from '../../../server/testing/scripted-server';
import { GPLXModel, TestModel } from './gplx';
import { EXAM_QUESTIONS_CAP, TEXT_CAPS } from '../../core/limits';
import { DecodeError } from '../../database/record';

describe('LicenceClass codes', () => {
  it.each([
    [LicenceClass.A1, '1'],
    [LicenceClass.A2, '3'],
    [LicenceClass.B1B2, '2'],
    [LicenceClass.CriticalQuestions, '4'],
    ['C', '4'],
  ])('%s sends type %s', (type, code) => expect(typeCode(type)).toBe(code));
});

const question = (ID: number, answers?: unknown[]) => ({ ID, NoiDung: `Câu ${ID}`, Hinh: null, TraLois: answers });
const answer = (ID: number, IsDung: unknown) => ({ ID, CauHoiID: 1, NoiDung: `Ý ${ID}`, IsDung });

describe('records', () => {
  it('cuts a page to twice the questions asked for, a question to its cap, and drops an address past its cap', () => {
    const long = {
      ...question(
        1,
        [1, 2, 3, 4, 5, 6, 7, 8, 9].map((i) => answer(i, false)),
      ),
      NoiDung: 'Câu '.repeat(500_000),
      Hinh: `http://x/${'p'.repeat(3000)}`,
    };
    const page = GPLXModel.fromReply(
      { CauHois: [long, ...Array.from({ length: 999 }, (_, i) => question(i + 2))] },
      10,
    );
    expect(page.cauHois).toHaveLength(20);
    const [first] = page.cauHois!;
    expect([first.noiDung?.length, first.hinh, first.traLois?.length]).toEqual([TEXT_CAPS.body, undefined, 8]);
    const exam = TestModel.fromReply({
      MaDeThi: 'D',
      CauHois: Array.from({ length: 1000 }, (_, i) => question(i + 1, [answer(1, true)])),
    });
    expect(exam.cauHois).toHaveLength(EXAM_QUESTIONS_CAP);
  });

  it('reads a page; an absent list stays absent and is left out when encoded', () => {
    const page = GPLXModel.fromReply({
      Title: 'A1',
      CauHois: [question(1, [answer(11, true), answer(12, null)]), question(2)],
      TotalItems: 2,
    });
    expect(page.cauHois?.map((q) => q.id)).toEqual([1, 2]);
    expect(page.cauHois?.[0].traLois?.map((a) => a.isDung)).toEqual([true, undefined]);
    expect(page.cauHois?.[1].traLois).toBeUndefined();
    expect(page.cauHois?.[1].hinh).toBeUndefined();
    const bare = GPLXModel.fromReply({ Title: 'A1', TotalItems: 0 });
    expect(bare.cauHois).toBeUndefined();
    expect(bare.toJson()).toEqual({ Title: 'A1', TotalItems: 0 });
    expect(Object.keys(page.cauHois![0].toJson())).toEqual(['ID', 'NoiDung', 'Hinh', 'TraLois']);
    expect(Object.keys(TestModel.fromJson({ MaDeThi: 'x', CauHois: [] }).toJson())).toEqual(['MaDeThi', 'CauHois']);
  });

  it.each([
    ['"IsDung" as text', { CauHois: [question(1, [answer(11, 'true')])] }],
    ['"ID" as text', { CauHois: [{ ID: '1' }] }],
    ['"CauHois" as an object', { CauHois: { ID: 1 } }],
    ['an element that is no object', { CauHois: [1] }],
    ['"TraLois" as text', { CauHois: [{ ID: 1, TraLois: 'a' }] }],
    ['"Hinh" as a number', { CauHois: [{ ID: 1, Hinh: 3 }] }],
  ])('%s fails the whole reply', (_, json) => {
    expect(() => TestModel.fromReply(json)).toThrow(DecodeError);
    expect(() => GPLXModel.fromReply(json)).toThrow(DecodeError);
  });

  const right = answer(11, true);
  it.each([
    ['an answer ID twice in a question', { CauHois: [question(1, [right, answer(11, false)])] }, /question 1 repeats/],
    [
      'a question with no correct answer',
      { CauHois: [question(1, [right]), question(2, [answer(21, false)])] },
      /question 2 has no correct/,
    ],
    ['a question with no answers', { CauHois: [question(1)] }, /question 1 has no correct/],
    ['no question', { CauHois: [] }, /no question/],
    ['a pass mark of 0', { CauHois: [question(1, [right])], SoCauDat: 0 }, /pass mark 0/],
    ['a pass mark above the count', { CauHois: [question(1, [right])], SoCauDat: 2 }, /pass mark 2/],
  ])('a set with %s is a decoding error', (_, json, message) => {
    expect(() => TestModel.fromReply({ MaDeThi: 'D', ...json })).toThrow(DecodeError);
    expect(() => TestModel.fromReply({ MaDeThi: 'D', ...json })).toThrow(message);
  });

  it('takes a set whose pass mark lies within its count', () => {
    const set = TestModel.fromReply({ MaDeThi: 'D', CauHois: [question(1, [answer(11, true)])], SoCauDat: 1 });
    expect([set.soCauDat, set.cauHois?.[0].traLois?.[0].isDung]).toEqual([1, true]);
  });
});

describe('GPLXRepo', () => {
  let server: ScriptedServer;
  beforeAll(async () => {
    server = await startScriptedServer();
  });
  afterAll(() => server.close());
  beforeEach(() => {
    server.requests.length = 0;
    installPlatform({ contentBaseUrl: server.url });
  });
  afterEach(() => resetPlatform());

  it('asks with the parameters in order and reads the replies', async () => {
    server.reply('CauHoiTracNghiem', {
      body: JSON.stringify({ Title: 'B', CauHois: [question(5, [])], TotalItems: 9 }),
    });
    server.reply('CauHoiTracNghiem/ThiThu', {
      body: JSON.stringify({ MaDeThi: 'D1', CauHois: [question(1, [answer(11, true)])] }),
    });
    const page = await GPLXRepo.instance.getCauHoiOnThi(typeCode(LicenceClass.B1B2), '2', '10');
    const set = await GPLXRepo.instance.getBaiThi(typeCode(LicenceClass.A2));
    expect(server.requests).toEqual(['/CauHoiTracNghiem?type=2&page=2&item=10', '/CauHoiTracNghiem/ThiThu?type=3']);
    expect(page.totalItems).toBe(9);
    expect(set.maDeThi).toBe('D1');
    expect(set.cauHois?.[0].traLois?.map((a) => a.id)).toEqual([11]);
  });

  it.each([
    ['a body that is no JSON (the time-out text)', { body: 'server time out' }],
    ['a JSON array', { body: '[]' }],
    ['a refused request', { status: 500, body: 'lỗi' }],
  ])('fails on %s', async (_, reply) => {
    server.reply('CauHoiTracNghiem/ThiThu', reply);
    await expect(GPLXRepo.instance.getBaiThi('1')).rejects.toThrow();
  });
});
