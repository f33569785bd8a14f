/*
 * Mounts a small page that mixes in the session and checks it through the rendered text, so the
 * template's reads and the buttons' calls are tested along with the store behind them. The page
 * starts with the member handed to the harness, or with none, and taps change it from there.
 */
import { defineComponent } from 'vue'
import { describe, expect, it } from 'vitest'
import { startApp } from '../../test/harness'
import { member as memberFixture } from '../../test/fixtures'
import type { Member } from '@/types'
import { sessionMixin } from './sessionMixin'

const ROUTE = 'pages/user/settings'
const member = memberFixture({ nickname: '小红' }, 2)

// A page that reads the session as its own values and signs in and out with its own methods.
const SessionPage = defineComponent({
  mixins: [sessionMixin],
  methods: {
    signIn() {
      this.login(memberFixture({ nickname: '小刚' }, 3))
    },
  },
  template: `<div>
    <p class="who">{{ hasLogin ? userInfo.nickname : '未登录' }}</p><p class="shop">{{ shopDataInfo.shopNo ?? '' }}</p>
    <button @click="signIn">登录</button><button @click="logout()">退出登录</button>
  </div>`,
})

describe('sessionMixin', () => {
  it.each([
    ['a visitor', undefined, '未登录'],
    ['a restored member', member, '小红'],
  ])('shows %s as the session holds it', async (_n, stored, who) => {
    const app = await startApp({ route: ROUTE, member: stored, pages: { [ROUTE]: SessionPage } })
    expect(app.texts('.who')).toEqual([who])
  })

  it('login and logout as the page’s own methods change the session, storage and the view', async () => {
    const app = await startApp({ route: ROUTE, member, pages: { [ROUTE]: SessionPage } })
    await app.tap('登录')
    expect(app.texts('.who')).toEqual(['小刚'])
    // `signIn` builds its member with 3 and the restored one was built with 2, so this token shows
    // the new login replaced it.
    expect(app.storage.get('token_user')).toBe('tok-demo-3')
    await app.tap('退出登录')
    expect(app.texts('.who')).toEqual(['未登录'])
    expect(app.vm<{ userInfo: Member }>().userInfo).toEqual({})
    // Waits instead of asserting at once, so the token may leave storage after the view has
    // changed.
    await app.waitFor(() => app.storage.get('token_user') === undefined)
  })
})
