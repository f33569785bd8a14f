/** The chat partner handed to `pages/message/chats` as the JSON text of its query `data`. */
export interface ChatPeer {
  memberNo: string
  title?: string
  headPath?: string
  shopNo?: string
  mobileNo?: string
}

/** One chat message as the server keeps it. */
export interface Tiding {
  id?: number
  tidingsNo?: string
  /** "user" or "system". */
  receiverType?: string
  /** "text", "img", "voice" or "redEnvelope". */
  tidingsType?: string
  /** The content as JSON text. */
  tidingsContent?: string
  tidingsAuthor?: string
  receiverNo?: string
  tidingsImage?: string
  nickname?: string
  headPath?: string
  /** "common" once read. */
  status?: string
  createTime?: number
  updateTime?: number
}

/** One row of the conversation list: a partner with the latest message. */
export interface Conversation {
  memberNo?: string
  nickname?: string
  headPath?: string
  memberTidingsDTO?: { timesAgo?: string; tidings?: Tiding }
}
