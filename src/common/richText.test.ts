// @vitest-environment jsdom
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import richText from '@/components/richText.vue'
import { restyleParams } from './product'
import { safeStyle, sanitizeHtml } from './richText'

/** The sanitised HTML parsed back, for looking at what survived. */
function parsed(html: string): HTMLElement {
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
    const box = parsed(html)
    expect(box.querySelector(selector)).toBeNull()
  })

  it('keeps the text of a dropped link and the cells of a table', () => {
    const box = parsed('<table><tr><td><a href="javascript:alert(1)">产地</a></td><td>内蒙古</td></tr></table>')
    expect([...box.querySelectorAll('td')].map((td) => td.textContent)).toEqual(['产地', '内蒙古'])
  })

  it.each([
    ['javascript:alert(1)', false],
    ['data:image/svg+xml;base64,PHN2Zz48L3N2Zz4=', false],
    ['//evil.example/a.png', false],
    ['/upload/sample/a.png', true],
    ['https://cdn.example.com/a.png', true],
  ])('keeps the picture address %s only when it is http(s) or a path of the site: %s', (src, kept) => {
    const pic = parsed(`<img src="${src}" alt="x">`).querySelector('img')
    expect(pic?.getAttribute('src') ?? null).toBe(kept ? src : null)
  })

  it('keeps layout and text styles, and drops positioning, backgrounds and anything that loads', () => {
    expect(safeStyle('width:100%; position:fixed; top:0; border:1px solid #eee; background:url(x.png); color:red; font-size:14px')).toBe(
      'width:100%;border:1px solid #eee;color:red;font-size:14px',
    )
    expect(safeStyle('background-color: expression(alert(1))')).toBe('')
    expect(parsed('<p style="position:fixed;inset:0">x</p>').querySelector('p')?.hasAttribute('style')).toBe(false)
  })

  it('shows text without markup as it is and nothing for no text', () => {
    expect(sanitizeHtml('规格：800g')).toBe('规格：800g')
    expect(sanitizeHtml(undefined)).toBe('')
    expect(sanitizeHtml(42)).toBe('')
  })

  it('renders the restyled parameters through the component, with no script left to run', () => {
    const params = '<TABLE border="1"><tr><TD>品牌</TD><td class="key">净含量</td><td>800g<img src=x onerror="window.__pvOwned=1"></td></tr></TABLE><script>window.__pvOwned=1</script>'
    const wrapper = mount(richText, { props: { html: restyleParams(params) } })
    const table = wrapper.find('table')
    expect(table.attributes('style')).toBe('width:100%;border-collapse:collapse')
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
