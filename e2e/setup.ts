import { beforeEach } from 'vitest'
import { control } from './support'

// Every journey starts from a freshly reset sample server: none sees records, tokens, faults or
// delays that another journey left behind, whatever order they run in.
beforeEach(async () => {
  await control('reset')
})
