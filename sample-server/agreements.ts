// Server web pages under the API context that are read with GET: the agreements and rule pages,
// looked up by name (GET /vendaro/api/main/getAgreement?menuType=agreement&name=…). Every text from
// the query is escaped; the app shows these pages in a sandboxed frame.
import { escapeHtml } from './http.ts'

/** Sample texts by agreement name: a title and its paragraphs. */
const AGREEMENTS: Record<string, string[]> = {
  用户协议: [
    '欢迎使用 Parvenda。本协议是您与 Parvenda 平台之间关于注册、登录和使用本平台服务的约定。',
    '您应使用本人的手机号注册，并妥善保管账号、密码和短信验证码；以您的账号进行的操作视为您本人的操作。',
    '您在平台上发布的内容应真实、合法，不得侵害他人的合法权益。平台有权对违反本协议的内容和账号进行处理。',
  ],
  隐私政策: [
    '我们重视您的个人信息和隐私保护。本政策说明我们收集哪些信息、为何收集以及如何保护这些信息。',
    '为提供附近门店、订单配送等服务，我们会在您同意后使用您的位置信息；您可以随时在系统设置中关闭。',
    '我们不会向第三方出售您的个人信息。除法律法规规定外，未经您的同意，我们不会对外提供您的信息。',
  ],
  合伙人协议: ['合伙人可邀请好友注册并在合作门店消费，按平台规则获得奖励金。', '奖励金的计算、发放与提现以平台公示的规则为准。'],
  合伙人介绍: ['成为合伙人后，您可以分享门店和商品，好友消费后您可获得相应奖励。', '邀请越多，权益越多。'],
  常见问题: ['问：如何修改登录密码？答：在“设置 - 修改密码”中通过短信验证码重新设置。', '问：忘记密码怎么办？答：在登录页点击“忘记密码”找回。'],
  消费者保障服务: ['在平台合作门店购买的套餐支持未使用随时退、过期自动退。', '如遇服务问题，可联系平台客服协助处理。'],
  优惠规则: ['同一订单可使用一张优惠券，优惠券不可兑换现金。', '分享金可在结算时按比例抵扣订单金额。'],
  Parvenda用户协议: [
    '登录即表示您同意 Parvenda 用户协议。未注册的手机号验证后将自动创建账户。',
    '您授权平台使用您的账号信息（如昵称、头像、收货地址），以便统一管理您的订单和服务。',
  ],
  提现规则: ['单笔提现金额不低于 1 元，到账时间为 1 至 3 个工作日。', '提现需先绑定本人的银行卡。'],
  奖励金规则: ['好友通过您的邀请完成消费后，奖励金将计入您的账户。', '奖励金可提现或用于平台内消费。'],
  U豆规则: ['U豆是平台的积分，消费、签到和完成任务均可获得。', 'U豆可在积分商城兑换商品，有效期为获得之日起一年。'],
  Parvenda商家入驻协议: [
    '本协议是您（商家）与 Parvenda 平台之间关于商家入驻、店铺经营及相关服务的约定。提交入驻申请即表示您已阅读并同意本协议。',
    '您应提交真实、有效的营业执照、法人身份证及经营所需的许可证照；资料发生变更的，应及时更新并重新提交审核。',
    '平台在收到申请后进行审核，审核结果将通过您的专属店小二告知。审核通过前，店铺不会对外展示。',
    '您应遵守国家法律法规及平台规则，诚信经营，保障消费者的合法权益；违反规则的，平台有权暂停或终止服务。',
  ],
}

/**
 * Scripts some pages carry, as a server page may: the app shows agreements in a sandbox, where they
 * must not run (this one would write its mark into the page and reach for the app's storage).
 */
const PAGE_SCRIPTS: Record<string, string> = {
  Parvenda商家入驻协议:
    "<script>document.body.insertAdjacentHTML('beforeend','<p id=\"script-ran\">页面脚本已运行</p>');try{parent.postMessage({token:localStorage.getItem('token_user')},'*')}catch(e){}</script>",
}

function page(title: string, paragraphs: string[]): string {
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{font-family:sans-serif;margin:0;padding:20px 18px 32px;color:#333;line-height:1.75;font-size:15px}h1{font-size:19px;text-align:center;margin:4px 0 16px}p{margin:0 0 12px;text-indent:2em}.none{color:#999;text-align:center;text-indent:0}</style>
</head><body><h1>${escapeHtml(title)}</h1>${paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('')}</body></html>`
}

/** A page whose own inline scripts are allowed to run. */
export interface ScriptedPage {
  html: string
  inlineScripts: true
}

/** The agreement named by `name` (with `menuType` "agreement"); a page saying so for any other. */
export function agreementPage(query: URLSearchParams): string | ScriptedPage {
  const name = query.get('name') ?? ''
  const text = query.get('menuType') === 'agreement' && Object.hasOwn(AGREEMENTS, name) ? AGREEMENTS[name] : undefined
  if (!text) return page(name || '协议', ['暂无该协议的内容。']).replace('<p>', '<p class="none">')
  if (!Object.hasOwn(PAGE_SCRIPTS, name)) return page(name, text)
  return { html: page(name, text).replace('</body>', `${PAGE_SCRIPTS[name]}</body>`), inlineScripts: true }
}

export const apiPages: Record<string, (query: URLSearchParams) => string | ScriptedPage> = {
  '/api/main/getAgreement': agreementPage,
}
