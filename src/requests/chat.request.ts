import { ApiResponse } from '@/models/api_response';
import { HttpService } from '@/services/http.service';

/** A party of a chat, as the chat screens hold it. */
export interface ChatParty {
  id: string;
  name: string;
  /** Photo address. */
  image: string;
}

const partyJson = (party: ChatParty) => ({
  id: String(party.id),
  name: String(party.name),
  photo: String(party.image),
});

/** Asks the back-end to push a notification about a new chat message. */
export class ChatRequest extends HttpService {
  /** `peer` is the recipient, `user` the sender; `topic` is the push topic to notify. */
  async sendNotification(
    body: string,
    peer: ChatParty,
    path: string,
    title: string,
    topic: string,
    user: ChatParty,
  ): Promise<ApiResponse> {
    return ApiResponse.fromResponse(
      await this.post('/chat/notification', {
        title,
        body,
        topic,
        path,
        user: partyJson(user),
        peer: partyJson(peer),
      }),
    );
  }
}
