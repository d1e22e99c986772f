// The Android App's first-start privacy prompt. Its links point at the service web site setting, so the file is
// written from the settings at build time rather than kept by hand.
import { writeFileSync } from 'node:fs'
import { resolve } from 'node:path'

const ACCENT = '#f74d24'

export function androidPrivacy(siteUrl: string): Record<string, unknown> {
  const agreement = `<a href="${siteUrl}/userAgreement.html">《铺立达用户注册协议》</a>`
  const policy = `<a href="${siteUrl}/privacyPolicy.html">《铺立达隐私政策》</a>`
  return {
    version: '1',
    prompt: 'template',
    title: '铺立达隐私政策协议',
    message:
      '欢迎使用铺立达！为了向你提供门店订货服务，在使用本应用的各项功能前，请先完成注册。' +
      '在注册、登录和身份验证过程中，我们会收集你的手机号码、账号身份信息以及你填写的昵称，' +
      '仅用于账号注册、登录验证和订单服务，不会用于其他用途。我们会按照法律法规要求保护你的个人信息安全。<br/>' +
      `请你在使用前仔细阅读${agreement}和${policy}，了解我们收集和使用个人信息的规则。` +
      '如你同意上述协议的全部内容，请点击“同意并继续”开始使用我们的服务。',
    buttonAccept: '同意并继续',
    buttonRefuse: '不同意',
    hrefLoader: 'system',
    second: {
      title: '确认提示',
      message: `进入应用前，你需先同意${agreement}和${policy}，否则将退出应用。`,
      buttonAccept: '同意并继续',
      buttonRefuse: '退出应用',
    },
    styles: {
      backgroundColor: '#ffffff',
      borderRadius: '10px',
      buttonAccept: { color: ACCENT },
      buttonRefuse: { color: ACCENT },
    },
  }
}

export function writeAndroidPrivacy(siteUrl: string): void {
  writeFileSync(resolve(__dirname, '../src/androidPrivacy.json'), JSON.stringify(androidPrivacy(siteUrl), null, 2) + '\n')
}
