import { useState } from 'react';
import { ValueNotifier } from '@/core/value-notifier';
import { decorationCatalogueOf, type DecorationCatalogue } from '@/state/config/decoration-catalogue';
import type { RemoteSettings } from '@/state/config/remote-settings';
import { RemoteSettingsHolder } from '@/state/config/remote-settings-holder';
import type { ResourceCatalog } from '@/state/config/resource-catalog';
import { ResourceCatalogHolder } from '@/state/config/resource-catalog-holder';
import { styleCatalogueOf, type StyleCatalogue } from '@/state/config/style-catalogue';
import { useOptionalService } from '@/ui/hooks/service-scope';
import { useNotifier } from '@/ui/hooks/use-notifier';

/** A holder's notifier, or an empty one where the scope has no holder (a bare test page). */
function useHeld<T>(notifier: ValueNotifier<T | null> | undefined): T | null {
  const [empty] = useState(() => new ValueNotifier<T | null>(null));
  return useNotifier(notifier ?? empty);
}

/** The resource catalogue; null while it loads. */
export function useResourceCatalog(): ResourceCatalog | null {
  return useHeld(useOptionalService(ResourceCatalogHolder)?.catalog);
}

/** The avatar decorations of the catalogue; null while it loads. */
export function useDecorationCatalogue(): DecorationCatalogue | null {
  const catalog = useResourceCatalog();
  return catalog ? decorationCatalogueOf(catalog) : null;
}

/** The badges and tag styles of the catalogue; null while it loads. */
export function useStyleCatalogue(): StyleCatalogue | null {
  const catalog = useResourceCatalog();
  return catalog ? styleCatalogueOf(catalog) : null;
}

/** The signed-in user's remote settings (links, linked items); null while they load. */
export function useRemoteSettings(): RemoteSettings | null {
  return useHeld(useOptionalService(RemoteSettingsHolder)?.settings);
}
