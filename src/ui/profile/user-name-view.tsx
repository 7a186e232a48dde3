import { createContext, useContext, type CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import type { ProfileRecord } from '@/model/profile-record';
import type { DecorationSource, RichSpan, RichTextStyle } from '@/ui/rich-text/rich-span';
import { ProfileRichText } from './profile-rich-text';
import styles from './user-name-view.module.css';

/**
 * The styles of name items by item id, for the names below; provided by the holder of the
 * signed-in user's configuration. Without it names are plain.
 */
export const NameItemStylesContext = createContext<DecorationSource | null>(null);

/** The name piece: the replacement text for a hidden name, else the name in its item's style when it has one. */
export function initTappableTextPiece(profile: ProfileRecord, nameHidden: boolean, replacement: string, source: DecorationSource | null, style: RichTextStyle = {}): RichSpan {
  const text = nameHidden ? replacement : (profile.displayName ?? '');
  if (nameHidden || profile.nameItemId === null || source === null) return { kind: 'text', text, style };
  return { kind: 'decorated', text, style, styleId: String(profile.nameItemId), source };
}

const textStyleOf = (style: CSSProperties | undefined): RichTextStyle => ({
  ...(typeof style?.fontSize === 'number' ? { fontSize: style.fontSize } : {}),
  ...(typeof style?.fontWeight === 'number' ? { fontWeight: style.fontWeight } : {}),
  ...(typeof style?.color === 'string' ? { color: style.color } : {}),
});

export interface UserNameViewProps {
  readonly profile: ProfileRecord;
  readonly nameHidden?: boolean;
  readonly style?: CSSProperties;
  readonly onTap?: () => void;
  /** The name item styles to draw with; the app's by default. */
  readonly itemMapNotifier?: DecorationSource;
}

/** A person's name on one line, cut with an ellipsis, in the style of the person's name item; tappable when `onTap` is given. */
export function UserNameView(props: UserNameViewProps) {
  // Only a hidden name reads a text: a shown one binds no translation (a list draws many names).
  return props.nameHidden ? <HiddenUserName {...props} /> : <NameText {...props} replacement="" />;
}

function HiddenUserName(props: UserNameViewProps) {
  const { t } = useTranslation();
  return <NameText {...props} replacement={t('roomViews.profile.hiddenName')} />;
}

function NameText({ profile, nameHidden = false, style, onTap, itemMapNotifier, replacement }: UserNameViewProps & { readonly replacement: string }) {
  const scoped = useContext(NameItemStylesContext);
  const source = nameHidden || profile.nameItemId === null ? null : (itemMapNotifier ?? scoped);
  const piece = initTappableTextPiece(profile, nameHidden, replacement, source, textStyleOf(style));
  // A plain name is one element: on one line with an ellipsis it looks as the rich text would,
  // and a list mounts many of them.
  const text =
    piece.kind === 'text' ? (
      <span className={styles['name']} dir="auto" style={style}>
        {piece.text}
      </span>
    ) : (
      <ProfileRichText root={piece} softWrap={false} overflow="ellipsis" maxLines={1} className={styles['name']} {...(style ? { style } : {})} />
    );
  if (!onTap) return text;
  return (
    <button type="button" className={`${styles['name']} ${styles['nameButton']}`} onClick={onTap}>
      {text}
    </button>
  );
}
