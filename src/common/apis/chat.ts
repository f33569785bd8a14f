// The chat calls: the member's own record, sending a message, the conversations, the messages of a
// conversation and the read check. Each takes its form and then its callbacks by position, and skips
// a callback that is not given. Status 1 hands `data` to the success callback; status 2 goes to the
// "login expired" callback of the calls that take one (without a toast), else it is toasted like any
// other refusal, whose text is the reply's `msg`, else its `message`; a transport failure shows
// "网络连接错误" and nothing else. The completion callback runs after every reply and failure.
import { defineComponent } from 'vue'
import { memberInfo } from '@/api/member'
import { addTidings as addTidingsApi, hasReadMsg as hasReadMsgApi, queryTidings as queryTidingsApi, tidingMembers, type QueryTidingsForm, type SendTidingForm } from '@/api/chat'
import { LOGIN_FIRST_TEXT, NETWORK_ERROR_TEXT, type Endpoint, type FormParams, type Outcome } from '@/common/http'
import { isRecord, text } from '@/common/read'
import { $toast } from '@/common/toast'
import type { Conversation, Member, Tiding } from '@/types'

type OnData<T> = (data: T) => void
type Callback = () => void

/** The text a refused chat call shows: the reply's `msg`, else its `message`. */
export function refusalText(outcome: Outcome<unknown>): string {
  if (outcome.kind !== 'refused') return ''
  if (outcome.msg !== '') return outcome.msg
  return isRecord(outcome.reply) ? text(outcome.reply.message) : ''
}

/** Shows what a chat call's outcome calls for; `loginExpired` takes status 2 where the call has one. */
export function announceChatOutcome(outcome: Outcome<unknown>, loginExpired?: Callback | null): void {
  if (outcome.kind === 'refused') $toast(refusalText(outcome))
  else if (outcome.kind === 'network') $toast(NETWORK_ERROR_TEXT)
  else if (outcome.kind === 'login') {
    if (loginExpired === undefined) $toast(LOGIN_FIRST_TEXT)
    else loginExpired?.()
  }
}

/**
 * One chat call. `loginExpired`: undefined for the calls without a "login expired" callback (status 2
 * is then toasted), else the callback or null when the caller passed none.
 */
async function chatCall<F extends FormParams, T>(api: Endpoint<F, T>, form: F, onData?: OnData<T>, onDone?: Callback, loginExpired?: Callback | null): Promise<Outcome<T>> {
  const outcome = await api(form, { quiet: true })
  try {
    announceChatOutcome(outcome, loginExpired)
    if (outcome.kind === 'data') onData?.(outcome.data)
  } finally {
    onDone?.()
  }
  return outcome
}

const memberRecord = (data: unknown): Member | null => (isRecord(data) ? (data as Member) : null)

/** The member's own record (null when the reply holds none). */
export function loadUserDetail(onData?: OnData<Member | null>, onDone?: Callback): Promise<Outcome<unknown>> {
  return chatCall(memberInfo, {}, (data) => onData?.(memberRecord(data)), onDone)
}

export function addTidings(form: SendTidingForm, onData?: OnData<Tiding | null>, onDone?: Callback): Promise<Outcome<Tiding | null>> {
  return chatCall(addTidingsApi, form, onData, onDone)
}

export function loadTidingMembers(form: Record<string, never>, onData?: OnData<Conversation[]>, onDone?: Callback, onLoginExpired?: Callback): Promise<Outcome<Conversation[]>> {
  return chatCall(tidingMembers, form, onData, onDone, onLoginExpired ?? null)
}

export function queryTidings(form: QueryTidingsForm, onData?: OnData<Tiding[]>, onDone?: Callback): Promise<Outcome<Tiding[]>> {
  return chatCall(queryTidingsApi, form, onData, onDone)
}

export function hasReadMsg(form: { tidingsNo: string }, onData?: OnData<string[]>, onDone?: Callback, onLoginExpired?: Callback): Promise<Outcome<string[]>> {
  return chatCall(hasReadMsgApi, form, onData, onDone, onLoginExpired ?? null)
}

/** The chat calls as page methods. */
export const chatApi = defineComponent({
  methods: { loadUserDetail, addTidings, loadTidingMembers, queryTidings, hasReadMsg },
})
