/** A member's post. */
export interface Post {
  id?: number
  shuoshuoNo: string
  memberNo?: string
  nickname?: string
  headPath?: string
  title?: string
  content?: string
  /** Comma-separated picture paths relative to the file base. */
  images?: string
  memberFabulous?: boolean
  giveNum?: number
  commentNum?: number
  createTime?: number
  reprintedUrl?: string
  reprintedTitle?: string
  /** fen; 0 or absent: nothing to pay. */
  price?: number
  statusCn?: string
  menuList?: { name?: string }[] | null
  productList?: unknown[] | null
}
