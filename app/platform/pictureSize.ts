import { Image } from 'react-native';

export interface PictureSize {
  width: number;
  height: number;
}

/** The size of the picture at an address, once it has been read; undefined when it cannot be. */
export function readPictureSize(uri: string): Promise<PictureSize | undefined> {
  return new Promise((resolve) => {
    try {
      Image.getSize(
        uri,
        (width, height) => resolve(width > 0 && height > 0 ? { width, height } : undefined),
        () => resolve(undefined),
      );
    } catch {
      resolve(undefined);
    }
  });
}
