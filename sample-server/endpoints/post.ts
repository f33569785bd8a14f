// Posts: the post categories and topics, the members' posts, likes, comments, blocked authors,
// deleting and publishing posts, and the product lists of the composer's picker (the member's viewed
// products, the hot ranking).
import type { EndpointContext, EndpointTable } from '../types.ts'
import { block, hasBlocked } from '../records/chat.ts'
import { postStore, type MenuRow, type SamplePost } from '../records/posts.ts'
import { productStore, type SampleProduct } from '../records/products.ts'

/** The post as the server sends it to a member (or a visitor). */
function postRow(ctx: EndpointContext, p: SamplePost, viewer: string | undefined): Record<string, unknown> {
  const { likes, comments: _comments, review: _review, remark: _remark, topicNos: _topics, ...rest } = p
  // A fixture picture may stand on this server under its full address.
  return { ...rest, images: p.images.replaceAll('{origin}', ctx.origin), memberFabulous: viewer !== undefined && likes.has(viewer) }
}

/** A product as the product lists send it. */
function productRow(p: SampleProduct): Record<string, unknown> {
  return {
    productNo: p.productNo, productName: p.productName, description: p.description, shopNo: p.shopNo, workType: p.workType, tag: p.tag,
    imagesPath: p.imagesPath, price: p.price, vipPrice: p.vipPrice, discountRatio: p.discountRatio ?? 0, hasSaled: p.hasSaled ?? 0,
  }
}

function linkedProduct(p: SampleProduct): Record<string, unknown> {
  return {
    productNo: p.productNo, productName: p.productName, imagesPath: p.imagesPath.split(',')[0] ?? '', workType: p.workType,
    price: p.price, vipPrice: p.vipPrice, discountRatio: p.discountRatio ?? 0,
  }
}

function findPost(ctx: EndpointContext, no: string | undefined): SamplePost | undefined {
  return postStore(ctx.state).posts.find((p) => p.shuoshuoNo === (no ?? ''))
}

/** The menu rows of a type, all of them or one page when `start`/`limit` are sent. */
function menuPage(ctx: EndpointContext, rows: MenuRow[]): MenuRow[] {
  const copy = rows.map((r) => ({ ...r }))
  return ctx.form.start === undefined && ctx.form.limit === undefined ? copy : ctx.paged(copy).rows
}

