/*
 * Checks which rows the windowed list keeps in the DOM, and the padding that stands in for the
 * rest, at various scroll positions. The test DOM does no real layout, so `layout` supplies sizes
 * and scroll offset, and `render` mounts the list inside that fake scroll area. Tests then scroll
 * or replace the items and read the cells, rows and padding again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import WindowedList from './windowedList.vue'

/** A scroll area 800 px high holding the list at its top; rows measure `rowHeight` px. */
function layout(rowHeight: number) {
  // One variable feeds both the scroller's `scrollTop` and the list's position, so the two cannot
  // disagree.
  let scrollTop = 0
  const scroller = document.createElement('div')
  scroller.setAttribute('data-window-scroller', '')
  Object.defineProperty(scroller, 'clientHeight', { get: () => 800 })
  Object.defineProperty(scroller, 'scrollTop', { get: () => scrollTop })
  document.body.append(scroller)
  // Scrolling down by 5000 puts the list's top at −5000. Only rows have a height; every other
  // element measures 0.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const top = this.classList.contains('pv-window') ? -scrollTop : 0
    const height = this.classList.contains('pv-window__row') ? rowHeight : 0
    return { top, height, bottom: top + height, left: 0, right: 0, width: 0, x: 0, y: top, toJSON: () => ({}) } as DOMRect
  })
  return {
    scroller,
    async scrollTo(top: number) {
      scrollTop = top
      // Changing the variable fires nothing by itself, so the event is sent by hand.
      scroller.dispatchEvent(new Event('scroll'))
      await nextTick()
    },
  }
}

const items = (n: number) => Array.from({ length: n }, (_, i) => ({ no: `N${i}` }))

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

async function render(props: Record<string, unknown>, rowHeight = 100) {
  const area = layout(rowHeight)
  // The items pass through a host prop so that `setProps` can replace them later; the other props
  // stay as first given.
  const Host = defineComponent({
    props: { items: { type: Array, default: () => [] } },
    setup: (hostProps) => () =>
      h(WindowedList, { keyField: 'no', ...props, items: hostProps.items }, { default: ({ item }: { item: { no: string } }) => h('div', { class: 'cell' }, item.no) }),
  })
  wrapper = mount(Host, { attachTo: area.scroller, props: { items: props.items as unknown[] } })
  await nextTick()
  await nextTick()
  const root = () => wrapper!.find('.pv-window').element as HTMLElement
  return {
    ...area,
    cells: () => wrapper!.findAll('.cell').map((c) => c.text()),
    rows: () => wrapper!.findAll('.pv-window__row').map((r) => r.findAll('.cell').length),
    pads: () => [root().style.paddingTop, root().style.paddingBottom],
  }
}

describe('the windowed list', () => {
  // 200 items make 100 rows of 100 px, of which 30 are kept. At 5000 the window starts at row 50 −
  // 11 = 39, so item 78 comes first, with 3900 px above and 31 rows below. At 9200 it would start
  // at row 81, but is held at row 70 so that it still has 30 rows.
  it.each([
    // scrollTop, first item in the DOM, spacer above, spacer below
    [0, 'N0', '0px', '7000px'],
    // Row 50 at the top: 8 rows in view, 11 rows before them.
    [5000, 'N78', '3900px', '3100px'],
    [9200, 'N140', '7000px', '0px'],
  ])('a grid of two columns, rows measured: scrolled to %i px it holds 60 items from %s', async (top, first, above, below) => {
    const list = await render({ items: items(200), columns: 2 })
    await list.scrollTo(top)
    expect(list.cells()).toHaveLength(60)
    expect(list.cells()[0]).toBe(first)
    expect(list.rows().every((n) => n === 2)).toBe(true)
    expect(list.pads()).toEqual([above, below])
  })

  it('puts the odd last item in a row of its own, and a short list whole', async () => {
    const list = await render({ items: items(5), columns: 2 })
    expect(list.rows()).toEqual([2, 2, 1])
    expect(list.cells()).toEqual(['N0', 'N1', 'N2', 'N3', 'N4'])
    expect(list.pads()).toEqual(['0px', '0px'])
  })

  it('with a given height, lays rows out by it and gives each row that height', async () => {
    // Rows would measure 999 px here, which must be ignored in favour of the given 50.
    const list = await render({ items: items(200), itemHeight: 50 }, 999)
    await list.scrollTo(5000)
    // Row 100 at the top: 16 rows in view, 22 before them.
    expect(list.cells()[0]).toBe('N78')
    // The window starts at row 100 − 22 = 78, and 78 × 50 = 3900. After its 60 rows, 62 remain
    // below, 3100 px.
    expect(list.pads()).toEqual(['3900px', '3100px'])
    expect(wrapper!.find('.pv-window__row').attributes('style')).toContain('height: 50px')
  })

  it('keeps the rows it has when it cannot measure any (no layout): the first 60', async () => {
    // A row height of 0 stands for a page without layout; no row number can be worked out from it,
    // so scrolling leaves the window where it was.
    const list = await render({ items: items(200), columns: 2 }, 0)
    await list.scrollTo(5000)
    expect(list.cells()[0]).toBe('N0')
    expect(list.cells()).toHaveLength(60)
  })

  it('places the window again when rows are added at the scroll position', async () => {
    const list = await render({ items: items(20), columns: 2 })
    await list.scrollTo(5000)
    // Twenty items fill ten rows, which all fit in the window, so it starts at the top even though
    // the offset lies past the end.
    expect(list.cells()[0]).toBe('N0')
    await wrapper!.setProps({ items: items(200) })
    await nextTick()
    // No scroll event was sent: the new items alone move the window to the current offset.
    expect(list.cells()[0]).toBe('N78')
  })
})
