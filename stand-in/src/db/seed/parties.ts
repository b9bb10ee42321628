/*
 * Writes customers and suppliers of both companies straight into the parties table. Two builder
 * functions return plain lists, a few detailed entries plus numbered ones made in loops, and
 * insertParties turns each entry into a row. Both kinds share one table, so their ids keep to
 * separate ranges: 101 to 129, 201 to 210, and 901 and 902 for company 2.
 */
import type { Values } from '../../rules/records'
import type { SeedContext } from './context'
import { DEMO_COMPANY_ID } from './demo'
import { ISOLATION_COMPANY_ID } from './isolation'

// The demo customers and suppliers. A party keeps every top-level value in fields_json
// (the name and phone also in their own columns, for searching) and its custom values in
// dy_json. Customers 126-128 and suppliers 209-210 lie in the bin; customer 129 is purged.

const PARTY_PICTURE = '/web/img/party-1.svg'

/**
 * Left-out values get defaults in insertParties: operator 1, deleteStatus 1, no prepaid money and
 * empty custom values.
 */
interface SeedParty {
  id: number
  name: string
  phone?: string
  fields?: Values
  dy?: Values
  prepaidC?: number
  operator?: number
  deleteStatus?: 0 | 1 | 2
  createTime: string
}

function insertParties(s: SeedContext, companyId: number, kind: 'customer' | 'supplier', parties: readonly SeedParty[]): void {
  const insert = s.db.prepare(`INSERT INTO parties (id, company_id, kind, name, phone, fields_json, dy_json, prepaid_c,
      operator, delete_status, create_time, update_time)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`)
  // The same name and phone are stored under different field codes for each kind.
  const [nameCode, phoneCode] = kind === 'customer' ? ['customerName', 'customerPhone'] : ['supplierName', 'supplierPhone']
  for (const p of parties) {
    // Spread last, p.fields would replace the name or phone in the JSON but not in the columns, so
    // neither belongs in it. A missing phone is null here and an empty text in the column.
    const fields = { [nameCode]: p.name, [phoneCode]: p.phone ?? null, ...p.fields }
    // createTime is passed twice because a fresh party's update time equals its creation time.
    insert.run(p.id, companyId, kind, p.name, p.phone ?? '', JSON.stringify(fields), JSON.stringify(p.dy ?? {}),
      p.prepaidC ?? 0, p.operator ?? 1, p.deleteStatus ?? 1, p.createTime, p.createTime)
  }
}

function demoCustomers(s: SeedContext): SeedParty[] {
  const { at } = s
  const customers: SeedParty[] = [
    {
      id: 101,
      name: '华东贸易公司',
      phone: '13912340101',
      fields: { contacts: '陈经理', customerAddress: '上海市浦东新区世纪大道88号', remarks: '长期合作客户' },
      dy: { customerLevel: 'VIP客户', customerSource: '电话', creditLimit: 5000, customerPic: PARTY_PICTURE },
      prepaidC: 50000,
      createTime: at(60, '10:00'),
    },
    {
      id: 102,
      name: '星光超市',
      phone: '13912340102',
      fields: { contacts: '刘店长', customerAddress: '上海市徐汇区漕溪北路20号' },
      dy: { customerLevel: '批发客户', customerSource: '门店' },
      operator: 2,
      createTime: at(55, '10:00'),
    },
    {
      id: 103,
      name: '老张五金店',
      phone: '13912340103',
      fields: { contacts: '张师傅' },
      dy: { customerLevel: '普通客户', customerSource: '朋友介绍', customerPic: PARTY_PICTURE },
      operator: 2,
      createTime: at(50, '10:00'),
    },
  ]
  // Customers 104 to 125. Padding keeps the phone at eleven digits, 13912340104 for i = 4.
  // Creation runs from 26 days ago down to 5, so a higher id is newer, and even numbers go to
  // operator 1, odd ones to operator 2.
  for (let i = 4; i <= 25; i++) {
    const n = String(i).padStart(2, '0')
    customers.push({
      id: 100 + i,
      name: `客户${n}`,
      phone: `139123401${n}`,
      dy: { customerLevel: '普通客户' },
      operator: i % 2 === 0 ? 1 : 2,
      createTime: at(30 - i, '11:00'),
    })
  }
  // The single-digit i completes the minute, 12:01 to 12:03; from 10 on, the time would no longer
  // be hh:mm and s.at would throw.
  for (let i = 1; i <= 3; i++)
    customers.push({ id: 125 + i, name: `已删客户${i}`, deleteStatus: 2, createTime: at(40, `12:0${i}`) })
  // The purged customer is still inserted as a row; its deleteStatus of 0 is what sets it apart.
  customers.push({ id: 129, name: '已清除客户', deleteStatus: 0, createTime: at(45, '12:00') })
  return customers
}

function demoSuppliers(s: SeedContext): SeedParty[] {
  const { at } = s
  const suppliers: SeedParty[] = [
    {
      id: 201,
      name: '华南五金厂',
      phone: '13712340201',
      fields: { contacts: '黄厂长', supplierAddress: '广东省佛山市南海区工业大道6号' },
      dy: { supplyCategory: '成品', bankAccount: '6222000011112222', taxRate: 13, supplierPic: PARTY_PICTURE },
      createTime: at(70, '10:00'),
    },
    {
      id: 202,
      name: '义乌百货批发',
      phone: '13712340202',
      fields: { contacts: '吴老板', supplierAddress: '浙江省义乌市国际商贸城' },
      dy: { supplyCategory: '包装材料', taxRate: 3 },
      createTime: at(65, '10:00'),
    },
  ]
  // Suppliers 203 to 208, created 37 down to 32 days ago. They have no custom values, unlike the
  // two above.
  for (let i = 3; i <= 8; i++) {
    const n = String(i).padStart(2, '0')
    suppliers.push({ id: 200 + i, name: `供应商${n}`, phone: `137123402${n}`, createTime: at(40 - i, '11:00') })
  }
  // Ids continue at 209, directly after the loop above; extending that loop past 8 would collide
  // with them.
  for (let i = 1; i <= 2; i++)
    suppliers.push({ id: 208 + i, name: `已删供应商${i}`, deleteStatus: 2, createTime: at(45, `12:0${i}`) })
  return suppliers
}

export function seedParties(s: SeedContext): void {
  insertParties(s, DEMO_COMPANY_ID, 'customer', demoCustomers(s))
  insertParties(s, DEMO_COMPANY_ID, 'supplier', demoSuppliers(s))
  // Operator 9 is given explicitly, since the default of 1 is a user of company 1.
  insertParties(s, ISOLATION_COMPANY_ID, 'customer', [{ id: 901, name: '隔离客户', phone: '13600009001', operator: 9, createTime: s.at(50, '10:00') }])
  insertParties(s, ISOLATION_COMPANY_ID, 'supplier', [{ id: 902, name: '隔离供应商', phone: '13600009002', operator: 9, createTime: s.at(50, '10:00') }])
}
