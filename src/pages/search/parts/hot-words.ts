// Shown until the server's hot words arrive, and kept when they do not. Some end in spaces on
// purpose: the spaces go into the searched keyword.
export const BUILT_IN_HOT_WORDS: readonly string[] = [
  '凡本', '怡尚', '晨兮 ', '加迪森 ', '青竹林', '稿纸 ', '胶套本 ', '车线本 ', '精装本 ', '簿本 ',
  '球拍', '篮球 ', '科目本 ', '球 ', '笔  ', '中性笔', '打印纸', '时尚笔 ', '同学录', '钢笔',
  '笔芯', '金亿利办公', '长尾夹', '文件夹', '资料册', '风琴包', '抽杆夹', '按扣袋',
]

/** The server's hot words as texts, or undefined when the answer holds no list. */
export function hotWordsOf(data: unknown): string[] | undefined {
  return Array.isArray(data) ? data.filter((word): word is string => typeof word === 'string') : undefined
}
