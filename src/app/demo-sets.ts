// Local demo data for the showcase detail and the demo login screen; loaded when first asked for.

const detailData = {
  title: '晨光 优品系列 中性笔 0.5mm 黑色',
  title2: '顺滑书写 · 12支/盒 · 办公学生通用',
  favorite: false,
  imgList: [
    { src: '/static/demo/pen-1.jpg' },
    { src: '/static/demo/pen-2.jpg' },
    { src: '/static/demo/pen-3.jpg' },
  ],
  episodeList: [1, 2, 3, 4, 5, 6],
  guessList: [
    { src: '/static/demo/guess-1.jpg', title: '得力 A4 复印纸', title2: '70g · 500张/包' },
    { src: '/static/demo/guess-2.jpg', title: '齐心 文件夹', title2: 'A4 · 双强力夹' },
    { src: '/static/demo/guess-3.jpg', title: '晨光 自动铅笔', title2: '0.5mm · 学生款' },
    { src: '/static/demo/guess-4.jpg', title: '国誉 笔记本', title2: 'B5 · 40页' },
  ],
  evaList: [
    { src: '/static/missing-face-l.png', nickname: '城南文具店', time: '2025-04-18', zan: 12, content: '出水流畅，学生很喜欢，补货第三次了。' },
    { src: '/static/missing-face-l.png', nickname: '学苑书店', time: '2025-04-02', zan: 5, content: '包装完好，发货快。' },
  ],
}

const shareList = [
  { type: 1, icon: '/static/share_wechat.png', text: '微信好友' },
  { type: 2, icon: '/static/share_moment.png', text: '朋友圈' },
  { type: 3, icon: '/static/share_qq.png', text: 'QQ好友' },
  { type: 4, icon: '/static/share_qqzone.png', text: 'QQ空间' },
]

// The demo login carries no account: shipping a token in the app would be a built-in credential.
const userInfo = { status: 0, msg: '请使用手机验证码登录', data: null }

export const sets = { detailData, shareList, userInfo }
