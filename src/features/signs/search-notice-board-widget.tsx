// The search box of a sign category page: the keyword echo, the voice box with its colour-cycling
// microphone, and the field whose every change filters at once.
import { IonIcon } from '../../ui/ionic';
import { mic } from 'ionicons/icons';
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import type { NetworkProvider } from '../../platform/network-provider';
import { KeywordField } from '../../ui/keyword-field';
import { useVoiceSearch } from '../../ui/use-voice-search';
import '../../ui/xpgt.css';
import { MicColourCycle } from './mic-colour-cycle';

const VOICE_OFFLINE_MS = 5000;

interface Props {
  /** Called with the text after every change, typed or spoken. */
  onKeyword: (keyword: string) => void;
  network: NetworkProvider;
}

export function SearchNoticeBoardWidget({ onKeyword, network }: Props) {
  const [text, setText] = useState('');
  const [cycle] = useState(() => new MicColourCycle());
  useEffect(() => {
    cycle._startTimer();
    return () => cycle.dispose();
  }, [cycle]);

  const change = (next: string) => {
    setText(next);
    onKeyword(next);
  };
  const [voiceSearch, snackBar] = useVoiceSearch({
    network,
    offlineMs: VOICE_OFFLINE_MS,
    actionType: '2',
    onSpoken: change,
  });

  return (
    <div className="bbgt-search">
      {text !== '' && (
        <p className="bbgt-echo">
          Bạn vừa tìm kiếm với từ khoá: <b>"{text}"</b>
        </p>
      )}
      <button type="button" className="bbgt-voice-box" onClick={voiceSearch}>
        <span>Đọc từ khoá để tìm biển báo</span>
        <Mic cycle={cycle} />
      </button>
      {/* The field filters on every change; "Tìm" and the keyboard's search key add nothing. */}
      <KeywordField
        value={text}
        placeholder="Gõ từ khoá để tìm biển báo"
        showClose={false}
        onChange={change}
        onClear={() => change('')}
        onSearch={() => undefined}
        onSubmit={() => undefined}
      />
      {snackBar}
    </div>
  );
}

/** Only the microphone follows the colour steps; the field and the rows are left alone. */
function Mic({ cycle }: { cycle: MicColourCycle }) {
  const listen = useCallback((onStep: () => void) => cycle.listen(onStep), [cycle]);
  const colour = useSyncExternalStore(listen, () => cycle.colour);
  return (
    <span className="bbgt-mic" aria-hidden="true" style={{ backgroundColor: colour }}>
      <IonIcon icon={mic} />
    </span>
  );
}
