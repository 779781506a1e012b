// Violation lookup, the first tab: vehicle-kind tabs, voice and keyword search, the group grid, the
// placement-1 carousel and the maker's footer.
import { Suspense, useState } from 'react';
import { lazyPart, PartBoundary } from '../../core/lazy-part';
import type { TransportTypeModel, ViolationGroupModel } from '../../database/records/violation';
import { HomeProvider } from './home-provider';
import { NetworkProvider } from '../../platform/network-provider';
import { useAppProvider, useRegistry } from '../../core/provider-registry';
import { SelectedKindProvider } from './selected-kind-provider';
import { SlidePlacement, SlideProvider } from './slide-provider';
import { usePageProvider } from '../../core/use-provider';
import { useNavigator, type NavigationContext } from '../../core/navigator';
import { InfoHorizontalWidget } from '../../ui/info-horizontal-widget';
import { DATA_MISSING, LoadFailedWidget } from '../../ui/load-failed-widget';
import { hideKeyboard, hideKeyboardOnOutsideTap } from '../../ui/keyboard';
import { KeywordField } from '../../ui/keyword-field';
import { groupPicturePath } from '../../ui/group-picture';
import { MenuItemWidget } from './menu-item-widget';
import { selectTransportType } from './select-transport-type';
import { TransportTypeTabWidget } from './transport-type-tab-widget';
import { useLoadWhen } from '../../ui/use-load-when';
import { useVoiceSearch } from '../../ui/use-voice-search';
import { VoiceSearchBox } from '../../ui/voice-search-box';
import '../../ui/xpgt.css';

// The carousel sits under the grid; its code follows the first load rather than delaying it.
const SliderWidget = lazyPart(async () => (await import('../../ui/slider-widget')).SliderWidget);

export function _generateTransportTypeTab(kinds: TransportTypeModel[] | undefined, provider: HomeProvider) {
  return (kinds ?? []).map((kind, i) => (
    <TransportTypeTabWidget
      key={kind.typeID ?? i}
      name={kind.typeName ?? ''}
      typeId={kind.typeID}
      index={i}
      selectedIndex={provider.vehicleIndexSelected}
      onTap={(index) => selectTransportType(provider, index)}
    />
  ));
}

export function _generateMenuGroup(typeId: number, typeName: string, typeValue: number, groups: ViolationGroupModel[]) {
  return groups.map((group, i) => (
    <MenuItemWidget
      key={`${group.groupID}-${i}`}
      typeId={typeId}
      typeName={typeName}
      groupName={group.groupName ?? ''}
      groupId={group.groupID}
      picture={groupPicturePath(typeValue === 1, group.groupID)}
      tag={group.tag}
    />
  ));
}

/** Opens the result page for a typed keyword; resolves true when the user left it by its own back button. */
export async function _actionSearch(
  navigator: NavigationContext,
  provider: HomeProvider,
  text: string | undefined,
): Promise<boolean> {
  const kind = provider.selectedTransportType;
  if (!text || text.trim() === '' || !kind) return false;
  const result = await navigator.navigate('search', {
    keyword: text,
    typeId: kind.typeID ?? 1,
    typeName: kind.typeName ?? '',
    groupName: '',
    groupId: -1,
  });
  return result === true;
}

export function XPGTPage() {
  const registry = useRegistry();
  const home = usePageProvider(() => new HomeProvider(registry.read(SelectedKindProvider)));
  const slides = useAppProvider(SlideProvider);
  const navigator = useNavigator();
  const [keyword, setKeyword] = useState('');
  const [showClose, setShowClose] = useState(false);

  // The drawer's load shares the holder's flag; one carousel request of this page at a time is enough.
  const [slideRequested, setSlideRequested] = useState(false);
  useLoadWhen(!slideRequested && !slides.isLoading && slides.slideList === undefined, () => {
    setSlideRequested(true);
    void slides.getSlideList(SlidePlacement.lookup).finally(() => setSlideRequested(false));
  });
  useLoadWhen(!home.isLoading && home.transportTypeList === undefined, () => void home.getTransportType());

  const kinds = home.transportTypeList;
  const groups = home.violationGroupList;
  const selected = home.selectedTransportType;
  const hasKinds = (kinds?.length ?? 0) > 0;
  const typeName = selected?.typeName ?? '';

  const clear = () => {
    setKeyword('');
    setShowClose(false);
  };
  const onChange = (text: string) => {
    setKeyword(text);
    setShowClose(text !== '');
  };
  const search = (text: string) => {
    void _actionSearch(navigator, home, text).then((closedByBack) => closedByBack && clear());
  };

  const [voiceSearch, snackBar] = useVoiceSearch({
    network: registry.read(NetworkProvider),
    offlineMs: 5000,
    // The page does not wait for the result page to close.
    onSpoken: (spoken) => {
      const { transportTypeId, transportTypeName } = home.selectedKind;
      void navigator.navigate('search', {
        keyword: spoken,
        typeId: transportTypeId ?? selected?.typeID ?? 1,
        typeName: transportTypeName ?? typeName,
        groupId: -1,
      });
    },
  });

  return (
    <div className="xpgt-page" onClick={hideKeyboardOnOutsideTap}>
      <div className="xpgt-kind-tabs" role="tablist" aria-label="Loại phương tiện">
        {_generateTransportTypeTab(kinds, home)}
      </div>
      <div className="xpgt-divider" />
      {hasKinds && <VoiceSearchBox typeName={typeName} onTap={voiceSearch} />}
      {hasKinds && (
        <KeywordField
          value={keyword}
          placeholder={`Tìm xử phạt ${typeName} bằng từ khoá`}
          showClose={showClose}
          onChange={onChange}
          onClear={clear}
          onSearch={() => {
            hideKeyboard();
            search(keyword);
          }}
          onSubmit={search}
        />
      )}
      <div className="xpgt-divider" />
      {home.status === 'failed' && <LoadFailedWidget onRetry={() => void home.retry()} />}
      {home.dataMissing && <LoadFailedWidget message={DATA_MISSING} onRetry={() => void home.getTransportType()} />}
      {hasKinds && groups && groups.length > 0 && (
        <div className="xpgt-scroll">
          <div className="xpgt-group-grid">
            {_generateMenuGroup(selected?.typeID ?? 1, typeName, selected?.typeValue ?? 1, groups)}
          </div>
          {!slides.isLoading && slides.slideList && slides.slideList.length > 0 && (
            // The carousel is left out while its code cannot be fetched.
            <PartBoundary fallback={() => null}>
              <Suspense fallback={<div className="slider-widget" />}>
                <SliderWidget slides={slides.slideList} />
              </Suspense>
            </PartBoundary>
          )}
          <InfoHorizontalWidget />
        </div>
      )}
      {snackBar}
    </div>
  );
}
