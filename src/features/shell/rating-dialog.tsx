// The star-rating dialog, pushed over the root page. It closes with the chosen stars when
// "Gửi đánh giá" is pressed, and without a result when dismissed (backdrop, system back).
import { IonIcon } from '../../ui/ionic';
import { star, starOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useNavigator } from '../../core/navigator';

export interface RatingResult {
  stars: number;
}

const STARS = [1, 2, 3, 4, 5];

export function RatingDialog() {
  const navigator = useNavigator();
  const [stars, setStars] = useState(0);
  return (
    <div className="dialog-backdrop" onClick={() => navigator.pop()}>
      <div
        className="dialog rating-dialog"
        role="dialog"
        aria-modal="true"
        aria-labelledby="rating-title"
        onClick={(e) => e.stopPropagation()}
      >
        <h2 id="rating-title" className="rating-title">
          Bạn có hài lòng với Roavix?
        </h2>
        <p className="rating-message">Hãy giúp chúng tôi đánh giá 5 sao!</p>
        <div className="rating-stars" role="radiogroup" aria-label="Số sao">
          {STARS.map((n) => (
            <button
              key={n}
              type="button"
              role="radio"
              aria-checked={n === stars}
              aria-label={`${n} sao`}
              className="rating-star"
              onClick={() => setStars(n)}
            >
              <IonIcon icon={n <= stars ? star : starOutline} aria-hidden="true" />
            </button>
          ))}
        </div>
        <div className="dialog-actions">
          <button
            type="button"
            className="dialog-action"
            onClick={() => navigator.pop({ stars } satisfies RatingResult)}
          >
            Gửi đánh giá
          </button>
        </div>
      </div>
    </div>
  );
}