export const post: EndpointTable = {
  '/api/menu/getMenuByType': (ctx) => {
    const fx = postStore(ctx.state).fx
    if (ctx.form.menuType === 'shuoshuoType') return ctx.ok(menuPage(ctx, fx.categories))
    if (ctx.form.menuType === 'topic') return ctx.ok(menuPage(ctx, fx.topics))
    return ctx.ok([])
  },

  /**
   * A page of posts, newest first, by `title` keyword, category `reprintedUrl` and author `memberNo`.
   * Posts under review reach only their author; posts of authors the asking member blocked never.
   */
  '/api/shuoshuo/childCircleList': (ctx) => {
    const store = postStore(ctx.state)
    const viewer = ctx.member?.memberNo
    const { title = '', reprintedUrl = '', memberNo = '' } = ctx.form
    const rows = store.posts
      .filter((p) => !p.review || p.memberNo === viewer)
      .filter((p) => !viewer || !hasBlocked(ctx.state, viewer, p.memberNo))
      .filter((p) => (!title || p.title.includes(title)) && (!reprintedUrl || p.reprintedUrl === reprintedUrl) && (!memberNo || p.memberNo === memberNo))
      .sort((a, b) => b.createTime - a.createTime)
    const page = ctx.paged(rows)
    return ctx.ok({ rows: page.rows.map((p) => postRow(ctx, p, viewer)), total: page.total })
  },

  /** One post with its topics and linked products. */
  '/api/shuoshuo/getChildCirclet': (ctx) => {
    const found = findPost(ctx, ctx.form.shuoshuoNo)
    const viewer = ctx.member?.memberNo
    if (!found || (found.review && found.memberNo !== viewer)) return ctx.ok(null)
    const store = postStore(ctx.state)
    const topics = found.topicNos.split(',').map((no) => store.fx.topics.find((t) => t.menuNo === no)).filter((t) => t !== undefined)
    const products = found.remark
      .split(',')
      .map((no) => productStore(ctx.state).byNo.get(no))
      .filter((p) => p !== undefined)
      .map(linkedProduct)
    return ctx.ok({ ...postRow(ctx, found, viewer), menuList: topics.map((t) => ({ ...t })), productList: products })
  },

  /** Switches the member's like of a post. */
  '/api/shuoshuo/getGiveNum': (ctx) => {
    const member = ctx.requireMember()
    const found = findPost(ctx, ctx.form.shuoshuoNo)
    if (!found) return ctx.fail('该发布不存在')
    if (found.likes.delete(member.memberNo)) found.giveNum = Math.max(0, found.giveNum - 1)
    else {
      found.likes.add(member.memberNo)
      found.giveNum += 1
    }
    return ctx.ok()
  },

  '/api/shuoshuo/addComment': (ctx) => {
    const member = ctx.requireMember()
    const found = findPost(ctx, ctx.form.businessNo)
    if (!found) return ctx.fail('该发布不存在')
    const content = ctx.form.content ?? ''
    if (content === '' || content.length > 500) return ctx.fail('评论内容为1到500个字')
    const store = postStore(ctx.state)
    found.comments.unshift({ commentNo: `PCM9${String(store.next++).padStart(5, '0')}`, nickname: member.nickname, headPath: member.headPath, createTime: Date.now(), content })
    found.commentNum += 1
    return ctx.ok()
  },

  /** A page of a post's comments, newest first. */
  '/api/shuoshuo/queryCommentList': (ctx) => {
    const found = findPost(ctx, ctx.form.businessNo)
    if (!found) return ctx.fail('该发布不存在')
    return ctx.ok(ctx.paged(found.comments.map((c) => ({ ...c }))))
  },

  '/api/blacklist/addMemberBlacklist': (ctx) => {
    const member = ctx.requireMember()
    const other = (ctx.form.blacklistMemberNo ?? '').trim()
    if (!other) return ctx.fail('缺少会员编号')
    if (other === member.memberNo) return ctx.fail('不能拉黑自己')
    block(ctx.state, member.memberNo, other)
    return ctx.ok()
  },

  /** Sends a post for review: it reaches its author's list at once, under "审核中". */
  '/api/shuoshuo/addChildCirclet': (ctx) => {
    const member = ctx.requireMember()
    const store = postStore(ctx.state)
    const f = ctx.form
    const title = f.title ?? ''
    const content = f.content ?? ''
    if (title === '' || title.length > 30) return ctx.fail('标题为1到30个字')
    if (content === '' || content.length > 500) return ctx.fail('内容为1到500个字')
    if (!store.fx.categories.some((c) => c.menuNo === f.reprintedUrl)) return ctx.fail('分类不存在')
    const list = (v: string | undefined) => (v ?? '').split(',').filter((x) => x !== '')
    if (list(f.images).length > 9) return ctx.fail('最多9张图片')
    if (list(f.reprintedTitle).length > 3) return ctx.fail('最多关联3个话题')
    const id = store.next++
    store.posts.push({
      id, shuoshuoNo: `SN${String(id).padStart(6, '0')}`, memberNo: member.memberNo, nickname: member.nickname, headPath: member.headPath,
      title, content, images: list(f.images).join(','), giveNum: 0, commentNum: 0, createTime: Date.now(), reprintedUrl: f.reprintedUrl ?? '',
      reprintedTitle: f.reprintedTitle ?? '', remark: f.remark ?? '', topicNos: f.reprintedTitle ?? '', price: 0, statusCn: '审核中',
      review: true, likes: new Set(), comments: [],
    })
    return ctx.ok()
  },

  /** The products the member viewed, newest first, each once: the logged views, then the fixture's. */
  '/api/productViewLog/queryViewProductList': (ctx) => {
    const member = ctx.requireMember()
    const products = productStore(ctx.state)
    const logged = products.viewLogs.filter((v) => v.memberNo === member.memberNo).map((v) => v.productNo).reverse()
    const nos = [...new Set([...logged, ...(postStore(ctx.state).fx.viewed[member.memberNo] ?? [])])]
    const rows = nos.map((no) => products.byNo.get(no)).filter((p) => p !== undefined).map(productRow)
    return ctx.ok(ctx.paged(rows).rows)
  },

  /** The products ranked by searches. */
  '/api/search/getHotRankList': (ctx) => {
    const products = productStore(ctx.state)
    const rows = postStore(ctx.state).fx.hotRank.map((no) => products.byNo.get(no)).filter((p) => p !== undefined).map(productRow)
    return ctx.ok(ctx.paged(rows).rows)
  },

  /** Deletes one of the member's own posts. */
  '/api/shuoshuo/delChildCirclet': (ctx) => {
    const member = ctx.requireMember()
    const store = postStore(ctx.state)
    const at = store.posts.findIndex((p) => p.shuoshuoNo === (ctx.form.shuoshuoNo ?? ''))
    if (at < 0) return ctx.fail('该发布不存在')
    if (store.posts[at].memberNo !== member.memberNo) return ctx.fail('只能删除自己的发布')
    store.posts.splice(at, 1)
    return ctx.ok()
  },
}
