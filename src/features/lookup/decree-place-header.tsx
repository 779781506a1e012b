// Above a decree opened at a cited point: the way down to it (decree › Điều › Khoản › Điểm), then the
// article's heading and the clause's opening line, which the document shows far above the point (the
// opening line holds the fine). Texts are the document's own.
import type { DecreePlace } from './decree-place';

export function DecreePlaceHeader({ place }: { place: DecreePlace }) {
  const steps = [place.decree, ...place.path];
  return (
    <div className="decree-place">
      <nav aria-label="Vị trí trong văn bản">
        <ol className="decree-crumbs">
          {steps.map((step, i) => (
            <li key={i} aria-current={i === steps.length - 1 ? 'location' : undefined}>
              {step}
            </li>
          ))}
        </ol>
      </nav>
      {place.heading !== undefined && (
        // At a large text size the two lines may outgrow their share of the screen: they scroll.
        <div className="decree-context" tabIndex={0} role="region" aria-label="Điều và khoản của đoạn được dẫn">
          <p className="decree-article">{place.heading}</p>
          {place.opening !== undefined && <p className="decree-clause">{place.opening}</p>}
        </div>
      )}
    </div>
  );
}
