// What a list line adds to a violation's name, read from the row's own text: the condition that tells
// it from the rows beside it (engine size, km/h over the limit, alcohol level, vehicle), and the licence
// points it deducts.
import type { ViolationModel } from '../../database/records/violation';

type ConditionKind = 'engine' | 'speed' | 'alcohol' | 'vehicle';

interface Condition {
  readonly kind: ConditionKind;
  readonly text: string;
}

const number = (digits: string) => digits.replace(/^0+(?=\d)/, '');

// A list is read again on every keystroke, mostly the same rows: each row's texts are read once, and
// again only when they change. Kept by key, so no long text is hashed on the way.
const memo = new Map<unknown, { name: string; object: string; found: Condition[] }>();
const MEMO_LIMIT = 20_000;

/** The conditions a row's name and object state, each of its kind. */
export function conditionsOf(violation: Pick<ViolationModel, 'id' | 'name' | 'object'>): Condition[] {
  const name = violation.name ?? '';
  const object = violation.object ?? '';
  const key = violation.id ?? `${name}\u0000${object}`;
  const known = memo.get(key);
  if (known && known.name === name && known.object === object) return known.found;
  if (memo.size >= MEMO_LIMIT) memo.clear();
  const found = readConditions(name, object);
  memo.set(key, { name, object, found });
  return found;
}

function readConditions(name: string, object: string): Condition[] {
  const found: Condition[] = [];
  const engine = /dung tích xi\s*-\s*lanh\s+(đến|trên|từ|dưới)\s+(\d+)\s*cm3/i.exec(`${object} ${name}`);
  if (engine) found.push({ kind: 'engine', text: `xe ${engine[1]} ${number(engine[2])} cm³` });
  const speed = /quá tốc độ quy định\s+((?:từ|trên)\s+\d+\s*km\/h(?:\s+đến\s+(?:dưới\s+)?\d+\s*km\/h)?)/i.exec(name);
  if (speed)
    found.push({
      kind: 'speed',
      text: `vượt ${speed[1]
        .replace(/\d+/g, number)
        .replace(/^từ\s+/i, '')
        .replace(/\s*km\/h(?=.*km\/h)/i, '')}`,
    });
  const alcohol =
    /(chưa vượt quá|vượt quá)\s+(\d+,\d+)\s*miligam(?:\s+đến\s+(\d+,\d+)\s*miligam)?\/1 lít khí thở/i.exec(name);
  if (alcohol) {
    const [, bound, low, high] = alcohol;
    const text = bound.toLowerCase().startsWith('chưa')
      ? `chưa quá ${low} mg/lít khí thở`
      : high
        ? `quá ${low} đến ${high} mg/lít khí thở`
        : `quá ${low} mg/lít khí thở`;
    found.push({ kind: 'alcohol', text: `cồn ${text}` });
  }
  const vehicle = /(?:điều khiển|chủ)\s+(xe [^,;()]+?)(?=\s+(?:và|hoặc|có|kinh doanh|khi)\b|[,;()]|$)/i.exec(object);
  if (vehicle) found.push({ kind: 'vehicle', text: vehicle[1] });
  return found;
}

/**
 * For each row of a list, the condition that tells it from rows of the list that differ by it: a kind of
 * condition is shown when at least two rows state it with different words. Rows without one get none.
 */
export function distinguishingConditions(violations: readonly ViolationModel[]): Map<ViolationModel, string> {
  const all = violations.map((v) => conditionsOf(v));
  // Per kind, the first wording seen and whether another one followed.
  const first = new Map<ConditionKind, string>();
  const differing = new Set<ConditionKind>();
  // The vehicle tells rows apart only where their names are the same.
  const vehiclesByName = new Map<string, Set<string>>();
  violations.forEach((v, i) => {
    for (const c of all[i]) {
      if (c.kind === 'vehicle') {
        const name = v.name ?? '';
        const vehicles = vehiclesByName.get(name);
        if (vehicles) vehicles.add(c.text);
        else vehiclesByName.set(name, new Set([c.text]));
        continue;
      }
      const seen = first.get(c.kind);
      if (seen === undefined) first.set(c.kind, c.text);
      else if (seen !== c.text) differing.add(c.kind);
    }
  });
  const shown = new Map<ViolationModel, string>();
  violations.forEach((v, i) => {
    const condition = all[i].find((c) =>
      c.kind === 'vehicle' ? (vehiclesByName.get(v.name ?? '')?.size ?? 0) > 1 : differing.has(c.kind),
    );
    if (condition) shown.set(v, condition.text);
  });
  return shown;
}

/**
 * "Trừ 2 điểm" for a row whose penalties deduct licence points, as the decree words it. Points the
 * decree gives only in a case ("trong trường hợp chủ phương tiện là người trực tiếp điều khiển…",
 * "(trường hợp vượt trên 100% …)") read "Có thể trừ 2 điểm", and points that differ by case "Có thể
 * trừ 4 hoặc 10 điểm": the cases are in the penalties the detail shows.
 */
export function pointsOf(violation: Pick<ViolationModel, 'additionalPenalties'>): string | undefined {
  const penalties = violation.additionalPenalties ?? '';
  // Rows are drawn again on every keystroke that finds them: each text is read once.
  if (pointsRead.has(penalties)) return pointsRead.get(penalties);
  if (pointsRead.size >= POINTS_READ_LIMIT) pointsRead.clear();
  const points = readPoints(penalties);
  pointsRead.set(penalties, points);
  return points;
}

const pointsRead = new Map<string, string | undefined>();
const POINTS_READ_LIMIT = 5_000;

function readPoints(penalties: string): string | undefined {
  const sentences = penalties.split(/\.\s+/);
  const found = sentences.flatMap((s) => {
    const m = /trừ điểm giấy phép lái xe\s+(\d+)\s*điểm/i.exec(s);
    return m ? [{ count: number(m[1]), inCase: /trường hợp/i.test(s) }] : [];
  });
  const counts = [...new Set(found.map((f) => f.count))];
  if (counts.length === 0) return undefined;
  const maybe = counts.length > 1 || found.some((f) => f.inCase);
  return `${maybe ? 'Có thể trừ' : 'Trừ'} ${counts.join(' hoặc ')} điểm`;
}
