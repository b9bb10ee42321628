// Runs in the bench page: opens one category's goods table of an order with many lines (the
// head request answered at once, the lines handed over, the statistics computed, the total
// read, the cards laid out) against the same rows and card columns as a plain list.
import { createPinia, setActivePinia } from 'pinia'
import { createApp, h, nextTick } from 'vue'
import GoodsTable from '@/features/orderBook/GoodsTable.vue'
import { saleSide } from '@/features/orderBook/side'
import { useTestPlatform } from '@/platform/testing'
import PlainList from './PlainList.vue'

const column = (id, fieldCode, showName, fieldType, extra = {}) =>
  ({ id, fieldCode, showName, fieldType, fieldOrder: id, fieldBelong: 1, fieldRegion: 1, ...extra })
const HEADS = [
  column(1, 'productName', '商品名称', 1),
  column(2, 'code', '商品编码', 1),
  column(3, 'num', '数量', 2),
  column(4, 'price', '单价', 2),
  column(5, 'amount', '金额', 2, { formula: 'num*price' }),
  column(6, 'unitName', '单位', 3, { fieldBelong: 2 }),
  column(7, 'salePrices', '合计金额', 2, { fieldRegion: 2, formula: 'qh(amount)' }),
  column(8, 'totalNum', '合计数量', 2, { fieldRegion: 2, formula: 'qh(num)' }),
  column(9, 'addFormula', '', 1, { fieldRegion: 3, trigFormula: 'stockCount-num' }),
  column(10, 'deleteFormula', '', 1, { fieldRegion: 3, trigFormula: 'stockCount+num' }),
]
const CARD_COLUMNS = HEADS.slice(0, 4)
const COVER = 'data:image/gif;base64,R0lGODlhAQABAAAAACw='

function lines(count) {
  return Array.from({ length: count }, (_, i) => {
    const num = (i % 9) + 1
    const price = Math.round(((i * 37) % 1000) + 50) / 100
    return { id: i + 1, categoryId: 1, belog: 3, productId: null, productName: `货品${i}`, code: `G${i}`, num, price,
      amount: Math.round(num * price * 100) / 100, previewImg: COVER, dyData: { unitName: '个' } }
  })
}

const platform = useTestPlatform()
setActivePinia(createPinia())

async function laidOut(app) {
  await nextTick()
  // reading a layout figure makes the browser lay the cards out before the clock stops
  void document.body.offsetHeight
  app.unmount()
}

/** Opens the goods table and hands it the lines; resolves with the milliseconds and the category total. */
function goodsTable(rows) {
  platform.reply({ status: 200, body: { status: 200, msg: 'success', data: HEADS } })
  const host = document.body.appendChild(document.createElement('div'))
  const start = performance.now()
  return new Promise((resolve) => {
    let table
    const app = createApp({
      render: () => h(GoodsTable, {
        ref: (instance) => { table = instance },
        side: saleSide,
        categoryId: 1,
        categoryName: '五金配件',
        type: 2,
        orderId: 1,
        onAddEditDataCallBack: () => {
          table.setEditData(rows)
          const total = table.getMoney()
          laidOut(app).then(() => {
            host.remove()
            resolve({ ms: performance.now() - start, total })
          })
        },
      }),
    })
    app.mount(host)
  })
}

async function plainList(rows) {
  const host = document.body.appendChild(document.createElement('div'))
  const start = performance.now()
  const app = createApp(PlainList, { rows, columns: CARD_COLUMNS })
  app.mount(host)
  await laidOut(app)
  host.remove()
  return { ms: performance.now() - start }
}

const median = values => [...values].sort((a, b) => a - b)[values.length >> 1]

window.runBench = async ({ count, warmups, samples }) => {
  const rows = lines(count)
  const table = []
  const plain = []
  let total = 0
  for (let round = 0; round < warmups + samples; round++) {
    // who goes first changes each round, so that neither always finds the other's warm caches
    const pair = round % 2 === 0 ? [goodsTable, plainList] : [plainList, goodsTable]
    for (const run of pair) {
      const result = await run(rows)
      if (round < warmups)
        continue
      if (run === goodsTable) {
        table.push(result.ms)
        total = result.total
      }
      else {
        plain.push(result.ms)
      }
    }
  }
  return { table: median(table), plain: median(plain), total, expected: Math.round(rows.reduce((s, r) => s + r.amount, 0) * 100) / 100 }
}
window.benchReady = true
