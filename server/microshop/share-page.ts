// The micro-shop's public page: what a member sees after scanning the shop's QR code, and what
// the shop QR code screen shows (and saves as a picture). It carries the QR code of its own
// address, the shop's sign, description and latest posts. Everything from the shop is escaped.
import QRCode from 'qrcode'
import { escapeHtml } from '../http/html.js'

export interface SharePage {
  address: string
  shopName: string
  description: string
  signUrl: string
  members: number
  posts: { title: string; content: string; time: string }[]
}

const STYLE = `body{margin:0;font-family:-apple-system,"PingFang SC","Microsoft YaHei",sans-serif;background:#f5f5f5;color:#333}
header{background:linear-gradient(135deg,#d13437,#ff7a45);color:#fff;padding:20px 16px 56px;text-align:center}
header img{width:64px;height:64px;border-radius:8px;object-fit:cover;background:#fff}h1{margin:8px 0 4px;font-size:20px}
header p{margin:0;font-size:13px;opacity:.9}.card{background:#fff;border-radius:12px;margin:-40px 16px 12px;padding:20px;text-align:center}
.card svg{width:200px;height:200px}.card p{margin:8px 0 0;font-size:13px;color:#666}
section{background:#fff;border-radius:12px;margin:0 16px 16px;padding:4px 16px}h2{font-size:15px;margin:12px 0}
article{border-top:1px solid #eee;padding:10px 0}article b{font-size:14px}article p{margin:4px 0;font-size:13px;color:#555;white-space:pre-wrap}
article time{font-size:12px;color:#6e6e6e}`

export async function renderSharePage(page: SharePage): Promise<string> {
  const qr = await QRCode.toString(page.address, { type: 'svg', margin: 1, errorCorrectionLevel: 'M' })
  const sign = page.signUrl ? `<img src="${escapeHtml(page.signUrl)}" alt="">` : ''
  const posts = page.posts.map((post) => `<article><b>${escapeHtml(post.title)}</b><p>${escapeHtml(post.content)}</p>
    <time>${escapeHtml(post.time)}</time></article>`).join('')
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(page.shopName)}</title><style>${STYLE}</style></head>
<body><header>${sign}<h1>${escapeHtml(page.shopName)}</h1><p>${escapeHtml(page.description || '欢迎光临本店')}</p></header>
<div class="card">${qr}<p>扫一扫，成为本店会员（已有${page.members}位会员）</p></div>
${posts ? `<section><h2>店铺动态</h2>${posts}</section>` : ''}</body></html>`
}
