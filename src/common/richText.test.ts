// @vitest-environment jsdom
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import richText from '@/components/richText.vue'
import { restyleParams } from './product'
import { baseValues } from '@/config/appConstants'
import { replaceEmoji } from './chat/emoji'
import { safeStyle, sanitizeChatHtml, sanitizeHtml } from './richText'

/** The sanitised HTML parsed back, for looking at what survived. */
function parsed(html: string): HTMLElement {
  // Parsing the result again lets the tests ask for elements and attributes instead of comparing
  // strings. The box is never attached to the page.
  const box = document.createElement('div')
  box.innerHTML = sanitizeHtml(html)
  return box
}

describe('the rich-text allow-list', () => {
  it.each([
    ['a script', '<p>a</p><script>window.__owned = 1</script>', 'script'],
    ['an event handler', '<img src="/upload/a.png" onerror="window.__owned = 1">', '[onerror]'],
    ['a handler on a table', '<table onmouseover="x()"><tr><td>1</td></tr></table>', '[onmouseover]'],
    ['a frame', '<iframe src="https://example.com"></iframe>', 'iframe'],
    ['a form', '<form action="/x"><input name="a"></form>', 'form, input'],
    ['a style sheet', '<style>body{display:none}</style><p>x</p>', 'style'],
    ['a link', '<a href="javascript:alert(1)">产地</a>', 'a'],
  ])('drops %s', (_name, html, selector) => {
    // The selector names what must be gone; a list such as `form, input` gives null only when
    // neither is left.
    const box = parsed(html)
    expect(box.querySelector(selector)).toBeNull()
  })

  it('keeps the text of a dropped link and the cells of a table', () => {
    const box = parsed('<table><tr><td><a href="javascript:alert(1)">产地</a></td><td>内蒙古</td></tr></table>')
    // `KEEP_CONTENT` leaves the text of the removed `a` in its cell, so both cells keep their
    // order and words.
    expect([...box.querySelectorAll('td')].map((td) => td.textContent)).toEqual(['产地', '内蒙古'])
  })

  it.each([
    ['javascript:alert(1)', false],
    ['data:image/svg+xml;base64,PHN2Zz48L3N2Zz4=', false],
    ['//evil.example/a.png', false],
    ['/upload/sample/a.png', true],
    ['https://cdn.example.com/a.png', true],
  ])('keeps the picture address %s only when it is http(s) or a path of the site: %s', (src, kept) => {
    // A missing picture gives undefined and a dropped `src` gives null; `?? null` folds both into
    // one answer. `//evil.example/a.png` fails because `SAFE_SRC` refuses a second slash right
    // after the first.
    const pic = parsed(`<img src="${src}" alt="x">`).querySelector('img')
    expect(pic?.getAttribute('src') ?? null).toBe(kept ? src : null)
  })

  it('keeps layout and text styles, and drops positioning, backgrounds and anything that loads', () => {
    // `background` falls by its name, since only `background-color` is on the list. The kept
    // declarations are trimmed and joined by a bare `;`, so the spaces of the input are gone.
    expect(safeStyle('width:100%; position:fixed; top:0; border:1px solid #eee; background:url(x.png); color:red; font-size:14px')).toBe(
      'width:100%;border:1px solid #eee;color:red;font-size:14px',
    )
    // `background-color` is an allowed name, so this one gets as far as the value test and falls
    // there.
    expect(safeStyle('background-color: expression(alert(1))')).toBe('')
    // When no declaration is left, the hook drops the whole attribute instead of leaving an empty
    // `style`.
    expect(parsed('<p style="position:fixed;inset:0">x</p>').querySelector('p')?.hasAttribute('style')).toBe(false)
  })

  it('shows text without markup as it is and nothing for no text', () => {
    expect(sanitizeHtml('规格：800g')).toBe('规格：800g')
    expect(sanitizeHtml(undefined)).toBe('')
    // A number is not written out here, unlike in `text()` of the readers: anything but a string
    // gives ''.
    expect(sanitizeHtml(42)).toBe('')
  })

  it('renders the restyled parameters through the component, with no script left to run', () => {
    // The upper-case tags exercise the case-insensitive patterns of `restyleParams`, and the cell
    // with a class is one that the bare `<td>` pattern must pass over.
    const params = '<TABLE border="1"><tr><TD>品牌</TD><td class="key">净含量</td><td>800g<img src=x onerror="window.__pvOwned=1"></td></tr></TABLE><script>window.__pvOwned=1</script>'
    const wrapper = mount(richText, { props: { html: restyleParams(params) } })
    const table = wrapper.find('table')
    // `PARAMS_TABLE_TAG` ends its style with a semicolon; `safeStyle` splits and rejoins the
    // declarations, so the last one is lost.
    expect(table.attributes('style')).toBe('width:100%;border-collapse:collapse')
    // `restyleParams` replaces the entire start tag, so `border` is gone before the sanitiser sees
    // the table.
    expect(table.attributes('border')).toBeUndefined()
    const cells = wrapper.findAll('td')
    expect(cells.map((c) => c.attributes('style') ?? '')).toEqual([
      'border:1px solid #eee;padding:5px;font-size:14px',
      '',
      'border:1px solid #eee;padding:5px;font-size:14px',
    ])
    expect(wrapper.html()).not.toMatch(/script|onerror/i)
    expect((window as { __pvOwned?: number }).__pvOwned).toBeUndefined()
  })
})

