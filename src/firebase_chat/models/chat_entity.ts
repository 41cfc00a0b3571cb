/** One party of a chat. */
export class PeerUser {
  constructor(
    public id: string,
    public name: string,
    public image: string,
  ) {}
}

/** The descriptor of one chat: its own user, the other parties, its document path and title. */
export class ChatEntity {
  constructor(
    public mainUser: PeerUser,
    public peers: Record<string, PeerUser>,
    public path: string,
    public title: string,
  ) {}
}
