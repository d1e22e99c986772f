// The service web site beside the API: the agreement pages and the image host (/upload/…).
import { Hono } from 'hono'
import type { AppEnv } from '../context'

/**
 * Title, headings and texts go into the markup unescaped, so a literal < or & in them must be
 * written as an entity. The date line is part of the template: changing it changes both agreement
 * pages.
 */
const page = (title: string, sections: [string, string][]) => `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>body{font-family:-apple-system,"PingFang SC","Noto Sans CJK SC",sans-serif;margin:0;padding:16px 20px;color:#1D2129;line-height:1.7;font-size:15px}
h1{font-size:20px;text-align:center}h2{font-size:16px;margin-top:20px}p{margin:8px 0;color:#4E5969}</style></head>
<body><h1>${title}</h1><p>更新日期：2024年6月1日　生效日期：2024年6月1日</p>
${sections.map(([h, p]) => `<h2>${h}</h2><p>${p}</p>`).join('\n')}
</body></html>`

/**
 * Built once when the module loads. The 30 minutes for payment are plain text here, not read from
 * a setting, so a new limit has to be written in by hand.
 */
const USER_AGREEMENT = page('铺立达用户注册协议', [
  ['一、协议的范围', '本协议是您与铺立达平台之间就注册、登录及使用铺立达批发订货服务所订立的协议。您在注册前应仔细阅读本协议，点击“同意并继续”即表示您已充分理解并同意本协议的全部内容。'],
  ['二、账号注册与使用', '您应使用本人手机号码注册，并通过短信验证码完成验证。门店入驻需如实填写门店名称、店主姓名、联系电话及门店地址，经平台审核通过后方可采购。'],
  ['三、订单与支付', '商品价格、库存、起送金额及运费以下单时页面显示为准。订单提交后请在30分钟内完成支付，逾期订单将自动取消。'],
  ['四、配送与签收', '本地仓商品由铺立达配送，云仓商品由供应商发货。收货时请当面验收，确认无误后签收。'],
  ['五、用户行为规范', '您不得利用铺立达从事违法违规活动，不得恶意下单、转售优惠资格或干扰平台正常运营。'],
  ['六、其他', '本协议的解释、效力及纠纷解决，适用中华人民共和国法律。如有疑问，请联系您的业务员或平台客服。'],
])

const PRIVACY_POLICY = page('铺立达隐私政策', [
  ['一、我们收集的信息', '为完成注册、登录和身份验证，我们会收集您的手机号码、账户身份信息及您填写的昵称；为完成门店入驻与配送，我们会收集门店名称、店主姓名、联系电话及门店地址。'],
  ['二、信息的使用', '我们仅在提供订货、配送、售后及安全保障所必需的范围内使用您的信息，不会将其用于与服务无关的用途。'],
  ['三、信息的共享', '为完成云仓商品配送，我们会向相应供应商提供收货所需的门店地址与联系方式。除法律法规规定外，我们不会向其他第三方提供您的个人信息。'],
  ['四、信息的存储与保护', '您的信息存储于中华人民共和国境内，我们采取加密传输、访问控制等措施保护您的信息安全。'],
  ['五、您的权利', '您可以查询、更正门店信息，也可以通过业务员或客服申请注销账号。'],
  ['六、联系我们', '如您对本政策有任何疑问，请联系您的业务员或平台客服。'],
])

export const site = new Hono<AppEnv>()

site.get('/userAgreement.html', (c) => c.html(USER_AGREEMENT))
site.get('/privacyPolicy.html', (c) => c.html(PRIVACY_POLICY))

// Matches exactly two segments after /upload/; a pair for which the image store returns nothing
// gets a plain-text 404 instead of the JSON envelope.
site.get('/upload/:kind/:file', (c) => {
  const png = c.var.deps.images.png(c.req.param('kind'), c.req.param('file'))
  if (!png) return c.text('not found', 404)
  // 86400 seconds is one day, so a browser may go on showing an old picture that long after its
  // content changes under the same address.
  return c.body(new Uint8Array(png), 200, { 'Content-Type': 'image/png', 'Cache-Control': 'public, max-age=86400' })
})
