// The post records as the server sends them, and the forms in which the post pages hold them.
import type { MenuEntry, ProductListItem } from './product'

/** A member's post, as the list and the one-post calls send it. */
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
  memberFabulous?: boolean | number
  giveNum?: number
  commentNum?: number
  createTime?: number
  /** The category's `menuNo`. */
  reprintedUrl?: string
  /** The topics' numbers joined by ","; the landing reads it as the shop that its order button pays. */
  reprintedTitle?: string
  /** fen; 0 or absent: nothing to pay. */
  price?: number
  statusCn?: string
  menuList?: { name?: string }[] | null
  productList?: unknown[] | null
}

/** A product linked to a post. */
export interface PostProduct {
  productNo: string
  productName: string
  /** Picture path (or a comma list) relative to the file base. */
  imagesPath: string
  workType: string
  /** fen */
  price: number
  vipPrice: number
  discountRatio: number
}

/** A post category or a topic: an entry of the server's menus. */
export type PostCategory = Required<Pick<MenuEntry, 'menuNo' | 'name'>> & Pick<MenuEntry, 'introduction' | 'logo'>
export type Topic = PostCategory

/** The `content` record of a card. */
export interface PostCardContent {
  text: string
  /** Picture addresses, in the order of the post's `images`. */
  images: string[]
  /** The post's title (feed tabs and search only). */
  title?: string
}

/** The form in which every post page holds a post. */
export interface PostCard {
  post_id: number
  post_no: string
  uid: string
  username: string
  header_image: string
  content: PostCardContent
  title?: string
  islike: boolean
  likeNum: number
  commentNum: number
  comments: never[]
  timestamp?: string
  /** Detail form only. */
  memberNo?: string
  text?: string
  createTime?: number
  menuList?: { name: string }[]
  productList?: PostProduct[]
  /** My posts only: the review state. */
  statusCn?: string
}

/** One comment as the pages show it. */
export interface CommentRow {
  c_no: string
  nickname: string
  /** The writer's picture address ("/static/logo.png" when none). */
  headPath: string
  timestamp: string
  content: string
}

/** A product as the composer links it (handed over by the product picker and the keyword search). */
export interface PickedProduct {
  description: string
  workType: string
  vipPrice: number
  tag: string
  shopNo: string
  shopName: string
  productNo: string
  productName: string
  price: number
  menuNo: string
  imagesPath: string
  discountRatio: number
  active: boolean
}

/** A recommendation of the post detail: a product list row with its first picture only. */
export type RecommendedProduct = ProductListItem & { shopNo?: string }
