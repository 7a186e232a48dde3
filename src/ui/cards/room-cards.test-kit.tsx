import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { FakeImageLoader } from '@/platform/fakes/fake-image-loader';
import { WithAppTexts } from '@/test/with-app-texts';
import { ImageLoaderContext } from '@/ui/images/image-loader-context';
import { ScreenMetricsContext } from '@/ui/layout/screen-metrics-context';

/** Renders a room card or list as a screen of `width` px shows it: the app's texts, a fake image loader. */
export function showRoomCard(view: ReactNode, width = 375) {
  return render(
    <WithAppTexts>
      <ScreenMetricsContext.Provider value={{ width, height: 800, topPadding: 0 }}>
        <ImageLoaderContext.Provider value={new FakeImageLoader()}>{view}</ImageLoaderContext.Provider>
      </ScreenMetricsContext.Provider>
    </WithAppTexts>,
  );
}
