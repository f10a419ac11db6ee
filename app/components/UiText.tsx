import { useLanguage } from '../i18n';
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

const RIGHT_TO_LEFT = { writingDirection: 'rtl', textAlign: 'right' } as const;
const RIGHT_TO_LEFT_MARK = '\u200F';

/**
 * A line of the interface that names records in their own words, such as
 * "Super Kernel Basmati · Lahore · …": drawn in the interface's language
 * whatever word it starts with, so that an Urdu line keeps Nastaliq for its
 * Urdu words and runs right to left.
 */
export function InterfaceLine({ style, children, ...props }: UrduTextProps) {
  return useLanguage() === 'ur' ? (
    // The mark says so in the text itself, as a reader of its characters sees it.
    <UrduText {...props} style={[style, RIGHT_TO_LEFT]}>
      {typeof children === 'string' ? `${RIGHT_TO_LEFT_MARK}${children}` : children}
    </UrduText>
  ) : (
    <ScaledText {...props} style={style}>
      {children}
    </ScaledText>
  );
}
