import type { PageId } from '@/nav/page-id';
import type { PageProps } from '@/nav/page-registry';
import { useBackOrHome } from '@/nav/use-back-or-home';
import { ChatScreen } from './chat-screen';

/** The private chat page (`PageId.privateChat`); opened from its address, its back goes home. */
export default function PrivateChatPage({ args }: PageProps<typeof PageId.privateChat>) {
  const back = useBackOrHome();
  return <ChatScreen peer={args.peer} origin={args.origin} embedded={args.embedded} onBack={back.go} />;
}
