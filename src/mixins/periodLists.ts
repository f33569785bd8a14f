// The pages under the date filter: one list per period tab on the list binding, each keeping its
// rows, paging and footer while the member moves between tabs. Arriving at a tab loads it in the add
// mode (its first page at the first visit, its next page later); a reply always lands in the tab that
// asked. A new keyword starts the shown tab over and marks every other tab stale, so each starts over
// with the keyword when it is next shown.
import { defineComponent } from 'vue'
import type { DateType, PeriodForm } from '@/api/promotion'
import type { Endpoint } from '@/common/http'
import { fetchPage, type PagedListState, type PageQuery, type PageResult } from '@/common/pagedList'
import { nowDate } from '@/common/utils'
import { periodFields, type DateFilterTab } from '@/common/wallet/promotion'
import { listBinding, type ListHost, type ListSpec } from '@/mixins/listBinding'

export type PeriodFields = ReturnType<typeof periodFields>

/** One page of a period list endpoint: the form without its page fields, which the page adds. */
export function periodPage<F extends PeriodForm, T>(api: Endpoint<F, PageResult<T>>, form: Omit<F, 'start' | 'limit'>, page: PageQuery): Promise<PageResult<T>> {
  return fetchPage(api, { ...form, start: page.start, limit: page.limit } as F, page)
}

/** What the tab strip takes from its page. */
export interface PeriodBinding {
  tabs: readonly DateFilterTab[]
  lists: Record<string, PagedListState<unknown>>
  current: number
  selectStart: string
  selectEnd: string
  onArrive: (index: number) => void
  onPick: (which: 'start' | 'end', day: string) => void
  onQuery: () => void
}

export interface PeriodListsOptions<T> {
  tabs: readonly DateFilterTab[]
  /** One page of a tab's list, with the period's fields; the page adds its own (read from `this`). */
  fetch: (this: ListHost, fields: PeriodFields, page: PageQuery) => Promise<PageResult<T>>
  /** Tabs that start ended: arriving at them loads nothing until they are asked for ("查询"). */
  startEnded?: readonly DateType[]
  /** Rows a page of each tab holds (10). */
  pageSize?: number
}

export function periodListsMixin<T>(opts: PeriodListsOptions<T>) {
  const keys = opts.tabs.map((t) => t.dateType)
  const specs = {} as Record<DateType, ListSpec<T>>
  opts.tabs.forEach((tab, i) => {
    specs[tab.dateType] = {
      pageSize: opts.pageSize,
      startEnded: opts.startEnded?.includes(tab.dateType),
      // Only the first tab loads with the page; each other tab when it is first shown.
      loadOnLoad: i === 0,
      fetch(page) {
        const vm = this as ListHost & { selectStart: string; selectEnd: string; keyWord: string }
        return opts.fetch.call(this, periodFields(tab.dateType, { start: vm.selectStart, end: vm.selectEnd }, vm.keyWord), page)
      },
    }
  })
  return defineComponent({
    mixins: [listBinding<Record<DateType, T>>(specs, { current: function () { return keys[this.current as number] } })],
    data() {
      const today = nowDate()
      return { periodTabs: opts.tabs, current: 0, selectStart: today, selectEnd: today, keyWord: '' }
    },
    computed: {
      /** The tab strip's properties and events: `<periodTabs v-bind="periodBinding">`. */
      periodBinding(): PeriodBinding {
        return {
          tabs: this.periodTabs,
          lists: this.periodLists as Record<string, PagedListState<unknown>>,
          current: this.current,
          selectStart: this.selectStart,
          selectEnd: this.selectEnd,
          onArrive: this.arriveAt,
          onPick: this.pickDate,
          onQuery: this.queryRange,
        }
      },
      /** Each tab's list by its period code, for the tab strip. */
      periodLists(): Record<DateType, PagedListState<T>> {
        const vm = this as unknown as Record<DateType, PagedListState<T>>
        return Object.fromEntries(keys.map((k) => [k, vm[k]])) as Record<DateType, PagedListState<T>>
      },
    },
    methods: {
      /** The tab at `index` is shown: it becomes current and loads in the add mode. */
      arriveAt(index: number) {
        if (!keys[index]) return
        this.current = index
        void this.arriveAtList(keys[index])
      },
      /** The custom range's "查询": the shown tab from its first page with the range. */
      queryRange() {
        void this.refreshList(keys[this.current])
      },
      /** A confirmed search: the keyword (none when empty) for the shown tab now, for the others when next shown. */
      search(value: string) {
        this.keyWord = value
        this.markListsStale(keys[this.current])
        void this.refreshList(keys[this.current])
      },
      pickDate(which: 'start' | 'end', day: string) {
        if (which === 'start') this.selectStart = day
        else this.selectEnd = day
      },
    },
  })
}
