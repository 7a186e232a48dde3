import type { PageId } from '@/app/routing/page-id';
import type { PageProps } from '@/app/routing/page-registry';
import { ChatScreen } from './chat-screen';

/** The private chat page (`PageId.privateChat`). */
export default function PrivateChatPage({ args, close }: PageProps<typeof PageId.privateChat>) {
  return <ChatScreen peer={args.peer} origin={args.origin} embedded={args.embedded} onBack={() => close()} />;
}
