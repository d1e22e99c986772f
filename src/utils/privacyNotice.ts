// The privacy notice shown before first use: by the Android App's own prompt and by the consent screen.
// Plain data without app imports, so the build can write the Android prompt from it too.

export const PRIVACY_TITLE = '铺立达隐私政策协议'

export const AGREEMENT_NAME = '《铺立达用户注册协议》'
export const POLICY_NAME = '《铺立达隐私政策》'

function link(url: string, name: string): string {
  return `<a href="${url}">${name}</a>`
}

/** The notice as rich text, its two agreement names linked to the given pages. */
export function privacyMessage(agreementUrl: string, policyUrl: string): string {
  return (
    '欢迎使用铺立达！为了向你提供门店订货服务，在使用本应用的各项功能前，请先完成注册。' +
    '在注册、登录和身份验证过程中，我们会收集你的手机号码、账号身份信息以及你填写的昵称，' +
    '仅用于账号注册、登录验证和订单服务，不会用于其他用途。我们会按照法律法规要求保护你的个人信息安全。<br/>' +
    `请你在使用前仔细阅读${link(agreementUrl, AGREEMENT_NAME)}和${link(policyUrl, POLICY_NAME)}，了解我们收集和使用个人信息的规则。` +
    '如你同意上述协议的全部内容，请点击“同意并继续”开始使用我们的服务。'
  )
}

/** The second prompt, after "不同意". */
export function refusalMessage(agreementUrl: string, policyUrl: string): string {
  return `进入应用前，你需先同意${link(agreementUrl, AGREEMENT_NAME)}和${link(policyUrl, POLICY_NAME)}，否则将退出应用。`
}
