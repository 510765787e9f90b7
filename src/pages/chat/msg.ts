import type { PageContext } from '../../app/page-context'
import type { Friend } from '../../common/chat-records'
import * as chatCode from '../../store/chat-machinery'

const CHAT_VISIT = 1
const VISIT_TAGS: Record<number, string> = { 1: '图文', 2: '语音', 3: '视频', 4: '解读报告' }

export default class MsgScreen {
  readonly imgUri: string

  constructor(private readonly ctx: PageContext) {
    // The chat's code comes with this screen's files: the list is the chat's before the screen loads.
    ctx.app.$store.takeChatCode(chatCode)
    this.imgUri = ctx.app.$imgUri
  }

  get friends(): Friend[] {
    return this.ctx.app.$store.friends
  }
  get isLogin() {
    return this.ctx.app.$store.isLogin
  }
  get totalMsgNum() {
    return this.ctx.app.$store.totalMsgNum
  }

  onLoad() {
    if (!this.isLogin) void this.ctx.nav.open('/pages/login/login')
  }

  onShow() {
    // The unread total stays off the tab bar: its only badge slot that fits, tab 2, carries the
    // cart count. Each conversation shows its own mark instead.
    this.ctx.app.$store.createConversationActive({})
  }

  async goChat(entry: Friend) {
    if (Number(entry.visitType) !== CHAT_VISIT) {
      this.ctx.platform.feedback.toast({ title: '暂不支持查看此类会话' })
      return
    }
    this.ctx.app.$store.createConversationActive(entry)
    await this.ctx.nav.open('/pages/chat/chat')
  }

  goNotice() {
    return this.ctx.nav.open('/pages/notice/notice')
  }

  visitTag(entry: Friend) {
    return VISIT_TAGS[Number(entry.visitType)] ?? ''
  }

  hasUnread(entry: Friend) {
    return Number(entry.msgNum) > 0
  }
}
