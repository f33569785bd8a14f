// The composer's rules: the picture slots (reserved when chosen, uploaded one after another in the
// order chosen, given back when an upload fails), the checks before publishing, the place of the post
// and the draft that goes to the server, field by field in its order.
import { reactive } from 'vue'
import { baseValues } from '@/config/appConstants'
import { $toast } from '@/common/toast'
import type { Position } from '@/platform/types'
import type { PickedProduct, PostCategory, Topic } from '@/types/post'

export const MAX_PICTURES = 9
export const MAX_PRODUCTS = 3
export const UPLOAD_FAILED_TEXT = '图片上传失败，请重试'
export const UPLOADING_TEXT = '图片上传中，请稍候'

/** The place attached to a post when none could be had. */
export const NO_PLACE = { longitude: 114.03104, latitude: 22.32438, text: '未获得' }

export interface PostPlace {
  latitude?: number
  longitude?: number
  country?: string
  province?: string
  city?: string
  area?: string
}

/** The place of a fix: its numbers and, from its address, the district, city, province and country. */
export function placeOf(fix: Position): PostPlace {
  const a = fix.address ?? {}
  const place: PostPlace = {
    latitude: Number.isFinite(fix.latitude) ? fix.latitude : NO_PLACE.latitude,
    longitude: Number.isFinite(fix.longitude) ? fix.longitude : NO_PLACE.longitude,
  }
  // A fix without an address leaves the texts unset.
  if (fix.address) {
    place.area = a.district || NO_PLACE.text
    place.city = a.city || NO_PLACE.text
    place.province = a.province || NO_PLACE.text
    place.country = (a as { country?: string }).country || NO_PLACE.text
  }
  return place
}

export interface UploadedPicture {
  path: string
  url: string
}

export interface PictureSlots {
  images: UploadedPicture[]
  /** Pictures chosen and not yet uploaded (or failed). */
  pending: number
  /** Pictures that may still be chosen. */
  readonly free: number
  readonly uploading: boolean
  /**
   * Reserves a slot for every chosen picture (never more than are free) and uploads them one after
   * another, behind any upload still running; a picture whose upload fails gives its slot back.
   */
  add(paths: readonly string[]): Promise<void>
  remove(index: number): void
}

/** Uploads one picture: resolves with its stored path, rejects when the file service did not store it. */
export type UploadOne = (localPath: string) => Promise<string>

export function createPictureSlots(upload: UploadOne, max = MAX_PICTURES): PictureSlots {
  let queue: Promise<void> = Promise.resolve()
  const slots: PictureSlots = reactive({
    images: [] as UploadedPicture[],
    pending: 0,
    get free(): number {
      return Math.max(0, max - this.images.length - this.pending)
    },
    get uploading(): boolean {
      return this.pending > 0
    },
    add(paths: readonly string[]) {
      const taken = paths.slice(0, slots.free)
      slots.pending += taken.length
      for (const path of taken) {
        queue = queue.then(() =>
          upload(path).then(
            (stored) => {
              slots.pending -= 1
              slots.images.push({ path: stored, url: baseValues.$baseFileUrl + stored })
            },
            () => {
              slots.pending -= 1
              $toast(UPLOAD_FAILED_TEXT)
            },
          ),
        )
      }
      return queue
    },
    remove(index: number) {
      slots.images.splice(index, 1)
    },
  }) as PictureSlots
  return slots
}

/** The first check that fails before publishing, as its toast; undefined when all pass. Texts are not trimmed. */
export function publishCheck(title: string, content: string, category: Partial<PostCategory>): string | undefined {
  if (title === '') return '标题不能为空'
  if (content === '') return '内容不能为空'
  if (!category.menuNo) return '分类不能为空'
  return undefined
}

export interface DraftParts {
  title: string
  content: string
  images: readonly UploadedPicture[]
  place: PostPlace
  category: Partial<PostCategory>
  topics: readonly Topic[]
  products: readonly PickedProduct[]
}

/**
 * The body of the publish request, in its field order (the token is added by the call). Without a
 * fix the place's default numbers and "未获得" go out with `isShowAddress` 0, so no place is made up.
 */
export function buildDraft(d: DraftParts): Record<string, string | number> {
  const p = d.place
  const hasFix = typeof p.latitude === 'number' && typeof p.longitude === 'number'
  return {
    title: d.title,
    content: d.content,
    images: d.images.map((i) => i.path).join(','),
    isReprinted: 0,
    longitude: p.longitude ?? NO_PLACE.longitude,
    latitude: p.latitude ?? NO_PLACE.latitude,
    country: p.country ?? NO_PLACE.text,
    province: p.province ?? NO_PLACE.text,
    city: p.city ?? NO_PLACE.text,
    area: p.area ?? NO_PLACE.text,
    isShowAddress: hasFix ? 1 : 0,
    reprintedUrl: d.category.menuNo ?? '',
    reprintedTitle: d.topics.map((t) => t.menuNo).join(','),
    remark: d.products.map((x) => x.productNo).join(','),
  }
}
