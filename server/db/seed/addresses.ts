// Delivery addresses of the approved demo shops: the shop itself (default) and a second store.
import type { Database } from 'better-sqlite3'

const addresses: [number, string, string, string, string, string, number][] = [
  [10001, '王老板', '13800138000', '330782', '浙江省 金华市 义乌市', '稠州北路1号 晨星文具店', 1],
  [10001, '李店长', '13912345678', '330106', '浙江省 杭州市 西湖区', '文三路90号 晨星文具二店', 0],
  [10003, '赵经理', '13700137000', '310104', '上海市 上海市 徐汇区', '漕溪北路18号 华东区域办公室', 1],
]

export function seedAddresses(db: Database, seedDay: number): void {
  const insert = db.prepare(`INSERT INTO addresses (shop_id, link_name, link_mobile, area_code, area_name, addr_detail, is_default, created_at)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?)`)
  addresses.forEach((row, i) => insert.run(...row, seedDay - (10 - i) * 86_400_000))
}
