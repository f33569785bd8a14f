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

/** The kinds of message content. */
export type TidingType = 'text' | 'img' | 'voice' | 'redEnvelope'

/**
 * The decoded `tidingsContent`. A text's `text` is the HTML fragment that `replaceEmoji` made (plain
 * text on a system line); a picture's `url` is a full address (member chat) or a stored path
 * (customer service), `w` and `h` its size in pixels; a voice row's `length` is "mm:ss".
 */
export interface TidingContent {
  text?: string
  url?: string
  w?: number
  h?: number
  length?: string
  blessing?: string
}

/** The writer of a chat row. */
export interface ChatWriter {
  /** The writer's number (`tidingsAuthor`). */
  uid: string
  username: string
  /** The writer's picture address. */
  face: string
}

/** One row of a chat page's message list. */
export interface ChatEntry {
  /** The message's `id`; local rows (a greeting, an echo of a send) have none. */
  id?: number
  /** "user" or "system". */
  type: string
  msg: {
    /** The message's `id` (0 for the greeting); the row's element is named "msg" + it. */
    id: number
    /** The content's kind (`tidingsType`); a row whose content could not be read is "text". */
    type: string
    /** Milliseconds, or the server's time cut to the minute ("yyyy-MM-dd hh:mm", customer service). */
    time: number | string
    content: TidingContent
    userinfo: ChatWriter
    /** Member chat: 1 once the receiver has read it. */
    read?: 0 | 1
    readTxt?: string
    /** The message's key in the read check. */
    tidingsNo?: string
  }
}

/** One notice the platform sends to a member. */
export interface SystemNotice {
  id?: number
  messageTypeName?: string
  messageTitle?: string
  createTime?: number
}

/** One entry of the emoji table: the picture's file name and the code standing for it. */
export interface EmojiEntry {
  url: string
  alt: string
}

/** The form that sends a message. */
export interface SendTidingForm {
  [field: string]: unknown
  tidingsType: string
  receiverType: 'user'
  receiverNo: string
  /** The content as JSON text. */
  tidingsContent: string
  tidingsAuthor: string
  /** Picture messages: the picture's stored path. */
  tidingsImage?: string
}

/** The form that asks for the messages of a conversation. */
export interface QueryTidingsForm {
  [field: string]: unknown
  tidingsAuthor: string
  receiverNo: string
  limit: number
  /** The cursor: with `tidingTime` 1 the messages after it, with -1 those before it. */
  id?: number
  tidingTime?: 1 | -1 | 0
}
