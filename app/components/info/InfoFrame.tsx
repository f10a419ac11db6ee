import type { ReactNode } from 'react';

import { BannerArea } from '../BannerArea';
import { ScreenHeader } from '../ScreenHeader';
import { selectBannerAdvertisements, useAppSelector } from '../../core/store';
import { InfoBackground } from './InfoBackground';

export interface InfoFrameProps {
  title: string;
  testID?: string;
  children: ReactNode;
}

/**
 * The operator's pages: the title bar, a scrolling column on the shared
 * background, and the banner at the foot. The background goes in first, so
 * everything else is drawn over it.
 */
export function InfoFrame({ title, testID, children }: InfoFrameProps) {
  const bannerAdvertisements = useAppSelector(selectBannerAdvertisements);
  return (
    <BannerArea
      testID={testID}
      bannerAdvertisements={bannerAdvertisements}
      header={
        <>
          <InfoBackground />
          <ScreenHeader title={title} />
        </>
      }
    >
      {children}
    </BannerArea>
  );
}
