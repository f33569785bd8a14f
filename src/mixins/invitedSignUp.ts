// What the two registration pages opened by an invitation share: the invite-code capture when they
// open, the typed mobile and code, and the sign-in code's send with its countdown.
import { defineComponent } from 'vue'
import { captureInviteCode } from '@/common/account/inviteCode'
import { msgSend, smsCountdownMixin } from './smsCountdown'

export const invitedSignUpMixin = defineComponent({
  mixins: [smsCountdownMixin],
  data() {
    return { mobile: '', verifyCode: '', inviteCode: '' }
  },
  onLoad(query) {
    this.inviteCode = captureInviteCode(query)
  },
  methods: {
    sendSmsCode() {
      return this.sendSmsCodeTo(this.mobile, msgSend(this.mobile))
    },
  },
})
