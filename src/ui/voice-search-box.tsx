// "Search by voice" box of the lookup and result pages.
import { IonIcon } from './ionic';
import { mic } from 'ionicons/icons';

export function VoiceSearchBox({ typeName, onTap }: { typeName: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className="xpgt-voice-box"
      onClick={onTap}
      aria-label={`Tìm xử phạt ${typeName} bằng giọng nói`}
    >
      <span className="xpgt-voice-text">
        Tìm xử phạt <b>{typeName}</b> bằng giọng nói
      </span>
      <span className="xpgt-mic-circle" aria-hidden="true">
        <IonIcon icon={mic} />
      </span>
    </button>
  );
}
