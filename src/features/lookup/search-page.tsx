// Result page of a group list or a keyword search.
import { IonSpinner } from '../../ui/ionic';
import { useEffect, useMemo, useRef, useState } from 'react';
import type { Timer } from '../../platform/clock';
import { platform } from '../../platform/registry';
import { NetworkProvider } from '../../platform/network-provider';
import { SearchProvider, TYPING_PAUSE_MS } from './search-provider';
import { usePageProvider } from '../../core/use-provider';
import { useNavigator } from '../../core/navigator';
import { LoadFailedWidget } from '../../ui/load-failed-widget';
import { NumberResultWidget } from '../../ui/number-result-widget';
import { distinguishingConditions } from './violation-line';
import { ViolationListItemWidget } from './violation-list-item-widget';

import { AppBar } from '../../ui/app-bar';
import { shownDay } from '../../database/decree-documents';
import { hideKeyboard, hideKeyboardOnOutsideTap } from '../../ui/keyboard';
import { KeywordField } from '../../ui/keyword-field';
import { useLoadWhen } from '../../ui/use-load-when';
import { FIRST_ROWS, useRowsInParts } from '../../ui/use-rows-in-parts';
import { useVoiceSearch } from '../../ui/use-voice-search';
import { VoiceSearchBox } from '../../ui/voice-search-box';
import '../../ui/xpgt.css';

/** "Hành vi này không còn bị xử phạt riêng từ 01/01/2025" for an offence that ended on that day. */
export function endedOffenceText(day: string): string {
  return `Hành vi này không còn bị xử phạt riêng từ ${shownDay(day)}`;
}

export interface SearchPageParams {
  keyword: string;
  typeId: number;
  typeName: string;
  groupName?: string;
  /** -1 for a keyword search. */
  groupId: number;
}

export function SearchPage(params: SearchPageParams) {
  const search = usePageProvider(() => new SearchProvider());
  const network = usePageProvider(() => new NetworkProvider());
  return <SearchPageContent {...params} search={search} network={network} />;
}

export function SearchPageContent({
  keyword,
  typeId,
  typeName,
  groupName,
  groupId,
  search,
  network,
}: SearchPageParams & { search: SearchProvider; network: NetworkProvider }) {
  const navigator = useNavigator();
  const [field, setField] = useState(keyword);
  const [shownKeyword, setShownKeyword] = useState(keyword);

  useLoadWhen(
    !search.search.busy && search.search.value === undefined,
    () => void search.searchByKeyword(keyword, typeId, groupId),
  );

  /** A keyword search needs a keyword; a group list with blanks lists the whole group again. */
  const searchable = (text: string) => !(groupId === -1 && text.trim() === '');
  // The rows follow the typed text once typing pauses; "Tìm", Enter and a spoken phrase search at once.
  const pending = useRef<Timer | undefined>(undefined);
  const cancelPending = () => {
    pending.current?.cancel();
    pending.current = undefined;
  };
  useEffect(() => cancelPending, []);
  const searchNow = (text: string) => {
    cancelPending();
    if (searchable(text)) void search.searchByKeyword(text, typeId, groupId);
  };
  const submit = (text: string) => {
    searchNow(text);
    setShownKeyword(text);
  };
  const onChange = (text: string) => {
    setField(text);
    setShownKeyword(text);
    cancelPending();
    if (!searchable(text)) return;
    pending.current = platform().clock.setTimeout(() => {
      pending.current = undefined;
      void search.followTyping(text, typeId, groupId);
    }, TYPING_PAUSE_MS);
  };

  const [voiceSearch, snackBar] = useVoiceSearch({
    network,
    offlineMs: 3000,
    onSpoken: (spoken) => {
      setField(spoken);
      submit(spoken);
    },
  });

  const title = groupName ? `${typeName} » ${groupName}` : typeName;
  const results = search.search.value;
  const conditions = useMemo(() => distinguishingConditions(results ?? []), [results]);
  const parts = useRowsInParts(results?.length ?? 0, results);
  // The rows scrolled to are drawn once their lines are read.
  useEffect(() => {
    if (results) void search.readLines(parts.limit);
  }, [search, results, parts.limit]);
  const lines = search.lines;
  const drawn = (results ?? []).slice(0, parts.limit).flatMap((found) => {
    const line = found.id === undefined ? undefined : lines.get(found.id);
    return line ? [{ found, line }] : [];
  });
  const failed = !search.search.busy && search.search.status === 'failed';
  return (
    <div className="xpgt-pushed-page" onClick={hideKeyboardOnOutsideTap}>
      <AppBar title={title} maxLines={2} onBack={() => navigator.pop(true)} />
      {shownKeyword !== '' && (
        <p className="xpgt-searched-keyword">
          Bạn vừa tìm kiếm với từ khoá: <b>"{shownKeyword}"</b>
        </p>
      )}
      <VoiceSearchBox typeName={typeName} onTap={voiceSearch} />
      <KeywordField
        value={field}
        placeholder={typeName === undefined ? '' : `Tìm xử phạt ${typeName} bằng từ khoá`}
        showClose={shownKeyword !== ''}
        onChange={onChange}
        onClear={() => onChange('')}
        onSearch={() => {
          hideKeyboard();
          searchNow(field);
        }}
        onSubmit={submit}
      />
      <div className="xpgt-divider" />
      {/* A failed read is no "nothing found": it says so and offers the search again. */}
      {failed && <LoadFailedWidget onRetry={() => void search.retrySearch()} />}
      {results && !failed && search.suggestion && (
        <p className="xpgt-suggestion">Có phải bạn muốn tìm: {search.suggestion}</p>
      )}
      {results && !failed && <NumberResultWidget kind={0} label="" count={results.length} />}
      {results && !failed && search.endedOffenceDay && (
        <p className="xpgt-ended-offence" role="status">
          {endedOffenceText(search.endedOffenceDay)}
        </p>
      )}
      {search.search.busy ? (
        <div className="xpgt-center">
          <IonSpinner name="crescent" aria-label="Đang tìm" />
        </div>
      ) : (
        <div className="xpgt-scroll">
          {drawn.map(({ found, line }, i) => (
            <ViolationListItemWidget
              key={line.id}
              violation={line}
              condition={conditions.get(found)}
              later={i >= FIRST_ROWS}
            />
          ))}
          {parts.more && <div ref={parts.end} className="xpgt-rows-end" aria-hidden="true" />}
        </div>
      )}
      {snackBar}
    </div>
  );
}
