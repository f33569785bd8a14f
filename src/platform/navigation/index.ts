// The phone page framework's navigation, by concern: the page stack (stack.ts, with the records
// of state.ts and page.ts), page hooks (hooks.ts), frame operations (frame.ts) and scrolling
// (scroll.ts).
export * from './hooks'
export * from './state'
export * from './page'
export * from './stack'
export * from './frame'
export * from './scroll'