describe('the chat profile: other people\'s text is never markup', () => {
  const EMOJI = `${baseValues.$baseFileUrl}/fileupload/emoji/`
  // Chat styles are compared as whole strings, so the uneven spacing in this text matters.
  const MEMBER = 'display:flex;flex-wrap:wrap; align-items:center;word-wrap:break-word;'
  const chat = (html: string) => {
    const box = document.createElement('div')
    box.innerHTML = sanitizeChatHtml(html)
    return box
  }

  it.each([
    ['a script, its text gone', '<div>hi<script>window.__pvOwned=1</script></div>', '<div>hi</div>'],
    ['an event attribute', `<div onclick="x()">hi<img src="${EMOJI}100.png" onerror="x()"></div>`, `<div>hi<img src="${EMOJI}100.png"></div>`],
    ['a picture of another address', '<div>a<img src="https://evil.example/100.png">b<img src="/upload/x.png"></div>', '<div>ab</div>'],
    ['a picture outside the table', `<img src="${EMOJI}177.png"><img src="${EMOJI}099.png"><img src="${EMOJI}100.png?x">`, ''],
    ['the app\'s own emoji folder', '<img src="/static/chat/img/emoji/176.png">', '<img src="/static/chat/img/emoji/176.png">'],
    ['a style that covers the page', '<div style="position:fixed;inset:0;z-index:9">x</div>', '<div>x</div>'],
    ['a chat style on another element', `<span style="${MEMBER}">x</span>`, 'x'],
    ['a link, its text kept', '<a href="javascript:alert(1)">点我</a>', '点我'],
    ['a javascript: picture', '<img src="javascript:alert(1)">', ''],
    ['other elements, their text kept', '<b>粗</b><p>段</p><iframe src="/"></iframe>', '粗段'],
  ])('drops %s', (_what, html, out) => {
    // Comparing the whole output also proves that nothing else changed. `099.png` and `177.png`
    // match the three-digit pattern but fall outside the table's range, while `100.png?x` fails
    // the pattern itself. A picture that loses its `src` is then removed by the second hook, which
    // is why those rows end up empty.
    expect(sanitizeChatHtml(html)).toBe(out)
  })

  it('keeps a sent text whole: its div with the chat style and its emoji', () => {
    const sent = replaceEmoji('你好[啊]', 'member')
    // Equality holds only while `replaceEmoji` writes nothing the chat profile drops: an `alt` on
    // its pictures, or a style differing by one space from the table's, would fail here.
    expect(sanitizeChatHtml(sent)).toBe(sent)
    const service = replaceEmoji('[呲牙]', 'service')
    expect(sanitizeChatHtml(service)).toBe(service)
  })

  it('shows a typed picture with a handler as those characters, through the component', () => {
    const typed = '<img src=x onerror=window.__pvOwned=1>'
    const wrapper = mount(richText, { props: { html: replaceEmoji(typed, 'member'), profile: 'chat' } })
    // Had the typed text reached the sanitiser as a real tag, the picture would have been removed
    // and the text left empty; equality shows that it arrived as characters.
    expect(wrapper.text()).toBe(typed)
    expect(wrapper.find('img').exists()).toBe(false)
    // The same text goes through the sanitiser without the component, so a failure here points
    // away from the component.
    expect(chat(replaceEmoji(typed, 'member')).querySelectorAll('img')).toHaveLength(0)
    expect((window as { __pvOwned?: number }).__pvOwned).toBeUndefined()
  })
})
