import type { HomeTabViewProps } from '@/screens/home/home-view-registry';
import { ConversationListKind, ConversationListScreen } from './conversation-list-screen';

/** The home shell's messages tab: the conversation list as a main tab. */
export default function MessagesTab({ active }: HomeTabViewProps) {
  return <ConversationListScreen kind={ConversationListKind.mainTab} active={active} />;
}
