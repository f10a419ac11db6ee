import type { ImageSourcePropType } from 'react-native';

// Filled in with the rice catalogue.
export interface RiceVariety {
  name: string;
  image: ImageSourcePropType;
  description: string;
}

export const riceVarieties: RiceVariety[] = [];
