// Which drawing shows which kind of product (the leaf category it belongs to), and the drawing
// as a whole: a light backdrop in the product's colour, a soft shadow and the product itself.
import { ellipse, mix, type Shape } from '../shapes.js'
import * as e from './electronics.js'
import * as g from './goods.js'
import * as o from './office.js'
import { coloursOf, type Drawing } from './palette.js'
import * as p from './paper.js'
import * as s from './sports.js'
import * as w from './writing.js'

const byKind: Record<string, Drawing> = {
  中性笔: w.pen, 圆珠笔: w.pen, 钢笔: w.fountainPen, 铅笔: w.pencil, 笔芯: w.refills, 记号笔: w.marker,
  笔记本: p.notebook, 作业本: p.exerciseBook, 便利贴: p.stickyNotes, 稿纸: p.sheets,
  修正带: o.correctionTape, 橡皮擦: o.eraser, 直尺套装: o.ruler, 圆规: o.compass,
  水彩笔: w.colourPens, 油画棒: w.crayons, 彩色铅笔: w.colourPencils, 素描本: p.sketchbook,
  文件夹: p.folder, 资料册: p.binder, 风琴包: p.organiser, 按扣袋: p.snapBag, 抽杆夹: p.binder,
  订书机: o.stapler, 长尾夹: o.binderClip, 回形针: o.paperClip, 订书钉: o.staples,
  打印纸: p.printingPaper, 收银纸: p.receiptRoll,
  笔筒: o.penHolder, 计算器: o.calculator, 胶水: o.glue, 剪刀: o.scissors,
  篮球: s.basketball, 足球: s.football, 排球: s.volleyball, 乒乓球: s.pingPongBalls,
  羽毛球拍: s.badmintonRacket, 乒乓球拍: s.tableTennisBat, 跳绳: s.jumpRope, 握力器: s.gripper, 瑜伽垫: s.yogaMat,
  飞盘: s.frisbee, 毽子: s.shuttlecock, 哨子: s.whistle,
  数据线: e.cable, 充电宝: e.powerBank, U盘: e.usbDrive, 耳机: e.headphones,
  '5号电池': e.battery5, '7号电池': e.battery7, 插线板: e.powerStrip, 点读笔: w.readingPen, 台灯: e.lamp, 电子词典: e.dictionary,
  保温杯: g.cup, 雨伞: g.umbrella, 收纳盒: g.storageBox, 魔方: g.cube, 拼图: g.puzzle, 贴纸: p.stickers, 钥匙扣: g.keychain,
  贺卡: p.card, 红包: p.redEnvelope, 气球: g.balloons,
}

/** The kinds that have a drawing of their own. */
export const drawnKinds = Object.keys(byKind)

const COLOUR_RULE = /^#[0-9a-fA-F]{6}$/

/** The backdrop colour and the shapes of a product of that kind in that colour; an unknown kind shows a parcel. */
export function productDrawing(kind: string, colour: string): { background: string; shapes: Shape[] } {
  const main = COLOUR_RULE.test(colour) ? colour.toLowerCase() : '#8c8c8c'
  const draw = byKind[kind] ?? g.storageBox
  return {
    background: mix(main, '#ffffff', 0.88),
    shapes: [{ ...ellipse(50, 88, 30, 4, mix(main, '#000000', 0.2)), opacity: 0.18 }, ...draw(coloursOf(main))],
  }
}
