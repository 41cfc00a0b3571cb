/*
 * Shows a placeholder page for one chat, summed up by its title; ChatEntity is imported as a value
 * because describeModel receives the class itself.
 */
import { chatbubblesOutline } from 'ionicons/icons';

import { ChatEntity } from '@/firebase_chat/models/chat_entity';
import { describeModel, PlaceholderPage } from '@/views/common/placeholder.view';

export interface ChatPageProps {
  chatEntity: ChatEntity;
}

/** One chat. */
export function ChatPage({ chatEntity }: ChatPageProps) {
  return (
    <PlaceholderPage
      name="ChatPage"
      title="Chat"
      icon={chatbubblesOutline}
      summary={describeModel(chatEntity, ChatEntity, 'chat', (c) => c.title)}
    />
  );
}
