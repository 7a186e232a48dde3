import { constantListenable } from '@/core/constant-listenable';
import { useText } from '@/i18n/text-context';
import type { ValueListenable } from '@/core/value-notifier';
import { ItemMessageRecord, type RoomMemberRecord, type RoomMessage } from '@/state/room/room-records';
import { useNotifier } from '@/ui/hooks/use-notifier';
import { hiddenMemberName } from '@/ui/profile/hidden-member-name';
import { RemoteImage } from '@/ui/remote-image/remote-image';
import styles from './room-chat-rows.module.css';

/** Item pictures by item id; `pictures` is null until the catalogue is ready. */
export interface ItemPictureCatalogue {
  readonly pictures: ValueListenable<ReadonlyMap<number, string> | null>;
}

export interface RoomMessageLineProps {
  message: RoomMessage;
  onOpenItem: (itemId: number) => void;
  onOpenSender: (sender: RoomMemberRecord) => void;
  catalogue?: ItemPictureCatalogue | null;
}

/** The name piece of a line: the fixed replacement for a hidden name, tappable when asked. */
export function SenderNamePiece({ sender, onOpen, className }: { sender: RoomMemberRecord; onOpen?: (sender: RoomMemberRecord) => void; className?: string }) {
  const t = useText();
  const name = sender.nameHidden === true ? hiddenMemberName(t) : (sender.displayName ?? sender.id);
  if (!onOpen) return <bdi className={className}>{name}</bdi>;
  // A button is an inline block, isolated from the text around it; `dir="auto"` reads the name's
  // own direction inside it, as a `bdi` would, with one element less per line.
  return (
    <button type="button" dir="auto" className={`${styles['namePiece']} ${className ?? ''}`} onClick={(event) => (event.stopPropagation(), onOpen(sender))}>
      {name}
    </button>
  );
}

/** The member a line answers, after a prefix; the replacement name when theirs is hidden. */
export function TargetNamePiece({ message }: { message: RoomMessage }) {
  const t = useText();
  const target = message.target;
  if (!target) return null;
  const hidden = target.fixedLabel === true || target.nameHidden === true;
  return (
    <bdi className={styles['targetName']} data-testid="line-target">
      {t('roomTalk.line.targetPrefix')}
      {hidden ? hiddenMemberName(t) : (target.displayName ?? target.id)}
    </bdi>
  );
}

/**
 * A chat row for codes 5 and above: a plain text, or who sent which item how many times. An item
 * line with a text is one control that opens the item; a bare one keeps the sender's name and
 * the item as two controls side by side (never one inside the other).
 */
export function RoomMessageLine({ message, onOpenItem, onOpenSender, catalogue }: RoomMessageLineProps) {
  const t = useText();
  const item = message.source instanceof ItemMessageRecord ? message.source : null;
  if (item === null || message.text === '') {
    return (
      <div className={`${styles['bubble']} ${styles['lineBubble']}`} data-testid="room-line" data-code={message.kindCode}>
        {message.text !== '' ? (
          <span dir="auto">{message.text}</span>
        ) : (
          <span dir="auto">
            <SenderNamePiece sender={message.sender} onOpen={onOpenSender} />
            {t('roomTalk.line.itemSeparator')}
            {item === null ? (
              <span className={styles['itemText']}>{t('roomTalk.line.itemFallback')}</span>
            ) : (
              <button type="button" className={styles['namePiece']} onClick={() => onOpenItem(item.itemId)}>
                <span className={styles['itemText']}>{item.itemName}</span>
                <ItemPicture itemId={item.itemId} catalogue={catalogue ?? null} />
                <span className={styles['count']}>
                  {t('roomTalk.line.countPrefix')}
                  {item.count}
                </span>
              </button>
            )}
          </span>
        )}
      </div>
    );
  }
  return (
    <div
      className={`${styles['bubble']} ${styles['lineBubble']} ${styles['pressable']}`}
      role="button"
      tabIndex={0}
      onClick={() => onOpenItem(item.itemId)}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') onOpenItem(item.itemId);
      }}
      data-testid="room-line"
      data-code={message.kindCode}
    >
      <span dir="auto">{message.text}</span>
    </div>
  );
}

function ItemPicture({ itemId, catalogue }: { itemId: number; catalogue: ItemPictureCatalogue | null }) {
  const pictures = useNotifier(catalogue?.pictures ?? EMPTY_CATALOGUE);
  const path = pictures?.get(itemId);
  if (pictures !== null && path === undefined) return null;
  return <span className={styles['itemPicture']}>{path ? <RemoteImage path={path} size={24} /> : null}</span>;
}

const EMPTY_CATALOGUE = constantListenable<ReadonlyMap<number, string> | null>(null);
