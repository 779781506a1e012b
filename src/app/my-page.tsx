// The wiring page: one registry of the application-wide holders for the whole run, above the
// navigator and its root page, so every pushed page can read them.
import { useEffect, useState, type ReactNode } from 'react';
import { KeywordManageProvider } from '../features/lookup/keyword-manage-provider';
import { NetworkProvider } from '../platform/network-provider';
import { NotificationProvider } from '../features/notifications/notification-provider';
import { PageProvider } from './page-provider';
import { ProviderRegistry, ProviderRegistryScope } from '../core/provider-registry';
import { SearchProvider } from '../features/lookup/search-provider';
import { SelectedKindProvider } from '../features/lookup/selected-kind-provider';
import { SlideProvider } from '../features/lookup/slide-provider';
import { SyncProvider } from '../database/sync-provider';
import { Navigator, NavigatorHost } from '../core/navigator';
import { APP_ROUTES } from './routes';
import { createAddressBook } from './addresses';
import { useAppLinks } from './app-links';
import { RootPage } from './root-page';
import { SECTIONS } from './sections';
import { PartFailed } from '../ui/part-failed';

/** The holders in their registration order; each is created the first time a screen reads it. */
export function createAppRegistry(): ProviderRegistry {
  return new ProviderRegistry()
    .register(KeywordManageProvider, () => new KeywordManageProvider())
    .register(SyncProvider, () => new SyncProvider())
    .register(PageProvider, () => new PageProvider(SECTIONS.map((section) => section.page)))
    .register(SearchProvider, () => new SearchProvider())
    .register(NetworkProvider, () => new NetworkProvider())
    .register(NotificationProvider, () => new NotificationProvider())
    .register(SlideProvider, () => new SlideProvider())
    .register(SelectedKindProvider, () => new SelectedKindProvider());
}

export function MyPage({ home = <RootPage /> }: { home?: ReactNode }) {
  const [registry] = useState(createAppRegistry);
  const [navigator] = useState(() => new Navigator());
  const [addresses] = useState(() => createAddressBook(registry.read(PageProvider)));
  useEffect(() => () => registry.dispose(), [registry]);
  useAppLinks();
  return (
    <ProviderRegistryScope registry={registry}>
      <NavigatorHost
        navigator={navigator}
        routes={APP_ROUTES}
        root={home}
        addresses={addresses}
        partFailed={(retry) => <PartFailed onRetry={retry} page />}
      />
    </ProviderRegistryScope>
  );
}
