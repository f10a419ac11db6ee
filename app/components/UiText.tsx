import { directionOf } from './format/textDirection';
import { ScaledText } from './ScaledText';
import { UrduText, type UrduTextProps } from './UrduText';

/**
 * A text of the interface, in the language of the moment: an Urdu one in the
 * Nastaliq face with room for its tall letters, written right to left; an
 * English one as designed.
 */
export function UiText({ lineFactor, ...props }: UrduTextProps) {
  return directionOf(props.children) === 'rtl' ? (
    <UrduText lineFactor={lineFactor} {...props} />
  ) : (
    <ScaledText {...props} />
  );
}
